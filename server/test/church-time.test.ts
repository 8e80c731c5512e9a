/*
 * Checks how moments turn into local dates and times for a given zone, and how a local day turns
 * back into the moment it starts. The cases switch zones and repeat questions on purpose, so that
 * an answer kept from an earlier call would show up as a wrong one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { churchDay, churchTime } from '@server/time/church-calendar';
import { churchDateTime, churchDayStart } from '@server/time/church-time';

describe('the church clock', () => {
  it('shows one moment on the wall clock of each zone asked for, in any order', () => {
    const moment = new Date('2026-12-24T17:30:05Z');
    // Jakarta is asked for twice with other zones between, so a formatter kept for the wrong zone
    // would be caught. At UTC+7, 17:30:05 UTC is already 00:30:05 on the 25th.
    const zones: [string, string][] = [
      ['Asia/Jakarta', '2026-12-25 00:30:05'],
      ['Asia/Jayapura', '2026-12-25 02:30:05'],
      ['UTC', '2026-12-24 17:30:05'],
      ['Asia/Jakarta', '2026-12-25 00:30:05'],
      ['Europe/Amsterdam', '2026-12-24 18:30:05'],
    ];
    for (const [zone, shown] of zones) {
      assert.equal(churchDateTime(moment, zone), shown, zone);
      // The day and the time the public side reads come from their own kept formatters.
      assert.equal(`${churchDay(moment, zone)} ${churchTime(moment, zone)}`, shown.slice(0, 16));
    }
  });

  it('moves to the next day at midnight however often the day was asked for just before', () => {
    // The order matters: the last minute before Jakarta's midnight is asked for twice, then
    // midnight itself, 17:00 UTC, must give the 25th. UTC at that same moment still gives the
    // 24th.
    const asked: [string, string, string][] = [
      ['2026-12-24T16:59:59.999Z', 'Asia/Jakarta', '2026-12-24'],
      ['2026-12-24T16:59:00.000Z', 'Asia/Jakarta', '2026-12-24'],
      ['2026-12-24T17:00:00.000Z', 'Asia/Jakarta', '2026-12-25'],
      ['2026-12-24T17:00:00.000Z', 'UTC', '2026-12-24'],
      ['2026-12-24T17:00:00.000Z', 'Asia/Jakarta', '2026-12-25'],
      // India's offset is on the half hour: its midnight is still a whole minute.
      ['2026-12-24T18:29:59.000Z', 'Asia/Kolkata', '2026-12-24'],
      ['2026-12-24T18:30:00.000Z', 'Asia/Kolkata', '2026-12-25'],
    ];
    for (const [moment, zone, day] of asked) {
      assert.equal(churchDay(new Date(moment), zone), day, `${moment} ${zone}`);
    }
  });

  it('starts a day at its own midnight, also on a day the offset changes', () => {
    assert.equal(
      churchDayStart('2026-12-25', 'Asia/Jakarta').toISOString(),
      '2026-12-24T17:00:00.000Z',
    );
    // Summer time starts later that day, so midnight is still at UTC+1, 23:00 UTC the day before.
    // Using the later offset of UTC+2 would give 22:00.
    assert.equal(
      churchDayStart('2026-03-29', 'Europe/Amsterdam').toISOString(),
      '2026-03-28T23:00:00.000Z',
    );
  });
});
