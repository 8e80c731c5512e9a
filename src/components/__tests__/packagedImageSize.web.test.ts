/*
 * Checks how the web build finds a packaged picture's size: a number is looked up in the asset
 * registry, while a record may carry its own size.
 */
import type { ImageRequireSource } from 'react-native';

import { packagedImageSize } from '../packagedImageSize/index.web';

// Jest hoists this mock above the imports, so the module under test gets this table. An id outside
// it, such as 99, yields undefined.
jest.mock('@react-native/assets-registry/registry', () => ({
  getAssetByID: (id: number) =>
    ({
      1: { width: 720, height: 360 },
      2: { width: 0, height: 0 },
      3: { width: null, height: null },
    })[id],
}));

describe('packaged picture sizes in the web build', () => {
  // Zero, null and missing sizes all have to come out as null, so callers have one case to handle.
  it.each<[string, unknown, { width: number; height: number } | null]>([
    ['a registered picture', 1, { width: 720, height: 360 }],
    ['a picture registered without size', 2, null],
    ['a picture whose size is unknown', 3, null],
    ['an id nothing was registered under', 99, null],
    [
      'a record that carries its size',
      { uri: '/assets/a.png', width: 280, height: 360 },
      { width: 280, height: 360 },
    ],
    ['a record without a size', { uri: 'http://gereja.test/a.jpg' }, null],
  ])('%s', (_label, source, expected) => {
    expect(packagedImageSize(source as ImageRequireSource)).toEqual(expected);
  });
});
