// The web build's start loader: every script the export writes is preloaded and run in order,
// after the first view's slide has been painted or at the latest after the longest wait; an
// export the loader cannot start stops the build before any finishing step has written.
import assert from 'node:assert/strict';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import { finishWebBuild } from '../web/finish-build.mjs';
import {
  exportedScripts,
  loaderSource,
  longestWaitMs,
  withStartScript,
} from '../web/start-script.mjs';

/**
 * Two levels up from this file's folder is the project folder; finishWebBuild reads app.json
 * there, and fakeExport takes the header picture from it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The leading slash makes this an address as the page uses it; path.join(dir, js) still lands
 * below `dir`, because join, unlike resolve, does not restart at a slash.
 */
const js = '/_expo/static/js/web';
/**
 * Each folder is noted as soon as it exists, so the cleanup below also reaches those of tests that
 * fail halfway.
 */
const folders = [];
function tempDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-script-'));
  folders.push(dir);
  return dir;
}
after(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** An export's index.html with a deferred tag per script, as expo export writes it. */
const exportHtml = (scripts) =>
  '<!DOCTYPE html><html lang="en"><head><title>Selvoran</title></head><body>' +
  '<div id="root"></div>' +
  scripts.map((src) => `<script src="${src}" defer></script>`).join('') +
  '</body></html>';

const one = [`${js}/index-aaaa.js`];
// A module shared by two lazy chunks: the export then writes Metro's runtime, the common chunk
// and the entry, to run in that order.
const three = [
  `${js}/__expo-metro-runtime-cccc.js`,
  `${js}/__common-bbbb.js`,
  `${js}/index-aaaa.js`,
];

describe('the page the loader makes', () => {
  for (const [label, scripts] of [
    ['one script', one],
    ['three scripts', three],
  ]) {
    it(`preloads every script in order and starts them through one loader: ${label}`, () => {
      // An empty folder is enough here: withStartScript takes the page as text and uses the folder
      // to write the loader's file.
      const dir = tempDir();
      const html = withStartScript(dir, exportHtml(scripts));
      const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)];
      assert.deepEqual(
        preloads.map((match) => match[1]),
        scripts,
      );
      // The matches above came in page order, so the last preload standing before the end of the
      // head means all of them do.
      assert.ok(html.indexOf(preloads.at(-1)[0]) < html.indexOf('</head>'));
      const tags = [...html.matchAll(/<script\b[^>]*>/g)].map((match) => match[0]);
      // The exported tags must be gone, not just joined by the loader's: a deferred tag left
      // behind would run its script without waiting for the slide.
      assert.equal(tags.length, 1);
      const loader =
        /^<script src="(\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js)" data-scripts="([^"]+)" defer>$/.exec(
          tags[0],
        );
      assert.ok(loader, tags[0]);
      assert.deepEqual(loader[2].split(' '), scripts);
      assert.equal(readFileSync(path.join(dir, loader[1]), 'utf8'), loaderSource);
      assert.ok(html.includes('<div id="root"></div>'));
    });
  }

  for (const [label, html, cause] of [
    ['no script', exportHtml([]), /no script tag/],
    [
      'a module script',
      exportHtml(one).replace('defer>', 'type="module">'),
      /does not know: <script src="[^"]+" type="module">/,
    ],
    [
      'an inline script',
      exportHtml(one).replace('<div id="root"></div>', '<div id="root"></div><script>x()</script>'),
      /does not know: <script>x\(\)<\/script>/,
    ],
    ['a script without defer', exportHtml(one).replace(' defer', ''), /does not know/],
  ]) {
    it(`names the cause and the fix for an export with ${label}`, () => {
      assert.throws(
        () => exportedScripts(html),
        (error) => {
          assert.match(error.message, cause);
          // The message for a page without scripts has no tag to quote and gives no such advice,
          // so the next two checks apply to the unknown tags alone.
          if (!/no script tag/.test(error.message)) {
            assert.match(error.message, /scripts\/web\/start-script\.mjs/);
            assert.match(error.message, /teach exportedScripts\(\) the new form/);
          }
          // assert.throws takes a validation function's result as its verdict: anything but true
          // fails the test.
          return true;
        },
      );
    });
  }
});

/**
 * Runs the loader in a page of stand-ins: `view` says whether the first view shows a slide and
 * how the browser reports its paint. Returns the scripts appended so far and the clock's hands.
 */
function runLoader({ scripts, view }) {
  // Timeouts and animation frames share this list, told apart by `ms`: a number for a timeout,
  // 'frame' for a frame. None fires until a test calls runTimers.
  const timers = [];
  const appended = [];
  const listeners = {};
  // Holds the latest observer until it disconnects; after that paint() does nothing, as a browser
  // stops reporting.
  let observer = null;
  const slide = {
    complete: view.complete ?? false,
    naturalWidth: view.naturalWidth ?? 0,
    addEventListener: (type, listener) => (listeners[type] = listener),
  };
  // A shared address's view, in place of the home one, without a picture: its logo instead.
  const logoListeners = {};
  const logo = {
    complete: view.logoComplete ?? false,
    addEventListener: (type, listener) => (logoListeners[type] = listener),
  };
  const shared = {
    getAttribute: () => null,
    remove: () => {},
    querySelector: (selector) => (selector === '.sv-logo' && view.logo ? logo : null),
  };
  const document = {
    currentScript: { getAttribute: (name) => (name === 'data-scripts' ? scripts.join(' ') : null) },
    // `view.shown` has three states: undefined gives a page without the first view, false one that
    // is hidden and has no slide, true one that shows the slide. The shared view exists only with
    // `sharedWithoutPicture`.
    getElementById: (id) =>
      id === 'shared-view' && view.sharedWithoutPicture
        ? shared
        : id === 'first-view' && view.shown !== undefined
          ? { hidden: !view.shown }
          : id === 'first-view-slide' && view.shown
            ? slide
            : null,
    querySelector: () => null,
    // A bare object will do for a script element: appendChild copies its `src` and `async` at that
    // moment, so a value set after appending would not be seen.
    createElement: () => ({}),
    body: { appendChild: (element) => appended.push({ src: element.src, async: element.async }) },
  };
  class PerformanceObserver {
    /**
     * With neither flag the list is empty, which stands for a browser that reports no paints.
     */
    static supportedEntryTypes = [
      ...(view.lcp ? ['largest-contentful-paint'] : []),
      ...(view.element ? ['element'] : []),
    ];
    constructor(callback) {
      observer = { callback, self: this };
    }
    observe() {}
    disconnect() {
      observer = null;
    }
  }
  const context = {
    addEventListener: () => {},
    document,
    PerformanceObserver,
    // The returned list length serves as the timer's handle. The context has no clearTimeout, so a
    // loader calling it would stop with a ReferenceError.
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    requestAnimationFrame: (callback) => timers.push({ callback, ms: 'frame' }),
  };
  // Makes `window.x` and a bare `x` the same thing for the loader, as in a browser.
  context.window = context;
  vm.runInNewContext(loaderSource, context);
  // Empties the whole list before running the matches, so timers that don't match are dropped, not
  // kept for later: with the longest wait and a frame pending, running the frame discards the
  // wait. Timers queued by a callback stay for the next call.
  const runTimers = (which) => {
    for (const timer of timers.splice(0).filter((t) => which(t.ms))) timer.callback();
  };
  return {
    appended,
    timers,
    paint: (element) =>
      observer?.callback({ getEntries: () => [{ element: element ?? slide }] }, observer.self),
    load: () => listeners.load?.(),
    fail: () => listeners.error?.(),
    logo,
    loadLogo: () => logoListeners.load?.(),
    failLogo: () => logoListeners.error?.(),
    runTimers,
  };
}

describe('the loader in the page', () => {
  // Scripts inserted by code are async by default and run as they arrive; `async: false` makes the
  // browser keep the order of insertion.
  const inOrder = three.map((src) => ({ src, async: false }));

  it('runs nothing before the slide is painted, then every script in order, once', () => {
    const page = runLoader({ scripts: three, view: { shown: true, lcp: true } });
    assert.deepEqual(page.appended, []);
    // The paint of some other element must not count as the slide's, even after the zero timers
    // have run.
    page.paint({ other: true });
    page.runTimers((ms) => ms === 0);
    assert.deepEqual(page.appended, []);
    page.paint();
    page.runTimers((ms) => ms === 0);
    assert.deepEqual(page.appended, inOrder);
    // Fires whatever is still queued: a second start would leave six entries here instead of
    // three.
    page.runTimers(() => true);
    assert.deepEqual(page.appended, inOrder);
  });

  it(`runs the scripts after ${longestWaitMs} ms when the paint is never reported`, () => {
    const page = runLoader({ scripts: three, view: { shown: true, lcp: true } });
    // Right after loading, the longest wait must be the one thing pending, with no shorter timer
    // that could start the scripts early.
    assert.deepEqual(
      page.timers.map((timer) => timer.ms),
      [longestWaitMs],
    );
    page.runTimers((ms) => ms === longestWaitMs);
    assert.deepEqual(page.appended, inOrder);
  });

  // A frame's callback runs before that frame is painted, so the loader starts from a zero timer
  // queued inside it. Hence two steps, with nothing appended in between.
  const afterFrame = (page) => {
    page.runTimers((ms) => ms === 'frame');
    assert.deepEqual(page.appended, []);
    page.runTimers((ms) => ms === 0);
  };
  // A shared address's view without a picture of its own: its logo is what must paint first.
  for (const [label, view, act] of [
    ['once its logo is in', { logo: true }, (page) => (page.loadLogo(), afterFrame(page))],
    ['with its logo in already', { logo: true, logoComplete: true }, afterFrame],
    ['when its logo fails', { logo: true }, (page) => page.failLogo()],
    ['without a logo', { logo: false }, afterFrame],
    [
      "once the browser reports its logo's paint",
      { logo: true, logoComplete: true, element: true },
      (page) => {
        // Where the browser reports the logo's paint, a frame is not enough. This call also drops
        // the longest wait, so what starts the scripts below is the paint itself.
        page.runTimers((ms) => ms === 'frame');
        page.paint({ other: true });
        page.runTimers((ms) => ms === 0);
        assert.deepEqual(page.appended, []);
        page.paint(page.logo);
        page.runTimers((ms) => ms === 0);
      },
    ],
    [
      `after ${longestWaitMs} ms of a logo that never loads`,
      { logo: true },
      (page) => page.runTimers((ms) => ms === longestWaitMs),
    ],
  ]) {
    it(`runs the scripts of a shared view without a picture ${label}, after its paint`, () => {
      const page = runLoader({ scripts: three, view: { sharedWithoutPicture: true, ...view } });
      // Holds for each row, the one without a logo included: a shared view never starts the
      // scripts while the loader is still running.
      assert.deepEqual(page.appended, []);
      act(page);
      assert.deepEqual(page.appended, inOrder);
    });
  }

  // The first three rows do nothing after loading, so the loader must append the scripts during
  // its own run. A picture that is complete with a natural width of 0 is one that failed.
  for (const [label, view, act] of [
    ['no first view', {}, () => {}],
    ['a hidden first view (not the home address)', { shown: false }, () => {}],
    ['a slide that already failed', { shown: true, complete: true, naturalWidth: 0 }, () => {}],
    ['a slide that fails later', { shown: true, lcp: true }, (page) => page.fail()],
    [
      'a browser without paint reports, after the frame of the loaded slide',
      { shown: true },
      (page) => {
        page.load();
        page.runTimers((ms) => ms === 'frame');
        page.runTimers((ms) => ms === 0);
      },
    ],
  ]) {
    it(`runs every script in order with ${label}`, () => {
      const page = runLoader({ scripts: three, view });
      act(page);
      assert.deepEqual(page.appended, inOrder);
    });
  }
});

describe('finishing an export', () => {
  // A small stand-in for expo's output: the page, its scripts and the header picture.
  function fakeExport(html, scripts) {
    const dir = tempDir();
    writeFileSync(path.join(dir, 'index.html'), html);
    mkdirSync(path.join(dir, js), { recursive: true });
    for (const src of scripts)
      writeFileSync(path.join(dir, src), `console.log(${JSON.stringify(src)});\n`.repeat(100));
    // The name has to match the pattern of the header picture in index-html.mjs, or the page gets
    // no first view. It must be a real picture too, since sharp decodes it for the AVIF and WebP
    // copies.
    const other = path.join(dir, 'assets/src/assets/other');
    mkdirSync(other, { recursive: true });
    cpSync(
      path.join(root, 'src/assets/other/header.jpg'),
      path.join(other, 'header.0123456789abcdef0123456789abcdef.jpg'),
    );
    return dir;
  }

  it('of three scripts gives the loader of all three and a service worker keeping them', async () => {
    const dir = fakeExport(exportHtml(three), three);
    await finishWebBuild(dir, root);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(html, new RegExp(`data-scripts="${three.join(' ')}"`));
    assert.ok(html.includes('<div id="first-view" hidden'));
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Looks for the address without its leading slash, which finds it in the worker whether or not
    // the list there carries one.
    for (const src of three) assert.ok(worker.includes(src.slice(1)), `${src} is precached`);
    // Compressing is the last step of finishWebBuild, so this file shows that the run got to its
    // end.
    assert.ok(existsSync(path.join(dir, 'index.html.br')));
  });

  it('that the loader cannot start stops before any step has written', async () => {
    const html = exportHtml(one).replace('defer>', 'type="module">');
    const dir = fakeExport(html, one);
    // Sorted on both sides, because the order of a directory listing is not part of what is
    // compared.
    const before = readdirSync(dir, { recursive: true }).sort();
    await assert.rejects(finishWebBuild(dir, root), (error) => {
      // finishWebBuild puts its own sentence in front of the cause's message; the two matches
      // check one part each.
      assert.match(error.message, /was not finished \(it is the bare export, without sw\.js\)/);
      assert.match(error.message, /does not know: <script src=/);
      return true;
    });
    assert.deepEqual(readdirSync(dir, { recursive: true }).sort(), before);
    // The listing would not show a page rewritten in place, so its text is compared as well.
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  });
});
