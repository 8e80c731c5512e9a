// The page's one script tag: a small loader that runs the app's script once the first view's
// slide is on screen. The app's script is fetched at once (preloaded) but evaluated after that
// paint, so the picture is not held back by the long evaluation on a slow phone.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const scriptsFolder = '_expo/static/js/web';
// However slow the picture, the app starts after this.
const longestWaitMs = 3000;

const loaderSource = `(function () {
  var me = document.currentScript;
  var app = me && me.getAttribute('data-app');
  if (!app) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    var script = document.createElement('script');
    script.src = app;
    document.body.appendChild(script);
  }
  var view = document.getElementById('first-view');
  var slide = document.getElementById('first-view-slide');
  // No view, or its picture already failed: nothing to wait for.
  if (!view || view.hidden || !slide || (slide.complete && !slide.naturalWidth)) return start();
  slide.addEventListener('error', start);
  var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (types && types.indexOf('largest-contentful-paint') >= 0) {
    // The browser reports the paint of the picture itself: start right after it.
    new PerformanceObserver(function (list, observer) {
      var entries = list.getEntries();
      for (var i = 0; i < entries.length; i += 1) {
        if (entries[i].element === slide) {
          observer.disconnect();
          setTimeout(start, 0);
        }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else {
    // After the frame that paints the loaded picture.
    var afterPaint = function () {
      requestAnimationFrame(function () { setTimeout(start, 0); });
    };
    if (slide.complete) afterPaint();
    else slide.addEventListener('load', afterPaint);
  }
  setTimeout(start, ${longestWaitMs});
})();
`;

/**
 * Replaces the export's script tag in `html` by a preload of the app's script and the loader,
 * written content-named into `dir`; returns the new html.
 */
export function withStartScript(dir, html) {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} script tags, not one`);
  const [tag, app] = tags[0];
  const hash = createHash('md5').update(loaderSource).digest('hex');
  const name = `${scriptsFolder}/start-${hash}.js`;
  mkdirSync(path.join(dir, scriptsFolder), { recursive: true });
  writeFileSync(path.join(dir, name), loaderSource);
  return html
    .replace('</head>', `  <link rel="preload" href="${app}" as="script" />\n</head>`)
    .replace(tag, `<script src="/${name}" data-app="${app}" defer></script>`);
}
