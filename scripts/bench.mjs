// `npm run bench`: figures of the web app and the server, each the median of repeated runs,
// printed as one table and written to bench/results/. The bench builds our web app and a blank
// Expo app with the same navigators (for the web and Android), our office console and a blank
// react-admin app into a temporary folder, runs the real server on temporary databases, measures
// in headless Chromium (the one on PATH) and removes everything again.
// BENCH_WEB_DIR names an existing build of ours to measure instead of building one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildBlankApp, blankTileText } from './bench/blank-app.mjs';
import { launchBrowser } from './bench/browser.mjs';
import {
  blankPhoneExport,
  ourPhoneExport,
  phoneBundleRows,
  startupBytes,
} from './bench/bundles.mjs';
import { coldStarts } from './bench/cold-start.mjs';
import { benchDurability } from './bench/durability.mjs';
import {
  benchConsoleList,
  buildBlankConsole,
  consoleLighthouseRows,
  lighthouseSignIns,
} from './bench/console.mjs';
import { benchAnnouncementHeap } from './bench/heap.mjs';
import { benchInboxList, seedSubmissions } from './bench/inbox.mjs';
import { loadPath } from './bench/http-load.mjs';
import { benchLargeCongregation } from './bench/large-lists.mjs';
import { publicGetPaths, publicGetRatioRows, publicGetToBlank } from './bench/public-get-ratio.mjs';
import { lazyChunks } from './bench/lazy-chunks.mjs';
import { lighthouseApps, opensOffline } from './bench/lighthouse.mjs';
import { lighthouseRows } from './bench/lighthouse-rows.mjs';
import { lighthouseSharedPages, sharedAddresses, sharedPageRows } from './bench/shared-pages.mjs';
import { tileToContent } from './bench/navigation.mjs';
import { benchRecordStore } from './bench/record-store.mjs';
import { measureSavedCopies } from './bench/saved-copies.mjs';
import { benchPassword, seedAnnouncements, startServer, stopServer } from './bench/server.mjs';
import { kib, median } from './bench/stats.mjs';
import { printTable, verdict } from './bench/table.mjs';
import { buildConsole, ensureChromium, ensureDependencies, root } from './lib/setup.mjs';

// The machine's speed drifts from load to load: 11 alternating loads give a steadier median.
const COLD_RUNS = 11;
const LIGHTHOUSE_RUNS = 3;
const CPU_SLOWDOWN = 4;
const TAP_RUNS = 5;
const TAP_DELAYS = [0, 200];
const CART_SIZES = [10, 100, 1000];
const ANNOUNCEMENTS = 1000;
const HEAP_RUNS = 3;
const READINGS = { announcements: 100, devotionals: 30 };
// The app's own budget for saved answers, in characters of key and value.
const SAVED_ANSWERS_BUDGET = 1_500_000;
const LOAD = { connections: 100, seconds: 3, runs: 3 };
const OUR_TILE = 'Tentang Gereja';
const DURABILITY_COMMITS = 2000;
const CONSOLE_RUNS = 5;
const SUBMISSIONS = 10_000;
// One staff member's requests one after another: the time each list answer takes.
const INBOX_LOAD = { connections: 1, seconds: 2, runs: 3 };
// Several office staff at once on the large congregation's lists.
const LARGE_LOAD = { connections: 10, seconds: 2, runs: 3 };

const targets = {
  coldStartRatio: 1.5,
  startupJsRatio: 1.3,
  publicGetP99Ms: 20,
  heapGrowth: 1.2,
  inboxListP99Ms: 50,
  largeListP99Ms: 50,
  publicGetToBlank,
};

// Runs before the temporary folder exists and outside the try block, so a failure here leaves
// nothing behind to remove.
ensureDependencies();
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-'));
/**
 * Rows print in the order they are pushed. A row needs a figure and our value; reference, ratio,
 * target and verdict are left out where there is nothing to compare with.
 */
const rows = [];
const results = {
  startedAt: new Date().toISOString(),
  settings: { COLD_RUNS, LIGHTHOUSE_RUNS, CPU_SLOWDOWN, TAP_RUNS, HEAP_RUNS, LOAD },
};
/**
 * Servers are added by start and never taken out, so the finally block reaches them wherever the
 * run fails. Our first server is stopped midway and stays listed, so stopServer has to accept a
 * server that was stopped before.
 */
const servers = [];
/**
 * Declared outside the try block so that the finally block can see it; undefined means there is no
 * browser to close.
 */
let browser;

const ms = (value) => `${value.toFixed(0)} ms`;
const fixed = (value, digits = 2) => value.toFixed(digits);

/**
 * A build named by BENCH_WEB_DIR is resolved against the current directory and used in place. It
 * is not copied into the temporary folder, so the final clean-up does not remove it.
 */
function buildOurs() {
  if (process.env.BENCH_WEB_DIR) return path.resolve(process.env.BENCH_WEB_DIR);
  const out = path.join(dir, 'web');
  const status = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, WEB_BUILD_DIR: out },
  }).status;
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as an ordinary error code.
  if (status !== 0) throw new Error('the web build failed');
  return out;
}

function buildOurConsole() {
  const out = path.join(dir, 'console');
  buildConsole(out);
  return out;
}

/**
 * The name picks the server's folder. Starting 'ours' a second time passes the same folder, which
 * is how the restarted server comes to serve the refilled database. The blank app's server is
 * started without a console folder.
 */
async function start(name, webDir, consoleDir) {
  const server = await startServer({ dir: path.join(dir, name), webDir, consoleDir });
  servers.push(server);
  return server;
}

/**
 * Logs the committee demo member in and stores the member record where the web app keeps it,
 * so the next page opens as that member's app.
 */
async function openAsCommitteeMember(context, page, address) {
  const response = await fetch(new URL('api/login', address), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'yohanes', password: benchPassword, player_id: 'bench' }),
  });
  const { data } = await response.json();
  await context.grantPermissions(['camera']);
  // The answer's fields are renamed to those of the stored record. The two role flags arrive as
  // text, and exactly '1' becomes true: '0', a missing field or the number 1 all give false.
  const member = {
    username: data.username,
    fullname: data.fullname,
    address: data.address,
    phone: data.phone,
    qrtoken: data.qrtoken,
    imageUrl: data.image,
    sessionToken: data.session_token,
    isPelayanan: data.pelayanan === '1',
    isPanitia: data.panitia === '1',
  };
  // An init script runs before the page's own scripts on each later navigation, so the record is
  // in place when the app first reads it. The function is sent to the page as text and cannot see
  // variables here, which is why the member goes in as an argument.
  await page.addInitScript((stored) => {
    localStorage.setItem('@TOLM_version', '"1"');
    localStorage.setItem('@TOLM_User', JSON.stringify({ [stored.username]: stored }));
  }, member);
}

try {
  const ourBuild = buildOurs();
  const consoleBuild = buildOurConsole();
  const blankBuild = buildBlankApp(path.join(dir, 'blank'));
  const blankConsoleBuild = buildBlankConsole(path.join(dir, 'blank-console'));
  let ours = await start('ours', ourBuild, consoleBuild);
  const blank = await start('blank', blankBuild, blankConsoleBuild);
  browser = await launchBrowser();

  // Cold start and the scripts it needed.
  const [ourStart, blankStart] = await coldStarts(
    browser,
    [
      { url: ours.address, tileText: OUR_TILE },
      { url: blank.address, tileText: blankTileText },
    ],
    { runs: COLD_RUNS, cpuSlowdown: CPU_SLOWDOWN },
  );
  const cold = { ours: median(ourStart.times), blank: median(blankStart.times) };
  results.coldStart = { ...cold, oursRuns: ourStart.times, blankRuns: blankStart.times };
  rows.push({
    figure: `cold start to the menu tiles, CPU ×${CPU_SLOWDOWN} (median of ${COLD_RUNS})`,
    ours: ms(cold.ours),
    reference: ms(cold.blank),
    ratio: fixed(cold.ours / cold.blank),
    target: `≤ ${targets.coldStartRatio}×`,
    verdict: verdict(cold.ours / cold.blank <= targets.coldStartRatio),
  });

  // The script lists come from the last cold start of each app. Sizes are computed from the
  // build's files at gzip level 9, not from bytes on the wire, and a script fetched twice counts
  // once. An address that is not in the build throws, so each list must go with the build its
  // server delivered.
  const startup = {
    ours: startupBytes(ourBuild, ourStart.scripts),
    blank: startupBytes(blankBuild, blankStart.scripts),
    oursScripts: ourStart.scripts,
    blankScripts: blankStart.scripts,
  };
  results.startupJs = startup;
  rows.push({
    figure: 'start-up JavaScript, gzip (scripts fetched until the tiles show)',
    ours: `${kib(startup.ours).toFixed(0)} KiB`,
    reference: `${kib(startup.blank).toFixed(0)} KiB`,
    ratio: fixed(startup.ours / startup.blank),
    target: `≤ ${targets.startupJsRatio}×`,
    verdict: verdict(startup.ours / startup.blank <= targets.startupJsRatio),
  });

  // Lighthouse's phone on a slow mobile network, both apps served alike by our server.
  const [ourLighthouse, blankLighthouse] = await lighthouseApps(
    [{ url: ours.address }, { url: blank.address }],
    { runs: LIGHTHOUSE_RUNS, chromePath: ensureChromium() },
  );
  const offline = {
    ours: await opensOffline(browser, { url: ours.address, tileText: OUR_TILE }),
    blank: await opensOffline(browser, { url: blank.address, tileText: blankTileText }),
  };
  results.lighthouse = { ours: ourLighthouse, blank: blankLighthouse, offline };
  rows.push(
    ...lighthouseRows({
      ours: ourLighthouse,
      blank: blankLighthouse,
      runs: LIGHTHOUSE_RUNS,
      offline,
    }),
  );

  // The addresses a shared link opens, each with its first view, beside home above.
  const shared = await lighthouseSharedPages(ours.address, sharedAddresses(ours.databaseFile), {
    runs: LIGHTHOUSE_RUNS,
    chromePath: ensureChromium(),
    withHome: false,
  });
  results.sharedPages = shared;
  rows.push(...sharedPageRows(shared, LIGHTHOUSE_RUNS));

  // The office console's sign-in page beside a blank react-admin app's, both at /staff/.
  const [ourSignIn, blankSignIn] = await lighthouseSignIns(
    [new URL('staff/', ours.address).href, new URL('staff/', blank.address).href],
    { runs: LIGHTHOUSE_RUNS, chromePath: ensureChromium() },
  );
  results.consoleLighthouse = { ours: ourSignIn, blank: blankSignIn };
  rows.push(
    ...consoleLighthouseRows({ ours: ourSignIn, blank: blankSignIn, runs: LIGHTHOUSE_RUNS }),
  );

  // What the Android app carries, beside the blank app with the same navigators.
  const phone = {
    ours: ourPhoneExport(path.join(dir, 'android')),
    blank: blankPhoneExport(path.join(dir, 'blank-android')),
  };
  results.phoneBundle = phone;
  rows.push(...phoneBundleRows(phone));

  // What is left for later, and which screen fetches it.
  const vesk = await (await fetch(new URL('api/vesk', ours.address))).json();
  // The PDF address comes from the running server's answer. It is encoded below so that any ? or &
  // within it stays part of the source parameter.
  const pdfSource = vesk?.data?.locations;
  const lazy = await lazyChunks(browser, {
    url: ours.address,
    buildDir: ourBuild,
    startup: ourStart.scripts,
    probes: [
      {
        name: 'PDF screen',
        path: `pdf?source=${encodeURIComponent(pdfSource)}`,
        // Playwright's waitFor waits for visibility by default, so the screen counts as ready once
        // a canvas shows, not when its script has arrived.
        ready: (page) => page.locator('canvas').first().waitFor({ timeout: 30_000 }),
      },
      {
        name: 'scanner screen (QRScan), as a committee member',
        path: 'qr-scan',
        // Has to run before the page navigates: the stored member and the camera permission must
        // be there when the scanner screen opens.
        prepare: (context, page) => openAsCommitteeMember(context, page, ours.address),
        ready: (page) => page.locator('video').first().waitFor({ timeout: 30_000 }),
      },
    ],
  });
  results.lazy = lazy;
  for (const chunk of lazy) {
    rows.push({
      figure: `lazy: ${path.basename(chunk.address)}, gzip`,
      ours: `${kib(chunk.gzipBytes).toFixed(0)} KiB`,
      target: `fetched by: ${chunk.loadedBy}`,
    });
  }

  // Tapping a menu tile until its page shows its content.
  const tapPages = [
    {
      name: 'Ministries › Wanita Soreth (server article)',
      menuPath: 'ministries',
      tileText: 'Wanita Soreth',
      pageTestId: 'wanita-soreth-screen',
      contentText: 'Pelayanan Wanita Soreth',
    },
    {
      name: 'Tentang Gereja › Sejarah Gereja (packaged article)',
      menuPath: 'tentang-gereja',
      tileText: 'Sejarah Gereja',
      pageTestId: 'sejarah-gereja-screen',
      contentText: 'Ostrel Dravena berawal',
    },
  ];
  results.tap = {};
  for (const tapPage of tapPages) {
    // One list per delay, starting as { 0: [], 200: [] }.
    const times = Object.fromEntries(TAP_DELAYS.map((delay) => [delay, []]));
    // The delays alternate inside each run (0, 200, 0, 200, …), so a slow spell of the machine
    // touches both lists instead of one.
    for (let run = 0; run < TAP_RUNS; run += 1) {
      for (const delayMs of TAP_DELAYS) {
        times[delayMs].push(
          await tileToContent(browser, { ...tapPage, url: ours.address, delayMs }),
        );
      }
    }
    results.tap[tapPage.name] = times;
    for (const delayMs of TAP_DELAYS) {
      rows.push({
        figure: `tap to content: ${tapPage.name}, API after ${delayMs} ms`,
        ours: ms(median(times[delayMs])),
      });
    }
  }

  // The cart in the record store.
  const cart = await benchRecordStore(browser, {
    origin: ours.address,
    sizes: CART_SIZES,
    cpuSlowdown: CPU_SLOWDOWN,
  });
  results.recordStore = cart;
  for (const size of CART_SIZES) {
    rows.push({
      figure: `cart insert + full read at ${size} lines, localStorage, CPU ×${CPU_SLOWDOWN}`,
      ours: `${cart[size].toFixed(2)} ms/op`,
    });
  }

  // What the saved copies of read pages take in the device's storage.
  const saved = await measureSavedCopies(browser, {
    dir: path.join(dir, 'saved'),
    webDir: ourBuild,
    ...READINGS,
  });
  results.savedCopies = { ...saved, budget: SAVED_ANSWERS_BUDGET };
  // A group with no saved answers is missing from the result and is shown as 0 characters.
  const group = (name) => `${name} ${(saved.groups[name]?.chars ?? 0).toLocaleString('en')}`;
  rows.push({
    figure: `saved copies after reading ${READINGS.announcements} announcements, ${READINGS.devotionals} devotionals and all ${saved.articles.length} article pages, localStorage (${saved.count} answers: ${group('announcements')}, ${group('devotionals')}, ${group('articles')} characters)`,
    ours: `${saved.chars.toLocaleString('en')} characters, ${kib(saved.bytes).toFixed(0)} KiB UTF-8`,
    target: `budget ${SAVED_ANSWERS_BUDGET.toLocaleString('en')} characters, oldest out first`,
  });

  // The announcements list: refill the database with the server stopped.
  await stopServer(ours);
  seedAnnouncements(ours.databaseFile, ANNOUNCEMENTS);
  // Seeded now, though the inbox bench comes last, so that one stop of the server covers both
  // refills.
  seedSubmissions(ours.databaseFile, SUBMISSIONS);
  ours = await start('ours', ourBuild, consoleBuild);
  const heapRuns = [];
  for (let run = 0; run < HEAP_RUNS; run += 1) {
    heapRuns.push(
      await benchAnnouncementHeap(browser, { url: ours.address, count: ANNOUNCEMENTS }),
    );
  }
  // Growth is the median of each run's own ratio, not the ratio of the two medians, so it can
  // differ from the MiB figures beside it. Runs of 10→11, 20→30 and 30→33 MiB have ratios 1.1, 1.5
  // and 1.1, giving 1.1, while the medians 30 and 20 would give 1.5.
  const heap = {
    before: median(heapRuns.map((run) => run.before)),
    after: median(heapRuns.map((run) => run.after)),
    growth: median(heapRuns.map((run) => run.after / run.before)),
    rendered: median(heapRuns.map((run) => run.rendered)),
    loaded: median(heapRuns.map((run) => run.loaded)),
  };
  results.heap = { ...heap, runs: heapRuns };
  rows.push({
    figure: `announcements, ${ANNOUNCEMENTS} scrolled (${heap.loaded} loaded, ${heap.rendered} rows in the page): JS heap after / before (median of ${HEAP_RUNS})`,
    ours: `${heap.after.toFixed(1)} / ${heap.before.toFixed(1)} MiB`,
    ratio: fixed(heap.growth),
    target: `≤ ${targets.heapGrowth}×`,
    verdict: verdict(heap.growth <= targets.heapGrowth),
  });

  // The office console's announcements list, on the same 1,000 announcements.
  const staffList = await benchConsoleList(browser, {
    address: ours.address,
    consoleDir: consoleBuild,
    username: 'sekretariat',
    password: benchPassword,
    runs: CONSOLE_RUNS,
    listHash: '#/announcements',
  });
  results.console = staffList;
  rows.push({
    figure: 'office console start-up JavaScript, gzip (scripts fetched until a list shows data)',
    ours: `${kib(staffList.startupGzip).toFixed(0)} KiB`,
  });
  rows.push({
    figure: `office console: announcements list, open to first row (median of ${CONSOLE_RUNS})`,
    ours: ms(staffList.timeToData),
  });

  await browser.close();
  // With Chromium gone, it takes no processor time from the server during the load runs. Clearing
  // the variable keeps the finally block from closing it again.
  browser = undefined;

  // The server under load, on the database the heap bench left (1,000 announcements).
  const api = (relative) => new URL(`api/${relative}`, ours.address).href;
  const loads = [
    ...publicGetPaths().map((relative) => ({
      name: `GET ${relative}`,
      url: api(relative),
      isPublicGet: true,
    })),
    {
      name: 'POST login',
      url: api('login'),
      method: 'POST',
      body: { username: 'budi', password: benchPassword, player_id: 'bench-device' },
    },
  ];
  results.server = {};
  for (const load of loads) {
    const probe = await fetch(load.url, {
      method: load.method ?? 'GET',
      headers: load.body ? { 'content-type': 'application/json' } : {},
      body: load.body ? JSON.stringify(load.body) : undefined,
    });
    const figure = `server ${load.name}, ${LOAD.connections} connections`;
    if (probe.status === 404) {
      results.server[load.name] = 'not available';
      rows.push({ figure, ours: 'not available (404)' });
      continue;
    }
    const figures = await loadPath({ ...load, ...LOAD });
    results.server[load.name] = { firstStatus: probe.status, ...figures };
    rows.push({
      figure,
      ours:
        `${figures.requestsPerSecond.toFixed(0)} req/s, p50 ${figures.p50} ms, p99 ${figures.p99} ms` +
        (probe.status === 200 ? '' : ` (answers ${probe.status})`) +
        (figures.failed > 0 ? `, ${figures.failed} failed` : ''),
      target: load.isPublicGet ? `p99 ≤ ${targets.publicGetP99Ms} ms` : '',
      verdict: load.isPublicGet ? verdict(figures.p99 <= targets.publicGetP99Ms) : undefined,
    });
  }

  // The same public GETs against a blank Fastify route with the same JSON.
  const publicRatio = await publicGetRatioRows({
    dir,
    address: ours.address,
    paths: loads
      .filter((load) => load.isPublicGet && results.server[load.name] !== 'not available')
      .map((load) => load.url.split('/api/')[1]),
    load: LOAD,
    minRatio: targets.publicGetToBlank,
  });
  results.publicGetRatio = publicRatio.figures;
  rows.push(...publicRatio.rows);

  // What syncing each commit costs (the server runs synchronous=FULL).
  const durability = benchDurability({ commits: DURABILITY_COMMITS });
  results.durability = durability;
  // These names are also the keys of the durability result.
  for (const mode of ['NORMAL', 'FULL']) {
    const figures = durability[mode];
    rows.push({
      figure: `checkout-shaped commit, WAL synchronous=${mode} (median of ${durability.runs} × ${DURABILITY_COMMITS})`,
      ours: `p50 ${fixed(figures.median, 3)} ms, p99 ${fixed(figures.p99, 3)} ms, ${figures.commitsPerSecond.toFixed(0)} commits/s`,
    });
  }

  // The office inbox's list on the 10,000 prayer requests seeded above.
  const inbox = await benchInboxList({
    address: ours.address,
    username: 'gembala',
    password: benchPassword,
    load: INBOX_LOAD,
  });
  results.inbox = inbox;
  for (const figure of inbox) {
    // The limit here is strict and failures count: a p99 of exactly 50 ms misses, and so does 20
    // ms with one failed request.
    rows.push({
      figure: `staff inbox, ${SUBMISSIONS} prayer requests: ${figure.name} (${figure.total} match)`,
      ours: `p50 ${figure.p50} ms, p99 ${figure.p99} ms${figure.failed > 0 ? `, ${figure.failed} failed` : ''}`,
      target: `p99 < ${targets.inboxListP99Ms} ms`,
      verdict: verdict(figure.p99 < targets.inboxListP99Ms && figure.failed === 0),
    });
  }

  // The office lists on a large congregation, on a database of their own.
  const large = await benchLargeCongregation({
    dir: path.join(dir, 'large'),
    webDir: ourBuild,
    username: 'sekretariat',
    password: benchPassword,
    load: LARGE_LOAD,
    targetP99Ms: targets.largeListP99Ms,
  });
  results.largeCongregation = {
    seeded: large.seeded,
    startMs: large.startMs,
    lists: large.figures,
  };
  rows.push(...large.rows);

  // Reached only when all the benches have finished; an error before this point prints no table
  // and writes no file.
  printTable(rows);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  // Colons and dots in the start time become dashes, since some file systems refuse colons:
  // 03:04:05.678Z turns into 03-04-05-678Z. The folder lies in the repository, so the file
  // outlives the temporary folder.
  const file = path.join(out, `bench-${results.startedAt.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify({ ...results, table: rows }, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(root, file)}`);
} finally {
  // Runs after success and failure alike, and an error from above still ends the script. The
  // servers stop before the folder goes, because their databases are inside it.
  await browser?.close();
  for (const server of servers) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
