/*
 * Tables of inputs and expected results for the shop's pure rules: printing an amount in rupiah,
 * handling the text of the quantity field, and turning a "products" answer into records with their
 * pictures. Nothing is rendered or stored, so the cases do not depend on one another. The quantity
 * functions are tested apart because they differ in strictness: reading accepts fractions and
 * negatives that ordering refuses.
 */
import { convertToRupiah } from '../convertToRupiah';
import { editedQuantity, orderQuantity, readQuantity, steppedQuantity } from '../quantity';
import { productPictures, readProducts } from '@/services/api/productAnswers';

describe('convertToRupiah', () => {
  // Digits are grouped in threes from the right and the fraction is cut off, not rounded: 1500.99
  // gives 1.500. Cutting -0.4 leaves zero, which must print without a minus sign, and NaN also
  // prints as zero.
  it.each<[number, string]>([
    [0, 'Rp.0'],
    [500, 'Rp.500'],
    [999, 'Rp.999'],
    [1000, 'Rp.1.000'],
    [1500, 'Rp.1.500'],
    [25000, 'Rp.25.000'],
    [1000000, 'Rp.1.000.000'],
    [123456789, 'Rp.123.456.789'],
    // Beyond what a double prints without an exponent.
    [1e21, 'Rp.1.000.000.000.000.000.000.000'],
    // Not whole or negative: the whole-number part, with its sign.
    [1500.99, 'Rp.1.500'],
    [-1500, 'Rp.-1.500'],
    [-2500.5, 'Rp.-2.500'],
    [-0.4, 'Rp.0'],
    [Number.NaN, 'Rp.0'],
  ])('%p → %p', (amount, expected) => {
    expect(convertToRupiah(amount)).toBe(expected);
  });
});

describe('the quantity field', () => {
  // Plain decimal text is read with surrounding spaces ignored. JavaScript's own `Number` would
  // turn "0x1" into 1, so the NaN expected here shows that the text is checked for more than
  // convertibility.
  it.each<[string, number]>([
    ['4', 4],
    [' 12 ', 12],
    ['', 0],
    ['   ', 0],
    ['1.5', 1.5],
    ['-2', -2],
    ['a', Number.NaN],
    ['1a', Number.NaN],
    ['0x1', Number.NaN],
    ['.', Number.NaN],
  ])('%p reads as %p', (text, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(readQuantity(text)).toBe(expected);
  });

  // Text that is no number falls back to "1" as a whole; the leading digits of "12b" are not kept.
  it.each<[string, string]>([
    ['7', '7'],
    ['', ''],
    ['x', '1'],
    ['12b', '1'],
  ])('an edit to %p leaves %p', (text, expected) => {
    expect(editedQuantity(text)).toBe(expected);
  });

  // The buttons stay within 1 to 1000: 999 steps up to 1000 and stays there, 2 steps down to 1 and
  // stays there.
  it.each<[string, 'plus' | 'min', string]>([
    ['999', 'plus', '1000'],
    ['1000', 'plus', '1000'],
    ['', 'plus', '1'],
    ['1', 'min', '1'],
    ['2', 'min', '1'],
    ['', 'min', ''],
  ])('%p and %p gives %p', (value, direction, expected) => {
    expect(steppedQuantity(value, direction)).toBe(expected);
  });

  // Only a whole number of at least 1 can be ordered. Null means the text gives no order, so
  // callers have to handle it apart from a number.
  it.each<[string, number | null]>([
    ['1', 1],
    [' 3 ', 3],
    ['1000', 1000],
    ['0', null],
    ['00', null],
    ['', null],
    ['  ', null],
    ['-2', null],
    ['1.5', null],
    ['9e9', null],
  ])('%p orders %p', (value, expected) => {
    expect(orderQuantity(value)).toBe(expected);
  });
});

describe('readProducts', () => {
  it('keeps the products that can be ordered, in order, with prices as numbers', () => {
    const body = {
      data: [
        {
          id: 1,
          name: 'Alkitab',
          image: 'a.jpg',
          description: '<p>x</p>',
          subtitle: 'TB',
          price: '150000',
        },
        { id: 2, name: 'Tanpa harga', price: 'gratis' },
        { name: 'Tanpa id', price: 5 },
        { id: '3', name: 'Kidung', price: 45000 },
      ],
    };
    // Product 2 is dropped because its price is no number, and the third entry because it has no
    // id. The text id "3" stays text, while the price "150000" becomes a number.
    expect(readProducts(body)).toEqual([
      {
        id: 1,
        productName: 'Alkitab',
        image: 'a.jpg',
        desc: '<p>x</p>',
        subtitle: 'TB',
        price: 150000,
      },
      { id: '3', productName: 'Kidung', image: '', desc: '', subtitle: '', price: 45000 },
    ]);
    expect(readProducts({ data: null })).toEqual([]);
  });

  it("keeps the texts of a product's picture list and leaves the list out when there is none", () => {
    const body = {
      data: [
        { id: 1, price: 1, image: 'a.jpg', images: ['a.jpg', 7, '', null, 'b.jpg'] },
        { id: 2, price: 1, image: 'c.jpg', images: 'c.jpg' },
        { id: 3, price: 1, image: 'd.jpg', images: [] },
        { id: 4, price: 1, image: 'e.jpg' },
      ],
    };
    // The list of product 1 loses its entries that are no usable text and keeps the order of the
    // rest. A bare string or an empty array counts as no list.
    expect(readProducts(body).map((product) => [product.id, product.images])).toEqual([
      [1, ['a.jpg', 'b.jpg']],
      [2, undefined],
      [3, undefined],
      [4, undefined],
    ]);
  });
});

describe('productPictures', () => {
  // The `images` key is left out altogether when no list is given, like a record read from an
  // answer without one.
  const item = (image: string, images?: string[]) => ({
    id: 1,
    productName: 'Mug',
    image,
    ...(images ? { images } : {}),
    desc: '',
    subtitle: '',
    price: 1,
  });

  // The main picture moves to the front and is not repeated: main b.jpg with the list a.jpg, b.jpg
  // gives b.jpg, a.jpg.
  it.each<[string, ReturnType<typeof item>, string[]]>([
    ['the one picture of an older server', item('a.jpg'), ['a.jpg']],
    [
      'every picture, the main one first',
      item('a.jpg', ['a.jpg', 'b.jpg', 'c.jpg']),
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    [
      'the shown picture first even when the list starts elsewhere',
      item('b.jpg', ['a.jpg', 'b.jpg']),
      ['b.jpg', 'a.jpg'],
    ],
    ['the list alone when there is no main picture', item('', ['a.jpg']), ['a.jpg']],
  ])('gives %s', (_label, product, pictures) => {
    expect(productPictures(product)).toEqual(pictures);
  });
});
