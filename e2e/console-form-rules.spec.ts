// The console's rules for what staff type and what the server refuses, without a browser.
import { refusalAtFields } from '../console/src/fieldErrors';
import { groupedRupiah, parseRupiah } from '../console/src/rupiah';
import { fittedSize } from '../console/src/shrinkPicture';
import { expect, test } from '@playwright/test';

test('amounts read as Indonesians write them, and nothing else', () => {
  // Each text is paired with the amount it must give, or null for a refusal. Dots may only
  // separate groups of three digits, so 1.250.000 gives 1250000 while 3.5000 is refused. The last
  // text has twenty digits, more than a number can hold exactly.
  const cases: [string, number | null][] = [
    ['35.000', 35_000],
    ['35000', 35_000],
    ['Rp 35.000', 35_000],
    ['Rp35.000,-', 35_000],
    ['1.250.000', 1_250_000],
    ['0', 0],
    [' 7.500 ', 7_500],
    // A decimal comma, a dot that groups no thousands, or English grouping: each would store an
    // amount other than the one meant.
    ['35,5', null],
    ['35.00', null],
    ['3.5000', null],
    ['35,000', null],
    ['35.000,00', null],
    ['-5.000', null],
    ['1e6', null],
    ['', null],
    ['tiga puluh', null],
    ['99999999999999999999', null],
  ];
  // The typed text is the assertion's message, so a failing case names itself.
  for (const [typed, amount] of cases) expect(parseRupiah(typed), typed).toBe(amount);
  // map also passes the index and the array, so a second parameter on groupedRupiah would receive
  // them here.
  expect([0, 999, 1_000, 35_000, 1_250_000].map(groupedRupiah)).toEqual([
    '0',
    '999',
    '1.000',
    '35.000',
    '1.250.000',
  ]);
});

test("the server's refusals land at the field they are about", () => {
  // The caller's own wording for a body over the size limit. Every call passes it in, but only the
  // 413 case expects it back, in place of the server's English text.
  const tooLarge = 'Berkas terlalu besar';
  const cases: {
    name: string;
    /**
     * The names of the fields the form sent. They decide where a refusal can land: picture ends up
     * at photo below, while input finds no field.
     */
    sent: string[];
    status: number;
    /** The error's own text, as the API client made it from the body. */
    message: string;
    /**
     * In these cases message is either a plain text or an object that maps field names to lists of
     * texts.
     */
    body: unknown;
    /**
     * Taken from the function itself, so the type checker notices when its result changes shape.
     */
    expected: ReturnType<typeof refusalAtFields>;
  }[] = [
    {
      name: 'a list of texts becomes one text at its field',
      sent: ['username', 'fullname'],
      status: 400,
      message: 'Nama pengguna sudah dipakai',
      body: { message: { username: ['Nama pengguna sudah dipakai'] } },
      expected: {
        message: 'Nama pengguna sudah dipakai',
        errors: { username: 'Nama pengguna sudah dipakai' },
      },
    },
    {
      name: "the server's picture message goes to the form's own picture field",
      sent: ['fullname', 'photo'],
      status: 400,
      message: 'Gambar harus berupa JPEG, PNG atau WebP',
      body: { message: { picture: ['Gambar harus berupa JPEG, PNG atau WebP'] } },
      expected: {
        message: 'Gambar harus berupa JPEG, PNG atau WebP',
        errors: { photo: 'Gambar harus berupa JPEG, PNG atau WebP' },
      },
    },
    {
      name: 'a body too large is said at the file field',
      sent: ['document'],
      status: 413,
      message: 'The request body is too large',
      body: { message: 'The request body is too large' },
      expected: { message: tooLarge, errors: { document: tooLarge } },
    },
    {
      name: 'a message for no field of the form stays readable as a notice',
      sent: ['title'],
      status: 400,
      message: 'Teks ini berisi karakter yang tidak dapat disimpan',
      body: { message: { input: ['Teks ini berisi karakter yang tidak dapat disimpan'] } },
      expected: { message: 'Teks ini berisi karakter yang tidak dapat disimpan' },
    },
    {
      name: 'a plain text stays as it is',
      sent: ['title'],
      status: 409,
      message: 'Sudah diubah orang lain',
      body: { message: 'Sudah diubah orang lain' },
      expected: { message: 'Sudah diubah orang lain' },
    },
  ];
  for (const { name, sent, status, message, body, expected } of cases) {
    // toEqual treats a key set to undefined as absent, so a result without field errors may do
    // either.
    expect(refusalAtFields(sent, status, message, body, tooLarge), name).toEqual(expected);
  }
});

test('a shrunk picture keeps its proportions within 1600 pixels', () => {
  // The longer side sets the scale: 3024 × 1600 / 4032 = 1200.
  expect(fittedSize(4032, 3024)).toEqual({ width: 1600, height: 1200 });
  expect(fittedSize(3024, 4032)).toEqual({ width: 1200, height: 1600 });
  // Already within the limit on both sides, so it is not enlarged.
  expect(fittedSize(1200, 800)).toEqual({ width: 1200, height: 800 });
  // 10 × 1600 / 20000 is 0.8, but a side never drops below one pixel.
  expect(fittedSize(20_000, 10)).toEqual({ width: 1600, height: 1 });
});
