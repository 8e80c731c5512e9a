/*
 * Sends random texts as the day in the devotional path and works out the expected answer from the
 * text alone: not found, a refusal naming the date, a devotional, or a refusal saying that day has
 * none. The server's clock is fixed, so the expected answers do not depend on when the tests run.
 * The database must be the same afterwards.
 */
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { after, before, describe, it } from 'node:test';
import { isRotaGap } from '@server/features/devotionals/rota';
import { addDays } from '@server/time/church-calendar';
import { startTestServer, type TestServer } from './helpers';
import { dataOf, messageOf, notFound, send, snapshot } from './fuzz/harness';
import {
  badDateText,
  firstChars,
  fuzzRuns,
  isDotSegment,
  longText,
  maxParamLength,
  noiseQuery,
  segment,
} from './fuzz/malformed';

/** A real calendar day written YYYY-MM-DD: what the path takes. */
function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d\d-\d\d$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  // V8 rolls some impossible days over: 2026-02-30 parses as 2 March and is written back as
  // 2026-03-02, which differs from the text. The NaN check must come first, because toISOString
  // throws on an invalid date such as 2026-13-01.
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

describe('the devotional of a day under malformed requests', () => {
  let server: TestServer;
  // The church's today; the demo has a reading for each day up to it but its gap days.
  const today = '2026-03-13';
  // Comparing as strings gives calendar order only for zero-padded dates of fixed width, so call
  // this after `isCalendarDay` has accepted the text.
  const hasReading = (day: string) => day <= today && !isRotaGap(day);
  const recentDays = Array.from({ length: 30 }, (_, back) => addDays(today, -back));
  before(async () => {
    // This moment is still 20:00 on 12 March in UTC, so a server that took its day from UTC would
    // be one day behind `today`.
    const now = new Date(`${today}T03:00:00+07:00`);
    server = await startTestServer({ now: () => now });
  });
  after(() => server.close());

  it('refuses any date text that is no calendar day, and a day without a devotional', async () => {
    const before = snapshot(server.db);
    const seeded = fc.constantFrom(...recentDays);
    const date = fc.oneof(
      badDateText,
      longText.map((text) => firstChars(text, 90)),
      fc
        .date({ min: new Date('1900-01-01'), max: new Date('2200-12-31'), noInvalidDate: true })
        .map((day) => day.toISOString().slice(0, 10)),
      seeded,
    );
    await fc.assert(
      fc.asyncProperty(
        date.filter((text) => !isDotSegment(text)),
        fc.option(noiseQuery),
        async (text, query) => {
          const answer = await send(server.baseUrl, {
            path: `renungan/${segment(text)}`,
            query: query ?? {},
          });
          // Length is judged first, since a text that is too long matches no route and gets 404,
          // not the date message. The limit counts UTF-16 units while `firstChars` counts
          // characters: 90 of "x" stay under 100, but 90 characters of "é🙏" make 135 units.
          if (text.length > maxParamLength) {
            assert.deepEqual(answer, notFound, text);
          } else if (!isCalendarDay(text)) {
            assert.equal(answer.status, 400, text);
            assert.deepEqual(Object.keys(messageOf(answer)), ['date'], text);
          } else if (hasReading(text)) {
            assert.equal(answer.status, 200, text);
            assert.equal(typeof dataOf(answer), 'string');
          } else {
            assert.deepEqual(answer.body, { message: `Tidak ada renungan pada tanggal ${text}` });
            assert.equal(answer.status, 400);
          }
        },
      ),
      fuzzRuns,
    );
    assert.deepEqual(snapshot(server.db), before);
  });
});
