/*
 * Tests the path of a QRIS payment code from its checksum and tag-length-value fields up to
 * parsing, writing an amount and decoding a picture. The payloads are built from one set of
 * invented fields, and `variant` changes some of them and computes a fresh CRC, so that a refusal
 * comes from the changed field and not from the checksum. Three full codes are written out by hand
 * with CRCs computed elsewhere, which keeps the tests from merely agreeing with the code they
 * test. The picture tests draw those codes into pixels and expect the same text back.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { crc16CcittFalse, crc16Hex } from '@server/features/giving/crc16';
import { readTlv, tlvField, writeTlv, type TlvField } from '@server/features/giving/emv-tlv';
import {
  checkQrisAmount,
  decodeQrPicture,
  parseQris,
  parseStaticQris,
  writeQrisAmount,
  type QrisPayload,
  type QrisProblem,
} from '@server/features/giving/qris';

// Invented church codes; the bank, account numbers and NMID are fake. Their CRCs (E534, 3066,
// 919B) were computed separately with Python's binascii.crc_hqx(data, 0xFFFF).
const bankAccount = '0020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI';
/**
 * Three nested fields of 14, 15 and 3 characters with their headers make the 44 announced by
 * `5144`.
 */
const repositoryAccount = '0014ID.CO.QRIS.WWW0215ID10200999999990303UMI';
/**
 * 214 characters long. The length tests below depend on that size, so a change here shifts their
 * numbers.
 */
const staticCode =
  '000201010211' +
  `2669${bankAccount}5144${repositoryAccount}` +
  '5204866153033605802ID5915GEREJA SELVORAN6007JAKARTA61051011062090705KAS016304E534';
// The same code as it must read with Rp 150.000 written in.
const staticCodeWith150000 =
  '000201010212' +
  `2669${bankAccount}5144${repositoryAccount}` +
  '52048661530336054061500005802ID5915GEREJA SELVORAN6007JAKARTA61051011062090705KAS0163043066';
/**
 * Field 62 nests a bill number, a reference and a terminal: 16, 7 and 5 characters plus three
 * headers give its length of 40.
 */
const dynamicCode =
  '000201010212' +
  `2669${bankAccount}5144${repositoryAccount}` +
  '52048661530336054062500005802ID5915GEREJA SELVORAN6007JAKARTA' +
  '62400116PERSEMBAHAN-00420507REF00420705KAS016304919B';

/**
 * The fields of `staticCode` without the CRC, in ascending tag order, which `variant` relies on
 * when it inserts a field.
 */
const staticFields: TlvField[] = [
  { tag: '00', value: '01' },
  { tag: '01', value: '11' },
  { tag: '26', value: bankAccount },
  { tag: '51', value: repositoryAccount },
  { tag: '52', value: '8661' },
  { tag: '53', value: '360' },
  { tag: '58', value: 'ID' },
  { tag: '59', value: 'GEREJA SELVORAN' },
  { tag: '60', value: 'JAKARTA' },
  { tag: '61', value: '10110' },
  { tag: '62', value: '0705KAS01' },
];

/** A payload of these fields with a correct CRC. */
function withCrc(fields: readonly TlvField[]): string {
  // The checksum also covers the tag and length of its own field, so `6304` must be in the text
  // before it is computed.
  const body = `${writeTlv(fields)}6304`;
  return `${body}${crc16Hex(body)}`;
}

/** The static fields with some replaced (in place), added (in tag order) or removed (null). */
function variant(changes: Record<string, string | null>): string {
  // A tag missing from `changes` gives `undefined`, not null, so its field passes the filter and
  // is kept as it is.
  const fields = staticFields
    .filter((field) => changes[field.tag] !== null)
    .map((field) => {
      const value = changes[field.tag];
      return typeof value === 'string' ? { tag: field.tag, value } : field;
    });
  // Only tags the static code lacks are left to insert here. Removed ones are null and replaced
  // ones are already in the list.
  for (const [tag, value] of Object.entries(changes)) {
    if (value === null || fields.some((field) => field.tag === tag)) continue;
    // Tags are two digits, so comparing them as strings gives numeric order. Tag 55 goes in before
    // 58, and 56 then lands between them; a tag above 62 finds no greater one and goes to the end.
    const at = fields.findIndex((field) => field.tag > tag);
    fields.splice(at === -1 ? fields.length : at, 0, { tag, value });
  }
  return withCrc(fields);
}

/**
 * Swaps the last four characters only, leaving the `6304` header in place, so the code still
 * splits into fields and only the checksum is wrong.
 */
function replaceCrc(text: string, crc: string): string {
  return `${text.slice(0, -4)}${crc}`;
}

describe('CRC-16/CCITT-FALSE', () => {
  // 29B1 is the published check value; the others were computed with binascii.crc_hqx as above.
  const vectors: [string, Uint8Array | string, number][] = [
    ['the standard check value', '123456789', 0x29b1],
    ['nothing: the initial value', '', 0xffff],
    ['one letter', 'A', 0xb915],
    ['two zero bytes', new Uint8Array(2), 0x1d0f],
    ['every byte value once', Uint8Array.from({ length: 256 }, (_, index) => index), 0x3fbd],
    ['a text as UTF-8 bytes', 'Gereja é', 0x5a8b],
  ];
  for (const [name, data, expected] of vectors) {
    it(name, () => assert.equal(crc16CcittFalse(data), expected));
  }

  it('matches the checks of the invented church codes', () => {
    // Cutting four characters leaves `6304` at the end of the checked text, as in `withCrc`.
    for (const code of [staticCode, staticCodeWith150000, dynamicCode]) {
      assert.equal(crc16Hex(code.slice(0, -4)), code.slice(-4));
    }
  });

  it('writes four upper-case digits, zeros in front', () => {
    assert.equal(crc16Hex('123456789'), '29B1');
    // This text is chosen for a checksum below 0x1000. Without padding it would have three digits
    // and the CRC field would be one character short.
    assert.equal(crc16Hex('GEREJA 7'), '01AE');
  });
});

describe('TLV', () => {
  it('splits fields and refuses a length that runs past the end', () => {
    assert.deepEqual(readTlv('0002ID0105ABCDE'), {
      ok: true,
      fields: [
        { tag: '00', value: 'ID' },
        { tag: '01', value: 'ABCDE' },
      ],
    });
    // The header promises six characters and five are left. In the next case the text ends after
    // the tag, before any length.
    assert.deepEqual(readTlv('0002ID0106ABCDE'), { ok: false, fault: 'truncated' });
    assert.deepEqual(readTlv('0002ID01'), { ok: false, fault: 'truncated' });
    // A header must be four digits, so the letter in the tag is reported as a bad header and not
    // as a short text.
    assert.deepEqual(readTlv('0A02ID'), { ok: false, fault: 'bad-header' });
    assert.deepEqual(readTlv('0002ID0002ID'), { ok: false, fault: 'duplicate-tag' });
  });

  it('counts characters, not bytes', () => {
    // The name has six characters but eight bytes in UTF-8; the length written is 06.
    assert.equal(tlvField('59', 'GÉRÉJA'), '5906GÉRÉJA');
    assert.deepEqual(readTlv('5906GÉRÉJA'), { ok: true, fields: [{ tag: '59', value: 'GÉRÉJA' }] });
    // The length has two digits, so 99 characters is the most a field can hold. Writing 100 throws
    // instead of producing a header that cannot be read back.
    assert.throws(() => tlvField('80', 'x'.repeat(100)), RangeError);
  });
});

describe('reading a QRIS', () => {
  it('reads a static code', () => {
    // `assert.ok` on `ok` also narrows the union type, so `payload` can be read without a cast.
    const reading = parseQris(staticCode);
    assert.ok(reading.ok);
    const { payload } = reading;
    assert.equal(payload.pointOfInitiation, 'static');
    assert.equal(payload.merchantName, 'GEREJA SELVORAN');
    assert.equal(payload.merchantCity, 'JAKARTA');
    assert.equal(payload.merchantCategoryCode, '8661');
    assert.equal(payload.postalCode, '10110');
    assert.equal(payload.amount, undefined);
    // This ID sits inside account 51, in its nested field 02. The accepted case without 51 below
    // shows that a code may lack it.
    assert.equal(payload.nationalMerchantId, 'ID1020099999999');
    assert.deepEqual(
      payload.merchantAccounts.map((account) => [account.tag, account.globallyUniqueId]),
      [
        ['26', 'ID.CO.BANKCONTOH.WWW'],
        ['51', 'ID.CO.QRIS.WWW'],
      ],
    );
    assert.equal(payload.additionalData?.terminalLabel, 'KAS01');
    // The payload keeps its fields in the order read, the CRC field included.
    assert.deepEqual(
      payload.fields.map((field) => field.tag),
      ['00', '01', '26', '51', '52', '53', '58', '59', '60', '61', '62', '63'],
    );
  });

  it('reads a dynamic code with its amount and bill number', () => {
    const reading = parseQris(dynamicCode);
    assert.ok(reading.ok);
    assert.equal(reading.payload.pointOfInitiation, 'dynamic');
    assert.equal(reading.payload.amount, 250000);
    assert.equal(reading.payload.additionalData?.billNumber, 'PERSEMBAHAN-0042');
    assert.equal(reading.payload.additionalData?.referenceLabel, 'REF0042');
    assert.equal(reading.payload.additionalData?.terminalLabel, 'KAS01');
  });

  // Each entry names only the parts of the payload that matter to it. A key listed with
  // `undefined` is still compared, which is how the cases without a postal code or national ID
  // check that nothing was filled in. The name of 25 and the city of 15 characters sit exactly on
  // their limits, with one more character refused further down.
  const accepted: [string, string, Partial<QrisPayload>][] = [
    [
      'a merchant name of 25 characters',
      variant({ '59': 'GEREJA KRISTEN SELVORAN B' }),
      { merchantName: 'GEREJA KRISTEN SELVORAN B' },
    ],
    [
      'a city of 15 characters',
      variant({ '60': 'JAKARTA SELATAN' }),
      { merchantCity: 'JAKARTA SELATAN' },
    ],
    ['an amount written with ".00"', variant({ '54': '150000.00' }), { amount: 150000 }],
    ['a tip prompt', variant({ '55': '01' }), { tip: { kind: 'prompt' } }],
    [
      'a fixed convenience fee',
      variant({ '55': '02', '56': '2500' }),
      { tip: { kind: 'fixed', fee: '2500' } },
    ],
    ['no postal code', variant({ '61': null }), { postalCode: undefined }],
    [
      'only a card network template',
      variant({ '51': null }),
      { nationalMerchantId: undefined, merchantName: 'GEREJA SELVORAN' },
    ],
    [
      'a name in another language',
      variant({ '64': '0002ID0106GEREJA' }),
      {
        merchantLanguage: [
          { tag: '00', value: 'ID' },
          { tag: '01', value: 'GEREJA' },
        ],
      },
    ],
  ];
  for (const [name, text, expected] of accepted) {
    it(`accepts ${name}`, () => {
      const reading = parseQris(text);
      assert.ok(reading.ok, reading.ok ? '' : reading.message);
      // Passing the key as the message tells which part differed, since one case may list several.
      for (const [key, value] of Object.entries(expected)) {
        assert.deepEqual(reading.payload[key as keyof QrisPayload], value, key);
      }
    });
  }

  // Each entry is a name, a text, the expected problem and, where given, the exact message.
  // BANDUNG is as long as JAKARTA, so the fields still split and only the CRC can fail. Cut at 100
  // characters, field 51 announces 44 but has 11 left. The field after the CRC is well formed, yet
  // the CRC is then no longer last, which counts as missing. Four added fields of 103 characters
  // bring 214 to 626, over the limit of 512.
  const refused: [string, string, QrisProblem, string?][] = [
    ['text that is no QR payload', 'https://contoh.test/bayar', 'not-qris', 'Kode ini bukan QRIS'],
    ['an empty text', '', 'not-qris'],
    ['another payload format version', staticCode.replace(/^000201/, '000202'), 'not-qris'],
    [
      'a wrong CRC',
      replaceCrc(staticCode, 'E535'),
      'crc-mismatch',
      'Kode QRIS rusak: pemeriksaan CRC tidak cocok',
    ],
    ['a changed field under the old CRC', staticCode.replace('JAKARTA', 'BANDUNG'), 'crc-mismatch'],
    ['a lower-case CRC', replaceCrc(staticCode, 'e534'), 'crc-format'],
    ['a CRC that is not hexadecimal', replaceCrc(staticCode, 'E53G'), 'crc-format'],
    ['no CRC', writeTlv(staticFields), 'crc-missing'],
    ['a field after the CRC', `${staticCode}9903ABC`, 'crc-missing'],
    ['a CRC cut short', staticCode.slice(0, -1), 'malformed'],
    ['a payload cut in the middle', staticCode.slice(0, 100), 'malformed'],
    ['trailing garbage', `${staticCode}X`, 'malformed'],
    ['trailing digits', `${staticCode}12`, 'malformed'],
    ['a length that is not two digits', staticCode.replace('5204', '52X4'), 'malformed'],
    [
      'a field given twice under a right CRC',
      withCrc([...staticFields, { tag: '59', value: 'GEREJA LAIN' }]),
      'duplicate-field',
    ],
    ['a control character in the name', variant({ '59': 'GEREJA\nSELVORAN' }), 'malformed'],
    [
      'a payload over 512 characters',
      variant({
        '80': 'A'.repeat(99),
        '81': 'B'.repeat(99),
        '82': 'C'.repeat(99),
        '83': 'D'.repeat(99),
      }),
      'too-long',
    ],
    ['no point of initiation', variant({ '01': null }), 'point-of-initiation'],
    ['an unknown point of initiation', variant({ '01': '13' }), 'point-of-initiation'],
    [
      'no merchant account (26–51)',
      variant({ '26': null, '51': null }),
      'no-merchant-account',
      'Kode QRIS tidak memuat akun penerima',
    ],
    [
      'only a card network field (02–25)',
      variant({ '26': null, '51': null, '04': '5264710000000000' }),
      'no-merchant-account',
    ],
    ['a merchant account without its network ID', variant({ '26': '0103UMI' }), 'merchant-account'],
    ['a merchant account that is not TLV', variant({ '26': 'ID.CO.BANK' }), 'merchant-account'],
    ['a merchant category that is not 4 digits', variant({ '52': '86A1' }), 'merchant-category'],
    ['no merchant category', variant({ '52': null }), 'merchant-category'],
    [
      'a currency other than rupiah',
      variant({ '53': '840' }),
      'currency',
      'Kode ini bukan QRIS: mata uangnya bukan rupiah',
    ],
    ['no currency', variant({ '53': null }), 'currency'],
    ['a country other than Indonesia', variant({ '58': 'SG' }), 'country'],
    [
      'no merchant name',
      variant({ '59': null }),
      'merchant-name',
      'Kode QRIS tidak memuat nama penerima',
    ],
    ['a blank merchant name', variant({ '59': '   ' }), 'merchant-name'],
    [
      'a merchant name of 26 characters',
      variant({ '59': 'GEREJA KRISTEN SELVORAN BA' }),
      'merchant-name',
    ],
    [
      'no merchant city',
      variant({ '60': null }),
      'merchant-city',
      'Kode QRIS tidak memuat kota penerima',
    ],
    ['a city of 16 characters', variant({ '60': 'JAKARTA SELATANX' }), 'merchant-city'],
    ['an amount of zero', variant({ '54': '0' }), 'amount-format'],
    ['an amount with sen', variant({ '54': '150000.50' }), 'amount-format'],
    ['an amount that is not a number', variant({ '54': '15O000' }), 'amount-format'],
    ['a fixed fee indicator without the fee', variant({ '55': '02' }), 'tip'],
    ['an unknown tip indicator', variant({ '55': '04' }), 'tip'],
    ['additional data that is not TLV', variant({ '62': '0705KAS' }), 'additional-data'],
    ['a language template that is not TLV', variant({ '64': '0002I' }), 'merchant-language'],
  ];
  for (const [name, text, problem, message] of refused) {
    it(`refuses ${name}`, () => {
      const reading = parseQris(text);
      assert.ok(!reading.ok, 'should be refused');
      assert.equal(reading.problem, problem, reading.message);
      if (message !== undefined) assert.equal(reading.message, message);
      // Whatever the problem, the message has to start by speaking of the code, even in the cases
      // that list no wording.
      assert.match(reading.message, /^Kode /);
    });
  }

  // A valid code that is unfit for a fund gets its own problem, while a damaged one keeps the
  // problem found in parsing.
  it('keeps codes a fund cannot use apart from broken ones', () => {
    assert.ok(parseStaticQris(staticCode).ok);
    // This code is both dynamic and carries an amount. The amount is the reason reported;
    // `dynamic-code` is left for a dynamic code without one.
    const withAmount = parseStaticQris(staticCodeWith150000);
    assert.ok(!withAmount.ok);
    assert.equal(withAmount.problem, 'amount-present');
    const dynamicWithoutAmount = parseStaticQris(variant({ '01': '12' }));
    assert.ok(!dynamicWithoutAmount.ok);
    assert.equal(dynamicWithoutAmount.problem, 'dynamic-code');
    const broken = parseStaticQris(replaceCrc(staticCode, '0000'));
    assert.ok(!broken.ok);
    assert.equal(broken.problem, 'crc-mismatch');
  });
});

describe('writing an amount', () => {
  it('writes Rp 150.000 exactly as a dynamic code carries it', () => {
    const writing = writeQrisAmount(staticCode, 150000);
    assert.ok(writing.ok, writing.ok ? '' : writing.message);
    // Three things differ from the static code: 11 becomes 12 in field 01, field 54 is added and
    // the CRC is new.
    assert.equal(writing.text, staticCodeWith150000);
    assert.ok(writing.text.includes('5303360' + '5406150000' + '5802ID'));
  });

  // Each expected field is tag 54, a two-digit length and the digits: 150000 has six, giving
  // `5406150000`. The last amount is the largest accepted.
  const amounts: [number, string][] = [
    [1, '54011'],
    [150000, '5406150000'],
    [10_000_000, '540810000000'],
  ];
  for (const [amount, field] of amounts) {
    it(`writes ${amount} and reads it back with every other field unchanged`, () => {
      const writing = writeQrisAmount(staticCode, amount);
      assert.ok(writing.ok, writing.ok ? '' : writing.message);
      assert.ok(writing.text.includes(`5303360${field}5802ID`));
      const reading = parseQris(writing.text);
      assert.ok(reading.ok, reading.ok ? '' : reading.message);
      assert.equal(crc16Hex(writing.text.slice(0, -4)), writing.text.slice(-4));
      assert.equal(reading.payload.amount, amount);
      assert.equal(reading.payload.pointOfInitiation, 'dynamic');
      const original = parseQris(staticCode);
      assert.ok(original.ok);
      // Leaves out the three fields that writing an amount is meant to change, so the rest can be
      // compared one to one.
      const others = (fields: readonly TlvField[]) =>
        fields.filter((item) => !['01', '54', '63'].includes(item.tag));
      assert.deepEqual(others(reading.payload.fields), others(original.payload.fields));
      const tags = reading.payload.fields.map((item) => item.tag);
      // Holds because the static code is in tag order to begin with. The test with shuffled fields
      // shows that writing does not sort.
      assert.deepEqual(tags, [...tags].sort());
    });
  }

  it('keeps a tip indicator and places the amount before it', () => {
    const writing = writeQrisAmount(variant({ '55': '02', '56': '2500' }), 50000);
    assert.ok(writing.ok, writing.ok ? '' : writing.message);
    // Read in pieces: 53 with 360, 54 with 50000, 55 with 02, 56 with 2500, then the country. The
    // tip fields stay behind the amount.
    assert.ok(writing.text.includes('5303360540550000550202560425005802ID'));
    assert.deepEqual(writing.payload.tip, { kind: 'fixed', fee: '2500' });
  });

  // The list is built by hand because `variant` would keep the tags in order. Field 59 stands
  // before 52 here, and the amount must land directly behind 53 while the others stay where they
  // were.
  it('puts the amount after 53 even when later tags come early', () => {
    const shuffled = withCrc([
      { tag: '00', value: '01' },
      { tag: '01', value: '11' },
      { tag: '51', value: repositoryAccount },
      { tag: '53', value: '360' },
      { tag: '59', value: 'GEREJA SELVORAN' },
      { tag: '52', value: '8661' },
      { tag: '58', value: 'ID' },
      { tag: '60', value: 'JAKARTA' },
    ]);
    const writing = writeQrisAmount(shuffled, 7000);
    assert.ok(writing.ok, writing.ok ? '' : writing.message);
    assert.deepEqual(
      writing.payload.fields.map((item) => item.tag),
      ['00', '01', '51', '53', '54', '59', '52', '58', '60', '63'],
    );
  });

  // The order of the checks shows in the cases: 0.5 is refused as fractional, not as too small,
  // and NaN and infinity as no number at all. The limit itself, 10,000,000, is accepted above, so
  // one rupiah more is the first refused.
  const refusedAmounts: [string, number, QrisProblem, string][] = [
    ['zero', 0, 'amount-too-small', 'Nominal harus lebih dari Rp 0'],
    ['a negative amount', -5000, 'amount-too-small', 'Nominal harus lebih dari Rp 0'],
    ['sen', 1.5, 'amount-fractional', 'Nominal harus dalam rupiah bulat, tanpa sen'],
    ['half a rupiah', 0.5, 'amount-fractional', 'Nominal harus dalam rupiah bulat, tanpa sen'],
    [
      'one rupiah over the limit',
      10_000_001,
      'amount-too-large',
      'Nominal paling banyak Rp 10.000.000 untuk satu pembayaran',
    ],
    ['not a number', Number.NaN, 'amount-invalid', 'Nominal harus berupa angka'],
    ['infinity', Number.POSITIVE_INFINITY, 'amount-invalid', 'Nominal harus berupa angka'],
  ];
  for (const [name, amount, problem, message] of refusedAmounts) {
    it(`refuses ${name}`, () => {
      const writing = writeQrisAmount(staticCode, amount);
      assert.ok(!writing.ok);
      assert.equal(writing.problem, problem);
      assert.equal(writing.message, message);
      // The check on its own must give the same refusal, problem and message alike, as writing
      // does. Changing one without the other fails here.
      assert.deepEqual(checkQrisAmount(amount), writing);
    });
  }

  // The amount used with these codes is valid, so the refusal can only come from the code.
  const refusedCodes: [string, string, QrisProblem][] = [
    ['a code that already carries an amount', staticCodeWith150000, 'amount-present'],
    ['a static code that carries an amount', variant({ '54': '20000' }), 'amount-present'],
    ['a dynamic code with an amount', dynamicCode, 'amount-present'],
    ['a dynamic code without an amount', variant({ '01': '12' }), 'dynamic-code'],
    ['a code with a wrong CRC', replaceCrc(staticCode, 'E535'), 'crc-mismatch'],
    ['text that is no QRIS', 'GEREJA SELVORAN', 'not-qris'],
  ];
  for (const [name, text, problem] of refusedCodes) {
    it(`refuses ${name}`, () => {
      const writing = writeQrisAmount(text, 150000);
      assert.ok(!writing.ok);
      assert.equal(writing.problem, problem, writing.message);
    });
  }

  it('refuses a code that the amount would make longer than 512 characters', () => {
    // The length is 424 plus the length of the last filler: the 214 characters of the static code,
    // two fields of 103 and one header of 4.
    const filler = (length: number) =>
      variant({ '80': 'A'.repeat(99), '81': 'B'.repeat(99), '82': 'C'.repeat(length) });
    // With 99 the code has 523 characters, 18 more than wanted, so the last filler shrinks to 81
    // and the code comes to 505.
    const near = filler(99 - (Array.from(filler(99)).length - 505));
    assert.equal(near.length, 505);
    assert.ok(parseQris(near).ok);
    // Amount 10 adds `540210`, six characters, and reaches 511. Amount 10000 adds nine and would
    // reach 514, over the limit of 512.
    const small = writeQrisAmount(near, 10);
    assert.ok(small.ok);
    assert.equal(small.text.length, 511);
    const large = writeQrisAmount(near, 10_000);
    assert.ok(!large.ok);
    assert.equal(large.problem, 'too-long');
  });
});

interface QrSymbol {
  modules: { size: number; get(row: number, col: number): number | boolean };
}
/**
 * Loaded through `require` and typed by hand with only what the drawing below uses.
 */
const qrcode = createRequire(__filename)('qrcode') as {
  create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
};

/** The code drawn black on white (or on transparent), `scale` pixels a module, 4 modules margin. */
function qrPixels(text: string, scale: number, transparent = false) {
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  // The margin is 4 modules on both sides, hence 8 more than the symbol.
  const side = (modules.size + 8) * scale;
  // Four bytes a pixel: red, green, blue and alpha. Zeros make the transparent background black
  // underneath, so a reader that dropped alpha instead of laying the picture on a light ground
  // would see black on black.
  const pixels = Buffer.alloc(side * side * 4, transparent ? 0 : 255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Shifts by the margin, so pixels in it get a negative index. At scale 3, pixels 0 to 11 are
      // margin and 12 to 14 belong to module 0.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      // The end of `fill` is exclusive, so this blackens the three colour bytes and leaves alpha
      // alone.
      if (inside && modules.get(row, col))
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      // Matters on the transparent background only, where a dark module would otherwise stay
      // invisible.
      if (inside && modules.get(row, col)) pixels[(y * side + x) * 4 + 3] = 255;
    }
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 4 } });
}

/** A grey photo with the code in it and grain on every pixel, seeded so it is the same each run. */
function grainyPhoto(text: string) {
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height, scale, left, top] = [3000, 2400, 30, 600, 300];
  let seed = 7;
  // A fixed seed and one call a pixel, in row order, make the picture repeatable. The mask keeps
  // the seed between 0 and 0x7fffffff, so the result lies between -60 and 60.
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * 120;
  };
  const pixels = Buffer.alloc(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The code's corner, margin included, is at 600 across and 300 down; with 4 modules of 30
      // pixels the first module starts at 720 and 420.
      const row = Math.floor((y - top) / scale) - 4;
      const col = Math.floor((x - left) / scale) - 4;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const base = inside && modules.get(row, col) ? 60 : 200;
      // Dark pixels range from 0 to 120 and light ones from 140 to 260. The clamp is needed
      // because a Buffer keeps a byte only: 260 would wrap to 4 and turn a light pixel almost
      // black.
      pixels[y * width + x] = Math.max(0, Math.min(255, Math.round(base + grain())));
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 1 } });
}

describe('reading a QR picture', () => {
  const text = staticCodeWith150000;

  // Functions, not finished buffers, so each picture is made inside its own test and a failure to
  // draw is reported there.
  const pictures: [string, () => Promise<Buffer>][] = [
    ['a small PNG', () => qrPixels(text, 3).png().toBuffer()],
    ['a PNG', () => qrPixels(text, 8).png().toBuffer()],
    ['a large PNG', () => qrPixels(text, 30).png().toBuffer()],
    ['a PNG on a transparent background', () => qrPixels(text, 6, true).png().toBuffer()],
    ['a JPEG', () => qrPixels(text, 8).jpeg({ quality: 70 }).toBuffer()],
    ['a WebP', () => qrPixels(text, 8).webp({ quality: 80 }).toBuffer()],
    [
      'a large photo with the code in one part',
      async () => {
        // The code is drawn first and pasted into a 4000 by 3000 background off centre, so it has
        // to be found in a small part of the picture.
        const code = await qrPixels(text, 24).png().toBuffer();
        return sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#8a8f96' } })
          .composite([{ input: code, left: 2300, top: 900 }])
          .jpeg({ quality: 85 })
          .toBuffer();
      },
    ],
    // Read at full size the grain defeats the finder; a smaller copy averages it away.
    ['a grainy photo', () => grainyPhoto(text).png().toBuffer()],
  ];
  for (const [name, make] of pictures) {
    it(`reads ${name}`, async () => {
      assert.equal(await decodeQrPicture(await make()), text);
    });
  }

  it('reads a picture of a code the server then accepts', async () => {
    const decoded = await decodeQrPicture(await qrPixels(staticCode, 6).png().toBuffer());
    assert.equal(decoded, staticCode);
    // The null check is for the type; the comparison above has already failed if nothing was read.
    assert.ok(decoded !== null && parseQris(decoded).ok);
  });

  it('finds nothing in a picture without a code', async () => {
    const plain = await sharp({
      create: { width: 800, height: 600, channels: 3, background: '#4a7' },
    })
      .jpeg()
      .toBuffer();
    assert.equal(await decodeQrPicture(plain), null);
  });

  it('finds nothing in bytes that are not a picture', async () => {
    // The bytes spell a valid payload, but as text and not as an image, so nothing may be read
    // from them.
    assert.equal(await decodeQrPicture(Buffer.from(staticCode)), null);
    // Starts as a JPEG does and then breaks off. A failure inside the image decoder has to come
    // back as null, not as a rejected promise.
    assert.equal(await decodeQrPicture(Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01])), null);
  });
});
