// The page's one script tag: a small loader that runs the app's scripts once the first view's
// slide is on screen. The scripts are fetched at once (preloaded) but evaluated after that
// paint, so the picture is not held back by the long evaluation on a slow phone.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const scriptsFolder = '_expo/static/js/web';
// However slow the picture, the app starts after this.
export const longestWaitMs = 3000;
// A shared address's first view waits this long at most for the app's screen to show the same.
export const sharedLongestMs = 10000;

// Its comments and indentation stay here: the page gets the bare code.
const loaderWithComments = `(function () {
  var me = document.currentScript;
  var scripts = ((me && me.getAttribute('data-scripts')) || '').split(' ').filter(Boolean);
  if (!scripts.length) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    // Not async: each runs once it and all before it are in, in the export's order, as the
    // export's own deferred tags would.
    for (var i = 0; i < scripts.length; i += 1) {
      var script = document.createElement('script');
      script.src = scripts[i];
      script.async = false;
      document.body.appendChild(script);
    }
  }
  // A shared address's first view goes once the app's screen shows the same text.
  var shared = document.getElementById('shared-view');
  if (shared) endShared(shared);
  var view = document.getElementById('first-view') || shared;
  var slide = document.getElementById('first-view-slide');
  // No view, or its picture already failed: nothing to wait for.
  if (!view || view.hidden || (slide && slide.complete && !slide.naturalWidth)) return start();
  // After the frame that paints what is in.
  var afterPaint = function () {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  };
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (!slide) {
    // A shared view without a picture (a list): its logo is its largest paint, which the long
    // evaluation would otherwise hold back; it is preloaded, the wait is short. Where the
    // browser reports the logo's own paint (it is not always the largest), right after that:
    // a frame is shown some time after it is drawn.
    var logo = shared && shared.querySelector('.sv-logo');
    if (!logo) return afterPaint();
    logo.addEventListener('error', start);
    if (types.indexOf('element') >= 0) {
      new PerformanceObserver(function (list, observer) {
        var entries = list.getEntries();
        for (var i = 0; i < entries.length; i += 1) {
          if (entries[i].element === logo) {
            observer.disconnect();
            setTimeout(start, 0);
          }
        }
      }).observe({ type: 'element', buffered: true });
    } else if (logo.complete) afterPaint();
    else logo.addEventListener('load', afterPaint);
    return setTimeout(start, ${longestWaitMs});
  }
  slide.addEventListener('error', start);
  if (types.indexOf('largest-contentful-paint') >= 0) {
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
    if (slide.complete) afterPaint();
    else slide.addEventListener('load', afterPaint);
  }
  setTimeout(start, ${longestWaitMs});
  function endShared(view) {
    var screen = view.getAttribute('data-app-screen');
    var text = view.getAttribute('data-app-text') || '';
    // Every picture the view draws, each as the app's layer names it.
    var pictures = (view.getAttribute('data-app-pictures') || '').split(' ').filter(Boolean);
    var done = false;
    function end() {
      if (done) return;
      done = true;
      requestAnimationFrame(function () { requestAnimationFrame(function () { view.remove(); }); });
    }
    // The app's screen shows the same text and its pictures are in at their final size: a
    // picture is drawn at its own size until the screen has measured its room, and the view
    // must not go while one is.
    function ready() {
      var element = document.querySelector('#root [data-testid="' + screen + '"]');
      if (!element || element.textContent.replace(/\\s+/g, '').indexOf(text) < 0) return false;
      var room = element.getBoundingClientRect().width + 1;
      var missing = pictures.slice();
      var layers = element.querySelectorAll('[style*="background-image"]');
      for (var i = 0; i < layers.length; i += 1) {
        var box = layers[i].getBoundingClientRect();
        if (box.width > room) return false;
        for (var k = missing.length - 1; k >= 0; k -= 1) {
          if (box.width > 0 && layers[i].style.backgroundImage.indexOf(missing[k]) >= 0) {
            missing.splice(k, 1);
          }
        }
      }
      var images = element.querySelectorAll('img');
      for (var j = 0; j < images.length; j += 1) if (!images[j].complete) return false;
      return missing.length === 0;
    }
    function check() {
      if (done) return;
      if (ready()) end();
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
    // Whatever the app shows instead (another screen, an error), the view does not outstay it.
    setTimeout(end, ${sharedLongestMs});
    ['pointerdown', 'wheel', 'keydown'].forEach(function (type) {
      window.addEventListener(type, end, { once: true, passive: true });
    });
  }
})();
`;
export const loaderSource = loaderWithComments.replace(/^ *\/\/.*\n/gm, '').replace(/^ +/gm, '');

// The one form of script tag the export writes; the loader takes over each of them.
const exportTag = /^<script src="([^"\s]+)" defer><\/script>$/;
const anyTag = /<script\b[^>]*>(?:[\s\S]*?<\/script>)?/g;

/**
 * The addresses of the export's scripts in `html`, in document order. Throws, naming the cause
 * and the fix, for a page the loader cannot start: no script at all, or a tag of another form.
 */
export function exportedScripts(html) {
  const tags = [...html.matchAll(anyTag)].map((match) => match[0]);
  if (tags.length === 0) {
    throw new Error(
      'index.html from the export has no script tag, so the app would never start. ' +
        'The export itself went wrong: see its output above, and build again.',
    );
  }
  return tags.map((tag) => {
    const match = exportTag.exec(tag);
    if (!match) {
      throw new Error(
        `index.html from the export has a script tag the start loader does not know: ${tag}. ` +
          'The loader (scripts/web/start-script.mjs) takes tags of the form ' +
          '<script src="…" defer></script> and runs them in order after the first slide; ' +
          'teach exportedScripts() the new form, keeping that order.',
      );
    }
    return { tag, src: match[1] };
  });
}

/**
 * Replaces the export's script tags in `html` by preloads of them all and the loader, which
 * runs them in order; the loader is written content-named into `dir`. Returns the new html.
 */
export function withStartScript(dir, html) {
  const scripts = exportedScripts(html);
  const hash = createHash('md5').update(loaderSource).digest('hex');
  const name = `${scriptsFolder}/start-${hash}.js`;
  mkdirSync(path.join(dir, scriptsFolder), { recursive: true });
  writeFileSync(path.join(dir, name), loaderSource);
  const preloads = scripts
    .map(({ src }) => `  <link rel="preload" href="${src}" as="script" />\n`)
    .join('');
  const list = scripts.map(({ src }) => src).join(' ');
  let page = html.replace('</head>', () => `${preloads}</head>`);
  // The loader stands where the first of them stood; the others go.
  const [first, ...rest] = scripts;
  const loader = `<script src="/${name}" data-scripts="${list}" defer></script>`;
  page = page.replace(first.tag, () => loader);
  for (const { tag } of rest) page = page.replace(new RegExp(`\\s*${escapeRegExp(tag)}`), '');
  return page;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
