// `npm run bench:limits`: the server under the loads its limits are for, each bounded in count
// and time, on loopback only (127.0.0.0/8). Figures are printed and written to bench/results/.
//   1. 20,000 stalled connections (headers and part of a body, then silence) from 20 addresses:
//      how long /api/version takes meanwhile (target: under 1 s).
//   2. A login flood at about 170 logins/s over many usernames: how long a stored picture and /api/version take
//      meanwhile, with password hashing bounded (the default) and with it allowed the whole pool.
//   3. 1 GB of anonymous photo uploads (200 × 5 MiB) from one address: how much is taken.
//   4. 120 anonymous connections from one address sending 7 MB bodies to a staff picture path,
//      again and again, and then 120 holding such bodies unfinished: a member's GET meanwhile
//      (target: p99 under 100 ms) and the server's memory (target: under 100 MB more).
//   5. A push to every member: 200 phones asking for the whole list of 20,000 announcements at
//      once, just after it changed and again: how long a bystander's /api/version waits.
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { Worker } from 'node:worker_threads';
import path from 'node:path';

import autocannon from 'autocannon';

import Database from 'better-sqlite3';

import { benchPassword, startServer, stopServer } from './bench/server.mjs';
import { seedLongAnnouncements, tapHerd } from './bench/tap-herd.mjs';
import { median } from './bench/stats.mjs';
import { printTable, verdict } from './bench/table.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

const STALLED = { connections: 20_000, addresses: 20, holdMs: 5_000, batch: 500 };
// Enough connections that the offered rate holds while answers slow down.
const FLOOD = { rate: 170, connections: 400, seconds: 8 };
const UPLOADS = { count: 200, photoBytes: 5 * 1024 * 1024 };
const BIG_BODIES = { connections: 120, bodyBytes: 7_000_000, seconds: 8, holdMs: 3_000 };
const PROBE_EVERY_MS = 100;
const HERD = { taps: 200, announcements: 20_000 };
// 200 answers from kept buffers hold the one thread some 70–100 ms, one build of the list
// after a change about as much again: a bystander may wait that long, not seconds.
const target = {
  versionUnderStallMs: 1000,
  bystanderP99Ms: 100,
  bigBodiesMemoryMiB: 100,
  bystanderDuringHerdP99Ms: 250,
};

ensureDependencies();
const dir = mkdtempSync(path.join(tmpdir(), 'selvoran-bench-limits-'));
const servers = [];
const rows = [];
const results = {
  startedAt: new Date().toISOString(),
  settings: { STALLED, FLOOD, UPLOADS, BIG_BODIES, HERD },
};
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function start(name, env = {}) {
  const server = await startServer({
    dir: path.join(dir, name),
    webDir: path.join(dir, 'web'),
    env,
  });
  servers.push(server);
  return server;
}

/** Times GETs of `url` one after the other until `isDone()`; each bounded by a 10 s abort. */
async function probe(url, isDone) {
  const times = [];
  let failed = 0;
  while (!isDone()) {
    const started = performance.now();
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      await response.arrayBuffer();
      if (response.status !== 200) failed += 1;
    } catch {
      failed += 1;
    }
    times.push(performance.now() - started);
    await sleep(PROBE_EVERY_MS);
  }
  return summary(times, failed);
}

function summary(times, failed = 0) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return { count: times.length, failed, p50: median(times), p99: at(0.99), max: at(1) };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const loginStatuses = (result) =>
  Object.entries(result.statusCodeStats ?? {})
    .map(([status, { count }]) => `${count}× ${status}`)
    .join(', ');

/** Opens connections that send headers and part of a body, then nothing; resolves with them. */
async function openStalled(address, { connections, addresses, batch }) {
  const { hostname, port } = new URL(address);
  const sockets = new Set();
  let refused = 0;
  const openOne = (localAddress) =>
    new Promise((resolve) => {
      const socket = net.connect({ host: hostname, port: Number(port), localAddress }, () => {
        socket.write(
          'POST /api/permohonan-doa HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100000\r\n\r\n{"name":"',
        );
        resolve();
      });
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        if (sockets.delete(socket)) refused += 1;
        resolve();
      });
      socket.setTimeout(10_000, () => socket.destroy());
    });
  for (let from = 0; from < connections; from += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, connections - from) }, (_, n) =>
        openOne(`127.0.0.${2 + ((from + n) % addresses)}`),
      ),
    );
  }
  return { sockets, closedByServer: () => refused };
}

/**
 * Logins at `rate` per second, each with another username, as a flood spread over many names
 * comes: every one costs a password hash, none is stopped by the guess limit of one name.
 */
function flood(origin, { rate, connections, seconds }) {
  let n = 0;
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: origin,
        connections,
        overallRate: rate,
        duration: seconds,
        requests: [
          {
            method: 'POST',
            path: '/api/login',
            headers: { 'content-type': 'application/json' },
            setupRequest: (request) => ({
              ...request,
              body: JSON.stringify({
                username: `tamu-${(n += 1)}`,
                password: 'tebakan',
                player_id: 'bench-flood',
              }),
            }),
          },
        ],
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
  });
}

/** The resident memory of a process in MiB, from /proc (Linux). */
function residentMiB(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
  } catch {
    return Number.NaN;
  }
}

/** Big-body senders in a worker thread; resolves with the statuses they were answered. */
async function sendBigBodies(workerData) {
  const worker = new Worker(new URL('./bench/big-bodies-worker.mjs', import.meta.url), {
    workerData,
  });
  const [statuses] = await once(worker, 'message');
  await once(worker, 'exit');
  return statuses;
}

/** Opens `connections` POSTs to `requestPath` that send their headers and 1 MiB, then nothing. */
async function holdBigBodies(address, requestPath, { connections, bodyBytes }) {
  const { hostname, port } = new URL(address);
  const sockets = [];
  let answered = 0;
  const part = Buffer.alloc(1024 * 1024, 0x41);
  await Promise.all(
    Array.from(
      { length: connections },
      () =>
        new Promise((resolve) => {
          const socket = net.connect({ host: hostname, port: Number(port) }, () => {
            socket.once('data', () => (answered += 1));
            socket.write(
              `POST ${requestPath} HTTP/1.1\r\nHost: bench\r\nContent-Type: application/json\r\n` +
                `Content-Length: ${bodyBytes}\r\n\r\n`,
            );
            socket.write(part, () => resolve());
          });
          socket.on('error', () => resolve());
          socket.on('close', () => resolve());
          socket.setTimeout(30_000, () => socket.destroy());
          sockets.push(socket);
        }),
    ),
  );
  return { sockets, answered: () => answered };
}

/** An announcement written by another process, as the admin command or a second server would. */
function addAnnouncement(databaseFile) {
  const db = new Database(databaseFile);
  try {
    db.prepare(
      "INSERT INTO announcements (title, html, picture_file, created_at) VALUES ('Pengumuman terbaru', '<p>Baru.</p>', NULL, ?)",
    ).run(new Date().toISOString());
  } finally {
    db.close();
  }
}

try {
  // 1. Stalled connections.
  {
    const server = await start('stalled');
    const version = new URL('api/version', server.address).href;
    const before = await probe(
      version,
      (() => {
        let n = 0;
        return () => n++ >= 10;
      })(),
    );
    const stalled = await openStalled(server.address, STALLED);
    await sleep(500);
    const held = stalled.sockets.size;
    const until = Date.now() + STALLED.holdMs;
    const during = await probe(version, () => Date.now() >= until);
    for (const socket of stalled.sockets) socket.destroy();
    results.stalled = { before, during, held, closedByServer: stalled.closedByServer() };
    rows.push({
      figure: `GET /api/version while ${STALLED.connections} stalled connections from ${STALLED.addresses} addresses were sent (${held} held open, ${stalled.closedByServer()} closed by the ceiling)`,
      ours: `p50 ${ms(during.p50)}, max ${ms(during.max)}, ${during.failed} failed of ${during.count} (unloaded: p50 ${ms(before.p50)})`,
      target: `max < ${target.versionUnderStallMs} ms`,
      verdict: verdict(during.max < target.versionUnderStallMs && during.failed === 0),
    });
    await stopServer(server);
  }

  // 2. A login flood against file serving.
  results.flood = {};
  for (const concurrency of ['2', '4']) {
    // A flood over many names comes from many addresses: no ceiling for the one loopback address.
    const server = await start(`flood-${concurrency}`, {
      PASSWORD_HASH_CONCURRENCY: concurrency,
      MAX_CONNECTIONS_PER_ADDRESS: '0',
    });
    const slides = await (await fetch(new URL('api/slideshows', server.address))).json();
    const picture = slides.data[0];
    let isFlooding = true;
    const flooding = flood(server.address, FLOOD).finally(() => (isFlooding = false));
    await sleep(1000);
    const [pictureTimes, versionTimes] = await Promise.all([
      probe(picture, () => !isFlooding),
      probe(new URL('api/version', server.address).href, () => !isFlooding),
    ]);
    const result = await flooding;
    const answered = result.requests.total;
    results.flood[concurrency] = {
      picture: pictureTimes,
      version: versionTimes,
      logins: { total: answered, statuses: result.statusCodeStats, errors: result.errors },
    };
    rows.push({
      figure: `picture and /api/version during a flood of ${FLOOD.rate} logins/s over new usernames, PASSWORD_HASH_CONCURRENCY=${concurrency}${concurrency === '2' ? ' (default)' : ' (the whole thread pool)'}`,
      ours: `picture p50 ${ms(pictureTimes.p50)} max ${ms(pictureTimes.max)}; version p50 ${ms(versionTimes.p50)} max ${ms(versionTimes.max)}; logins answered ${(answered / FLOOD.seconds).toFixed(0)}/s (${loginStatuses(result)})`,
    });
    await stopServer(server);
  }

  // 3. Anonymous uploads from one address.
  {
    const server = await start('uploads');
    const photo = Buffer.alloc(UPLOADS.photoBytes, 0x41);
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(photo);
    const body = JSON.stringify({
      name: 'Bench',
      type: 'Persepuluhan',
      address: 'Gereja',
      image: photo.toString('base64'),
    });
    const statuses = {};
    let storedBytes = 0;
    const started = performance.now();
    for (let n = 0; n < UPLOADS.count; n += 1) {
      let status = 0;
      try {
        const response = await fetch(new URL('api/persembahan', server.address), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
          signal: AbortSignal.timeout(30_000),
        });
        await response.arrayBuffer();
        status = response.status;
      } catch {
        status = 0;
      }
      statuses[status] = (statuses[status] ?? 0) + 1;
      if (status === 200) storedBytes += UPLOADS.photoBytes;
    }
    const seconds = (performance.now() - started) / 1000;
    results.uploads = { statuses, storedBytes, seconds };
    const sentMiB = (UPLOADS.count * UPLOADS.photoBytes) / 1024 / 1024;
    rows.push({
      figure: `${UPLOADS.count} anonymous photo uploads of 5 MiB (${sentMiB.toFixed(0)} MiB) from one address`,
      ours: `${(storedBytes / 1024 / 1024).toFixed(0)} MiB stored; answers ${JSON.stringify(statuses)} in ${seconds.toFixed(1)} s`,
      target: 'refused long before 1 GB',
      verdict: verdict(storedBytes <= 200 * 1024 * 1024),
    });
    await stopServer(server);
  }

  // 4. Anonymous 7 MB bodies on a staff picture path against a member's request.
  {
    const server = await start('big-bodies');
    const login = await fetch(new URL('api/login', server.address), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'yohanes', password: benchPassword, player_id: 'bench' }),
    });
    const { data } = await login.json();
    const memberGet = new URL(
      `api/events?session_token=${encodeURIComponent(data.session_token)}`,
      server.address,
    ).href;
    const memoryBefore = residentMiB(server.child.pid);
    const unloaded = await probe(
      memberGet,
      (() => {
        let n = 0;
        return () => n++ >= 10;
      })(),
    );
    const until = Date.now() + BIG_BODIES.seconds * 1000;
    const sending = sendBigBodies({
      address: server.address,
      requestPath: '/api/staff/slides',
      bodyBytes: BIG_BODIES.bodyBytes,
      connections: BIG_BODIES.connections,
      until,
    });
    await sleep(500);
    const during = await probe(memberGet, () => Date.now() >= until);
    const statuses = await sending;
    const held = await holdBigBodies(server.address, '/api/staff/slides', BIG_BODIES);
    await sleep(BIG_BODIES.holdMs);
    const memoryHeld = residentMiB(server.child.pid);
    const answeredAtOnce = held.answered();
    for (const socket of held.sockets) socket.destroy();
    results.bigBodies = { unloaded, during, statuses, memoryBefore, memoryHeld, answeredAtOnce };
    rows.push({
      figure: `a member's GET while ${BIG_BODIES.connections} anonymous connections from one address send 7 MB bodies to POST /api/staff/slides for ${BIG_BODIES.seconds} s`,
      ours: `p50 ${ms(during.p50)}, p99 ${ms(during.p99)}, ${during.failed} failed of ${during.count} (unloaded p99 ${ms(unloaded.p99)}); answers ${JSON.stringify(statuses)}`,
      target: `p99 < ${target.bystanderP99Ms} ms`,
      verdict: verdict(during.p99 < target.bystanderP99Ms && during.failed === 0),
    });
    const grown = memoryHeld - memoryBefore;
    rows.push({
      figure: `server memory with ${BIG_BODIES.connections} anonymous 7 MB staff bodies left unfinished (${answeredAtOnce} answered before their body came)`,
      ours: `${memoryBefore.toFixed(0)} → ${memoryHeld.toFixed(0)} MiB`,
      target: `< ${target.bigBodiesMemoryMiB} MiB more`,
      verdict: verdict(grown < target.bigBodiesMemoryMiB),
    });
  }

  // 5. A herd of taps on a push to every member.
  {
    // The taps come from as many phones: no ceiling for the one loopback address.
    const env = { MAX_CONNECTIONS_PER_ADDRESS: '0' };
    let server = await start('herd', env);
    await stopServer(server);
    seedLongAnnouncements(server.databaseFile, HERD.announcements);
    server = await start('herd', env);
    results.herd = {};
    const cases = [
      ['just after an announcement was added', () => addAnnouncement(server.databaseFile)],
      ['again, nothing changed', () => undefined],
    ];
    for (const [name, before] of cases) {
      before();
      const herd = await tapHerd(server.address, {
        taps: HERD.taps,
        bystanderPath: 'api/version',
      });
      results.herd[name] = herd;
      const { bystander } = herd;
      rows.push({
        figure: `${HERD.taps} taps at once on the whole list of ${HERD.announcements.toLocaleString('en')} announcements (${(herd.wireBytes / 1024 / 1024).toFixed(1)} MiB compressed), ${name}: GET /api/version meanwhile`,
        ours: `p50 ${ms(bystander.p50)}, p99 ${ms(bystander.p99)}, max ${ms(bystander.max)} (${bystander.count} probes, ${bystander.failed} failed); all taps answered in ${herd.seconds.toFixed(1)} s, ${herd.tapFailed} failed`,
        target: `p99 < ${target.bystanderDuringHerdP99Ms} ms`,
        verdict: verdict(
          bystander.p99 < target.bystanderDuringHerdP99Ms &&
            bystander.failed === 0 &&
            herd.tapFailed === 0,
        ),
      });
    }
    await stopServer(server);
  }

  printTable(rows);
  const out = path.join(root, 'bench', 'results');
  mkdirSync(out, { recursive: true });
  const file = path.join(out, `bench-limits-${results.startedAt.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify({ ...results, table: rows }, null, 2)}\n`);
  console.log(`\nwritten to ${path.relative(root, file)}`);
} finally {
  for (const server of servers) await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
}
