// The Lighthouse figures as rows of the bench table, each with its target.
import { kib } from './stats.mjs';
import { verdict } from './table.mjs';

/**
 * Scores are out of 100, times in milliseconds, and the ratio is our bytes over those of the blank
 * app. The rows take both their target text and their verdict from here, so a change reaches both.
 */
export const lighthouseTargets = {
  performance: 90,
  lcpMs: 2500,
  firstVisitBytesRatio: 1.5,
  repeatAppCodeBytes: 0,
  repeatLcpMs: 1000,
  // Today's scores, which the changes must not lower.
  accessibility: 96,
  bestPractices: 96,
};

/**
 * Formats for display only: 2500 becomes `2.50 s`, while verdicts compare the unrounded figures.
 */
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kibText = (bytes) => `${kib(bytes).toFixed(0)} KiB`;

/**
 * Keeps an HTML snippet on one line and within 90 characters. The snippet is undefined when
 * Lighthouse named neither an element nor an error.
 */
const shortElement = (snippet) => (snippet ?? 'unknown').replace(/\s+/g, ' ').slice(0, 90);

/** What the run shows behind a figure that misses its target, printed under the table. */
function causes(ours, blank) {
  const f = ours.first;
  const b = blank.first;
  // "Other" is what remains of the total after scripts and pictures. The total is Lighthouse's own
  // byte-weight audit, the two parts are sums over its request list.
  const split = (visit) =>
    `scripts ${kibText(visit.scriptBytes)}, pictures ${kibText(visit.pictureBytes)}, ` +
    `other ${kibText(visit.bytes - visit.scriptBytes - visit.pictureBytes)} ` +
    `in ${visit.requestCount} requests`;
  return {
    performance:
      `total blocking time ${f.tbtMs.toFixed(0)} ms (blank ${b.tbtMs.toFixed(0)} ms): the ` +
      `start-up script's evaluation and first render on the ×4 CPU`,
    lcp: `largest paint: ${shortElement(ours.lcpElement)}`,
    bytes: `ours: ${split(f)}; blank: ${split(b)}`,
    repeatLcp: `largest paint: ${shortElement(ours.repeatLcpElement)}`,
  };
}

/**
 * `ours` and `blank` are summaries as lighthouseApps returns them, `offline` holds a yes or no for
 * each app, and `runs` is used for the labels alone.
 */
export function lighthouseRows({ ours, blank, runs, offline }) {
  const t = lighthouseTargets;
  const why = causes(ours, blank);
  const label = (text) => `Lighthouse mobile, home: ${text} (median of ${runs})`;
  // Builds a row by reading the same figure from both apps, but judges ours alone. Without `met`
  // the row just informs: no verdict, no cause. A cause is added when the target is missed. A
  // figure that is NaN, as for an audit Lighthouse did not deliver, fails every comparison and so
  // counts as a miss.
  const both = (figure, pick, format, target, met, cause) => ({
    figure: label(figure),
    ours: format(pick(ours)),
    reference: format(pick(blank)),
    target,
    verdict: met === undefined ? undefined : verdict(met(pick(ours))),
    ...(met !== undefined && !met(pick(ours)) && cause ? { cause } : {}),
  });
  // This verdict depends on both apps, which `met` cannot see, so the bytes row takes the plain
  // row from `both` and sets target, verdict and cause itself. With 900 KiB against 600 KiB the
  // ratio is 1.5 and still passes.
  const firstBytesRatio = ours.first.bytes / blank.first.bytes;
  return [
    both(
      'performance score',
      (app) => app.first.performance,
      String,
      `≥ ${t.performance}`,
      (value) => value >= t.performance,
      why.performance,
    ),
    both('first contentful paint', (app) => app.first.firstPaintMs, seconds),
    both(
      'largest contentful paint',
      (app) => app.first.lcpMs,
      seconds,
      `≤ ${seconds(t.lcpMs)}`,
      (value) => value <= t.lcpMs,
      why.lcp,
    ),
    both(
      'total blocking time',
      (app) => app.first.tbtMs,
      (ms) => `${ms.toFixed(0)} ms`,
    ),
    {
      ...both('bytes on a first visit', (app) => app.first.bytes, kibText),
      ratio: firstBytesRatio.toFixed(2),
      target: `≤ ${t.firstVisitBytesRatio}×`,
      verdict: verdict(firstBytesRatio <= t.firstVisitBytesRatio),
      ...(firstBytesRatio <= t.firstVisitBytesRatio ? {} : { cause: why.bytes }),
    },
    both(
      'repeat visit, app code over the network',
      (app) => app.repeat.appCodeBytes,
      kibText,
      `${t.repeatAppCodeBytes} B`,
      (value) => value <= t.repeatAppCodeBytes,
    ),
    both('repeat visit, all bytes', (app) => app.repeat.bytes, kibText),
    both(
      'repeat visit, largest contentful paint',
      (app) => app.repeat.lcpMs,
      seconds,
      `≤ ${seconds(t.repeatLcpMs)}`,
      (value) => value <= t.repeatLcpMs,
      why.repeatLcp,
    ),
    both(
      'accessibility score',
      (app) => app.first.accessibility,
      String,
      `≥ ${t.accessibility}`,
      (value) => value >= t.accessibility,
    ),
    both(
      'best-practices score',
      (app) => app.first.bestPractices,
      String,
      `≥ ${t.bestPractices}`,
      (value) => value >= t.bestPractices,
    ),
    {
      figure: 'home screen opens with the network gone, after one visit',
      ours: offline.ours ? 'yes' : 'no',
      reference: offline.blank ? 'yes' : 'no',
      target: 'yes',
      verdict: verdict(offline.ours),
    },
  ];
}
