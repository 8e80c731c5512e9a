// Our public GETs against a blank Fastify route answering the same JSON, in the same run and
// alternating, so that the machine's drift falls on both alike.
import { startBlankRoutes } from './blank-route.mjs';
import { loadPath } from './http-load.mjs';
import { median } from './stats.mjs';
import { verdict } from './table.mjs';

/**
 * Of a blank Fastify route's rate: 0.9 of what the first release (c5f6bbe) kept of it on this
 * machine kind, per path (pengumumans 0.48, products 0.66, renungan 0.44 on a quiet machine).
 */
export const publicGetToBlank = { pengumumans: 0.43, products: 0.6, renungan: 0.4 };

function localDay(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The public GETs measured, relative to /api/; the devotional of this machine's day. */
export const publicGetPaths = (day = localDay()) => [
  'pengumumans?offset=0&limit=10',
  `renungan/${day}`,
  'products?offset=0&limit=10',
];

/**
 * Rows of requests per second, ours / blank, for each of `paths` (relative to /api/) on the
 * server at `address`; `minRatio` is the share of the blank route's rate ours must keep, per
 * first path segment (`{ pengumumans: 0.43 }`).
 */
export async function publicGetRatioRows({ dir, address, paths, load, minRatio }) {
  const answers = {};
  for (const relative of paths) {
    const url = new URL(`api/${relative}`, address);
    answers[url.pathname] = await (await fetch(url)).json();
  }
  const blank = await startBlankRoutes(dir, answers);
  const rows = [];
  const figures = {};
  try {
    for (const relative of paths) {
      const runs = { ours: [], blank: [] };
      for (let run = 0; run < load.runs; run += 1) {
        for (const [name, base] of [
          ['ours', address],
          ['blank', blank.address],
        ]) {
          const url = new URL(`api/${relative}`, base).href;
          runs[name].push(await loadPath({ url, ...load, runs: 1 }));
        }
      }
      const rate = (name) => median(runs[name].map((figure) => figure.requestsPerSecond));
      const p99 = (name) => median(runs[name].map((figure) => figure.p99));
      const ratio = rate('ours') / rate('blank');
      const least = minRatio[relative.split(/[/?]/)[0]];
      figures[relative] = { ours: runs.ours, blank: runs.blank, ratio };
      rows.push({
        figure: `server GET ${relative}, ${load.connections} connections: req/s against a blank Fastify route with the same JSON (alternating, median of ${load.runs})`,
        ours: `${rate('ours').toFixed(0)} req/s, p99 ${p99('ours')} ms`,
        reference: `${rate('blank').toFixed(0)} req/s, p99 ${p99('blank')} ms`,
        ratio: ratio.toFixed(2),
        target: `≥ ${least}×`,
        verdict: verdict(least !== undefined && ratio >= least),
      });
    }
  } finally {
    await blank.stop();
  }
  return { rows, figures };
}
