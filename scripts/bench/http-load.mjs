// Server throughput and latency on loopback with autocannon: several short runs per path, each
// figure the median over the runs.
import autocannon from 'autocannon';

import { median } from './stats.mjs';

function runOnce(options) {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

/** Requests per second, p50 and p99 in milliseconds, and how many answers were no 2xx. */
export async function loadPath({
  url,
  method = 'GET',
  body,
  headers = {},
  connections,
  seconds,
  runs,
}) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    results.push(
      await runOnce({
        url,
        method,
        connections,
        // The load comes from worker threads: a single one saturates before the server does
        // (the server's profile stays half idle), and would time itself instead of the server.
        workers: 2,
        duration: seconds,
        // As a browser asks: large answers come back compressed, and that cost counts.
        headers: {
          'accept-encoding': 'br, gzip',
          ...headers,
          ...(body && { 'content-type': 'application/json' }),
        },
        ...(body && { body: JSON.stringify(body) }),
      }),
    );
  }
  return {
    requestsPerSecond: median(results.map((result) => result.requests.average)),
    p50: median(results.map((result) => result.latency.p50)),
    p99: median(results.map((result) => result.latency.p99)),
    failed: results.reduce(
      (sum, result) => sum + result.non2xx + result.errors + result.timeouts,
      0,
    ),
  };
}
