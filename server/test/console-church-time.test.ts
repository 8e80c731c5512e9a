/*
 * Checks both directions of the console's date handling: typed text into a fixed form or null, and
 * stored values into Indonesian text. Formatting depends on the church set with setChurch, which
 * stays in force between calls, so the formatting tests set it before they compare anything.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  formatDay,
  formatMoment,
  formatShortDay,
  formatTime,
  formatWallClock,
  parseDay,
  parseTime,
  parseWallClock,
  setChurch,
  wallClockAsTyped,
  zoneLabel,
} from '../../console/src/churchTime';

// The office console's one module for dates and times, as Indonesian staff read and type them.
describe("the console's dates and times", () => {
  it('reads the times staff type', () => {
    // Minutes need two digits: 9.5 is refused rather than guessed to be 9.05 or 9.50. A lone hour
    // means the full hour, and 24.00 is not taken for midnight.
    for (const [typed, time] of [
      ['9.00', '09:00'],
      ['09:30', '09:30'],
      ['9:30', '09:30'],
      ['19.15', '19:15'],
      ['0930', '09:30'],
      ['7', '07:00'],
      [' 10.00 WIB ', '10:00'],
      ['23.59', '23:59'],
      ['24.00', null],
      ['9.60', null],
      ['9.5', null],
      ['jam 9', null],
      ['', null],
    ] as const) {
      assert.equal(parseTime(typed), time, typed);
    }
  });

  it('reads the days staff type, day first, and only days that exist', () => {
    // 2028 is a leap year and 2027 is not, so only the first has a 29 February. 01/13/2027 gives
    // null instead of being reread with the month first.
    for (const [typed, day] of [
      ['10/01/2027', '2027-01-10'],
      ['1/2/2027', '2027-02-01'],
      ['10-01-2027', '2027-01-10'],
      ['10.01.2027', '2027-01-10'],
      ['2027-01-10', '2027-01-10'],
      ['29/02/2028', '2028-02-29'],
      ['29/02/2027', null],
      ['31/04/2027', null],
      ['01/13/2027', null],
      ['10/01/27', null],
    ] as const) {
      assert.equal(parseDay(typed), day, typed);
    }
    assert.equal(parseWallClock('10/01/2027 9.00'), '2027-01-10 09:00');
    assert.equal(parseWallClock('10/01/2027 pukul 19.30 WIB'), '2027-01-10 19:30');
    // A day without a time is refused; no hour is filled in.
    assert.equal(parseWallClock('10/01/2027'), null);
    assert.equal(wallClockAsTyped('2027-01-10 09:05:00'), '10/01/2027 09.05');
  });

  it('writes days and times the Indonesian way, on the church clock', () => {
    setChurch({ name: 'Selvoran', timeZone: 'Asia/Jakarta' });
    assert.equal(formatDay('2027-01-10'), 'Minggu, 10 Januari 2027');
    assert.equal(formatShortDay('2026-12-28'), '28 Des');
    assert.equal(formatTime('10:00'), '10.00 WIB');
    // A wall clock text is already in church time, so 12:52 stays 12.52. A moment is converted
    // first: 05:52 UTC plus 7 hours gives the same 12.52.
    assert.equal(formatWallClock('2027-01-02 12:52:18'), 'Sabtu, 2 Januari 2027, 12.52 WIB');
    // The audit log's UTC moment, at 12.52 in Jakarta.
    assert.equal(formatMoment('2027-01-02T05:52:18.011Z'), 'Sabtu, 2 Januari 2027, 12.52 WIB');
    // A moment may also be a number of milliseconds. 17:30 UTC on 1 January falls on the next day
    // in Jakarta, so the weekday and date must move along with the hour.
    assert.equal(
      formatMoment(Date.parse('2027-01-01T17:30:00Z')),
      'Sabtu, 2 Januari 2027, 00.30 WIB',
    );
    // Text that is not a day comes back unchanged instead of causing an error.
    assert.equal(formatDay('belum ada'), 'belum ada');
  });

  it("names the church's zone as Indonesians do, and others by their offset", () => {
    // Jayapura and Tokyo are both at UTC+9 and show the same 14.52, so the label must come from
    // the zone's name and not from its offset alone.
    for (const [timeZone, label, shown] of [
      ['Asia/Makassar', 'WITA', 'Sabtu, 2 Januari 2027, 13.52 WITA'],
      ['Asia/Jayapura', 'WIT', 'Sabtu, 2 Januari 2027, 14.52 WIT'],
      ['Asia/Tokyo', 'GMT+9', 'Sabtu, 2 Januari 2027, 14.52 GMT+9'],
    ] as const) {
      setChurch({ name: 'Selvoran', timeZone });
      assert.equal(zoneLabel(), label);
      assert.equal(formatMoment('2027-01-02T05:52:18.011Z'), shown);
    }
    // Puts Jakarta back, since the setting outlives this test.
    setChurch({ name: 'Selvoran', timeZone: 'Asia/Jakarta' });
  });
});
