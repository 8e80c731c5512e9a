/*
 * Checks how wide the app is drawn in a given window. On the web, windows 1200 and 1440 wide get
 * the phone column while 1024 keeps its full width; iOS and Android keep theirs even at 1366 and
 * 1280.
 */
import { appArea, isPhoneColumn, PHONE_COLUMN_WIDTH } from '../appWindow';

describe('appArea', () => {
  it.each<[string, string, number, number, number]>([
    ['a desktop browser', 'web', 1440, 900, PHONE_COLUMN_WIDTH],
    ['a browser just wide enough for a desktop', 'web', 1200, 800, PHONE_COLUMN_WIDTH],
    ['a tablet browser in landscape', 'web', 1024, 768, 1024],
    ['a phone browser', 'web', 390, 844, 390],
    ['a wide native tablet', 'ios', 1366, 1024, 1366],
    ['an Android tablet', 'android', 1280, 800, 1280],
  ])('%s draws %s %ix%i as %i wide', (_label, os, width, height, drawn) => {
    expect(appArea({ width, height }, os)).toEqual({ width: drawn, height });
    // The column is in use exactly in the rows where the drawn width differs from the window's.
    expect(isPhoneColumn({ width, height }, os)).toBe(drawn !== width);
  });
});
