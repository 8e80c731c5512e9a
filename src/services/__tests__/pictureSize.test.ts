/*
 * Checks which width is asked for a stored picture: points times pixel ratio, taken up to the next
 * width on offer. 390 points at ratio 2 make 780 pixels and get 828.
 */
import { sizedPictureUrl } from '../pictureSize';

const stored = 'https://gereja.example.org/storage/slide-0123456789abcdef.jpg';

describe('sizedPictureUrl', () => {
  // A ratio below 1 counts as 1, so 360 at 0.5 still gets 480. A width of 0, or one above the
  // largest on offer (1280 * 2 = 2560), leaves the address without a width.
  it.each([
    [390, 1, `${stored}?w=480`],
    [390, 2, `${stored}?w=828`],
    [390, 3, `${stored}?w=1280`],
    [320, 1, `${stored}?w=320`],
    [360, 0.5, `${stored}?w=480`],
    [1280, 2, stored],
    [0, 2, stored],
  ])('asks for a %p-point picture at ratio %p as %s', (width, ratio, expected) => {
    expect(sizedPictureUrl(stored, width, ratio)).toBe(expected);
  });

  it.each([
    'https://gereja.example.org/api/header-image',
    `${stored}?w=320`,
    'https://cdn.example.org/pictures/slide.jpg',
  ])('leaves %s as it is', (url) => {
    expect(sizedPictureUrl(url, 390, 2)).toBe(url);
  });
});
