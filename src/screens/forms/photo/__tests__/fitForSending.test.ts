/*
 * Tests the path of a chosen photo from keepFittedPhoto through fitPhoto to the keep callback, and
 * the signature check in pictureKindOf. The image manipulator is steered per test with
 * redrawNextAs, and showAlert is replaced by a mock so that refusals can be observed. Call records
 * are cleared before each test, which the "not called" expectations depend on.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { REDRAWN_JPEG_BASE64, redrawNextAs } from '../../../../../jest/imageManipulator';
import type { PickedPhoto } from '@/components';
import { showAlert } from '@/services/alert';
import { keepFittedPhoto, NOT_A_PICTURE_MESSAGE, NOT_A_PICTURE_TITLE } from '../fitForSending';
import { pictureKindOf } from '../pictureKind';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const SMALL_PNG = 'iVBORw0KGgoAAAANSUhEUg==';
// Two megabytes once decoded, behind a JPEG's first bytes.
const LARGE_JPEG = `/9j/${'A'.repeat(Math.ceil((2 * 1024 * 1024 * 4) / 3))}`;
// The start of an HEIC file ("....ftypheic"), which the server does not take.
const SMALL_HEIC = 'AAAAGGZ0eXBoZWljAAAAAA==';

/**
 * keepFittedPhoto's handler returns nothing to await, so a zero timeout lets the pending promise
 * callbacks run first. A refused photo never reaches keep, which leaves no recorded call and gives
 * null.
 */
async function fitted(photo: PickedPhoto): Promise<PickedPhoto | null> {
  const keep = jest.fn();
  keepFittedPhoto(keep)(photo);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return (keep.mock.calls[0]?.[0] as PickedPhoto | undefined) ?? null;
}

const photo = (base64: string, fileName: string, width?: number, height?: number) => ({
  fileName,
  base64,
  uri: `file:///cache/${fileName}`,
  width,
  height,
});

beforeEach(() => jest.clearAllMocks());

describe('a chosen photo on its way to the server', () => {
  it('goes as it is when it is a small JPEG or PNG', async () => {
    const small = photo(SMALL_PNG, 'bukti.png', 8, 8);
    await expect(fitted(small)).resolves.toEqual(small);
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['a landscape camera photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait camera photo', 3000, 4000, { width: 1200, height: 1600 }],
  ])('is redrawn as a JPEG of at most 1600 pixels a side: %s', async (_case, w, h, size) => {
    // The longer side sets the scale for both: 1600 / 4000 = 0.4, so 4000 x 3000 becomes 1600 x
    // 1200.
    const context = redrawNextAs({}, { width: w, height: h });
    const kept = await fitted(photo(LARGE_JPEG, 'IMG_0001.JPG', w, h));
    expect(context.resize).toHaveBeenCalledWith(size);
    expect(kept).toEqual({
      fileName: 'IMG_0001.JPG',
      base64: REDRAWN_JPEG_BASE64,
      uri: 'file:///cache/redrawn.jpg',
      ...size,
    });
  });

  it('learns the size from the picture when the picker did not report it', async () => {
    const context = redrawNextAs({}, { width: 3200, height: 2400 });
    // With no width and height given, fitPhoto renders once to read 3200 x 2400, then halves both
    // sides.
    const kept = await fitted(photo(LARGE_JPEG, 'kamera.jpg'));
    expect(context.resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    expect(kept).toMatchObject({ width: 1600, height: 1200 });
  });

  it('is turned into a JPEG when it is in a format the server does not take', async () => {
    const context = redrawNextAs({}, { width: 1200, height: 900 });
    // A format without a known signature is redrawn even when small. Its longest side of 1200 is
    // under 1600, so no resize is asked for.
    const kept = await fitted(photo(SMALL_HEIC, 'IMG_0002.HEIC', 1200, 900));
    expect(context.resize).not.toHaveBeenCalled();
    expect(kept).toMatchObject({ fileName: 'IMG_0002.HEIC', base64: REDRAWN_JPEG_BASE64 });
  });

  // The two cases reach the same alert differently: a rejected fitPhoto is caught as null, while a
  // redrawn result without a known signature fails the pictureKindOf check afterwards.
  it.each([
    ['cannot be drawn', { fail: true }],
    ['draws into no JPEG', { base64: 'JVBERi0xLjQK' }],
  ])('is refused with a clear message when it %s', async (_case, outcome) => {
    redrawNextAs(outcome);
    await expect(fitted(photo('JVBERi0xLjQKJcfs', 'warta.pdf'))).resolves.toBeNull();
    expect(showAlert).toHaveBeenCalledWith(NOT_A_PICTURE_TITLE, NOT_A_PICTURE_MESSAGE, [
      { text: 'OK' },
    ]);
  });
});

describe('pictureKindOf', () => {
  // Eleven Base64 digits carry 66 bits, enough for the PNG signature's 8 bytes. Ten digits carry
  // 60 bits, so just 7 whole bytes, and the match fails.
  it.each([
    ['/9j/4AAQSkZJRg==', 'jpeg'],
    ['iVBORw0KGgoAAAANSUhEUg==', 'png'],
    ['iVBORw0KGgo', 'png'],
    ['iVBORw0KGg', null],
    ['R0lGODlhAQABAAAAACw=', null],
    ['JVBERi0xLjQK', null],
    ['', null],
  ])('%s is %s', (base64, kind) => {
    expect(pictureKindOf({ base64 })).toBe(kind);
  });
});
