// A push to every member: each phone that opens the notification asks for the whole
// announcement list at the same moment. Meanwhile a bystander's small request is timed.
import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Replaces the announcements with `count` of about 650 bytes each; the server must be stopped. */
export function seedLongAnnouncements(databaseFile, count) {
  const db = new Database(databaseFile);
  const paragraph =
    'Jemaat yang dikasihi Tuhan, kami mengundang Bapak, Ibu dan Saudara sekalian untuk hadir ' +
    'dalam persekutuan doa dan ibadah syukur bersama di gedung gereja. Mohon membawa Alkitab, ' +
    'kidung jemaat dan persembahan kasih. Bagi yang berhalangan, ibadah juga disiarkan.';
  try {
    const insert = db.prepare(
      'INSERT INTO announcements (title, html, picture_file, created_at) VALUES (?, ?, NULL, ?)',
    );
    const start = Date.UTC(2024, 0, 1);
    db.transaction(() => {
      db.prepare('DELETE FROM announcements').run();
      for (let n = 1; n <= count; n += 1) {
        // Stored as UTC moments, as the server stores them.
        const createdAt = new Date(start + n * 3_600_000).toISOString();
        insert.run(
          `Pengumuman ${n}: ibadah syukur`,
          `<p>${paragraph} (${n})</p><p>${paragraph}</p>`,
          createdAt,
        );
      }
    })();
  } finally {
    db.close();
  }
}

/** A GET read to its end without decoding it; resolves with status, time and bytes. */
function get(url, headers = {}) {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(url, { headers, agent: false, timeout: 60_000 }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({ status: response.statusCode, ms: performance.now() - started, bytes }),
      );
      response.on('error', () => resolve({ status: 0, ms: performance.now() - started, bytes }));
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve({ status: 0, ms: performance.now() - started, bytes: 0 }));
  });
}

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
};

/** The herd's requests, all at once; answers each one's status, time and bytes. */
function tapAll(list, taps) {
  return Promise.all(
    Array.from({ length: taps }, (_, n) =>
      get(list, { 'accept-encoding': n % 2 === 0 ? 'br, gzip' : 'gzip' }),
    ),
  );
}

// In a worker the herd reads its megabytes on another thread than the bystander's timing.
if (!isMainThread && workerData?.herd) {
  tapAll(workerData.herd.list, workerData.herd.taps).then((answers) =>
    parentPort.postMessage(answers),
  );
}

/**
 * `taps` requests for the whole list at once (half asking for brotli, half gzip, as browsers and
 * phones do), a bystander's GET of `bystanderPath` every `probeEveryMs` until they are answered.
 */
export async function tapHerd(address, { taps, bystanderPath, probeEveryMs = 5 }) {
  const list = new URL('api/pengumumans', address).href;
  const bystander = new URL(bystanderPath, address).href;
  let herdDone = false;
  const started = performance.now();
  const worker = new Worker(new URL(import.meta.url), { workerData: { herd: { list, taps } } });
  const herd = new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  }).finally(() => {
    herdDone = true;
    void worker.terminate();
  });
  const waits = [];
  let failed = 0;
  while (!herdDone) {
    const answer = await get(bystander);
    if (answer.status !== 200) failed += 1;
    waits.push(answer.ms);
    await sleep(probeEveryMs);
  }
  const answers = await herd;
  const seconds = (performance.now() - started) / 1000;
  return {
    taps,
    seconds,
    tapFailed: answers.filter((answer) => answer.status !== 200).length,
    tapP50: percentile(
      answers.map((answer) => answer.ms),
      0.5,
    ),
    wireBytes: Math.max(...answers.map((answer) => answer.bytes)),
    bystander: {
      count: waits.length,
      failed,
      p50: percentile(waits, 0.5),
      p99: percentile(waits, 0.99),
      max: percentile(waits, 1),
    },
  };
}
