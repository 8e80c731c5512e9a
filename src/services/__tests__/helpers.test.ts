/*
 * Checks the app's own version, the comparison of other versions with it, and the text form of
 * dates for the server, which is in UTC whatever zone the instant was written in.
 */
import { formatDateToServer, getAppVersion, isNewVersion } from '../helpers';

describe('getAppVersion', () => {
  it('reads the version from the package manifest', () => {
    expect(getAppVersion()).toBe('1.0.0');
  });
});

describe('isNewVersion (running 1.0.0)', () => {
  // Parts compare as numbers, so 1.0.10 is newer than 1.0.0, and a fourth part does no harm. Text
  // with a part that is not a plain number, such as "v1", "a" or "-1", never counts as newer;
  // neither do "1.1" and empty text.
  it.each<[string, boolean]>([
    ['1.0.10', true],
    ['1.0.9', true],
    ['1.0.1', true],
    ['2.0.0.7', true],
    ['1.0.0', false],
    ['0.9.99', false],
    ['1.1', false],
    ['', false],
    ['1.a.0', false],
    ['1.0.-1', false],
    ['v1.2.0', false],
  ])('isNewVersion(%p) is %p', (version, expected) => {
    expect(isNewVersion(version)).toBe(expected);
  });
});

describe('formatDateToServer', () => {
  // Without a kind only the date is written. A datetime drops the milliseconds: 23:05:09.456
  // becomes 23:05:09.
  it.each<[string, Date, 'date' | 'datetime' | undefined, string]>([
    // 06:30 on 5 March in UTC+7 is still 4 March in UTC.
    ['a morning east of UTC', new Date('2026-03-05T06:30:00+07:00'), 'date', '2026-03-04'],
    ['the default kind', new Date('2026-03-05T06:30:00+07:00'), undefined, '2026-03-04'],
    [
      'a late evening in UTC',
      new Date('2026-03-04T23:05:09.456Z'),
      'datetime',
      '2026-03-04 23:05:09',
    ],
    [
      'a datetime east of UTC',
      new Date('2026-03-05T06:30:00+07:00'),
      'datetime',
      '2026-03-04 23:30:00',
    ],
  ])('formats %s', (_label, instant, kind, expected) => {
    expect(formatDateToServer(instant, kind)).toBe(expected);
  });
});
