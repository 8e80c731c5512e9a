// QRIS is the Indonesian profile of the EMVCo merchant-presented QR code: a run of two-digit tag,
// two-digit length and value fields (see emv-tlv.ts), "00" = "01" first, the CRC-16/CCITT-FALSE
// of everything before its value (including "6304") last in tag 63, rupiah ("360") in 53 and
// "ID" in 58.
//
// A church's bank issues a static code ("11" in tag 01, no amount): the payer's app asks for the
// amount. To ask for a given amount we write it the way a dynamic code carries one: tag 01 becomes
// "12" and tag 54 holds the amount in whole rupiah, digits only (rupiah has no minor unit in
// QRIS). Banking and e-wallet apps then fill the amount in and do not let the payer change it.
// The standard only fixes the places of 00 (first) and 63 (last); we put 54 where issuers do, in
// ascending tag order among the top-level fields (right after 53 in a well-formed code), and keep
// every other field, tip indicators 55–57 included, as it was and in its order.
//
// A code that already carries an amount, or is dynamic, is refused rather than rewritten: a
// dynamic code belongs to one payment (its reference in tag 62 would be reused), and replacing an
// amount someone else wrote could silently change what a payer owes. The office uploads the
// bank's plain static code; amounts are always written from that.

import { crc16Hex } from './crc16';
import { readTlv, writeTlv, type TlvField } from './emv-tlv';

export { decodeQrPicture } from './qr-picture';

export type QrisProblem =
  | 'not-qris'
  | 'too-long'
  | 'malformed'
  | 'duplicate-field'
  | 'crc-missing'
  | 'crc-format'
  | 'crc-mismatch'
  | 'point-of-initiation'
  | 'no-merchant-account'
  | 'merchant-account'
  | 'merchant-category'
  | 'currency'
  | 'country'
  | 'merchant-name'
  | 'merchant-city'
  | 'amount-format'
  | 'tip'
  | 'additional-data'
  | 'merchant-language'
  | 'dynamic-code'
  | 'amount-present'
  | 'amount-invalid'
  | 'amount-too-small'
  | 'amount-fractional'
  | 'amount-too-large';

export interface QrisFailure {
  readonly ok: false;
  readonly problem: QrisProblem;
  /** Shown to the office or the member as it is. */
  readonly message: string;
}

/** A merchant account template (tags 26–51): sub-field 00 names the network that runs it. */
export interface MerchantAccount {
  readonly tag: string;
  readonly globallyUniqueId: string;
  readonly fields: readonly TlvField[];
}

/** Tag 55: the payer's app asks for a tip, or adds a fixed (56) or percentage (57) fee. */
export type TipIndicator =
  | { readonly kind: 'prompt' }
  | { readonly kind: 'fixed'; readonly fee: string }
  | { readonly kind: 'percentage'; readonly percent: string };

/** Tag 62, with the sub-fields that have a name in the standard. */
export interface AdditionalData {
  readonly billNumber?: string;
  readonly mobileNumber?: string;
  readonly storeLabel?: string;
  readonly loyaltyNumber?: string;
  readonly referenceLabel?: string;
  readonly customerLabel?: string;
  readonly terminalLabel?: string;
  readonly purpose?: string;
  readonly fields: readonly TlvField[];
}

export interface QrisPayload {
  readonly pointOfInitiation: 'static' | 'dynamic';
  readonly merchantName: string;
  readonly merchantCity: string;
  readonly merchantCategoryCode: string;
  readonly postalCode?: string;
  /** Whole rupiah, when the code carries an amount. */
  readonly amount?: number;
  readonly tip?: TipIndicator;
  readonly merchantAccounts: readonly MerchantAccount[];
  /** The national merchant ID (NMID) from the QRIS central repository template, when present. */
  readonly nationalMerchantId?: string;
  readonly additionalData?: AdditionalData;
  /** Tag 64: the merchant's name and city in another language, as sub-fields. */
  readonly merchantLanguage?: readonly TlvField[];
  /** Every top-level field in the code's own order, tag 63 last. */
  readonly fields: readonly TlvField[];
}

export type QrisReading = { readonly ok: true; readonly payload: QrisPayload } | QrisFailure;

export type QrisWriting =
  { readonly ok: true; readonly text: string; readonly payload: QrisPayload } | QrisFailure;

/** The most one QRIS payment may be, in rupiah. */
export const maxQrisAmount = 10_000_000;

/** EMVCo caps a whole payload at 512 characters. */
const maxPayloadLength = 512;
const maxMerchantName = 25;
const maxMerchantCity = 15;
const qrisRepositoryId = 'ID.CO.QRIS.WWW';

function failure(problem: QrisProblem, message: string): QrisFailure {
  return { ok: false, problem, message };
}

const notQris = () => failure('not-qris', 'Kode ini bukan QRIS');

// Control characters never belong in a payload; a name shown to members must not carry them.
function hasControlCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function isTemplateTag(tag: string, from: number, to: number): boolean {
  const number = Number(tag);
  return number >= from && number <= to;
}

function readAmount(value: string): number | null {
  // Some issuers write ".00"; anything else after the point is not a rupiah amount.
  const match = /^(\d{1,13})(?:\.0{1,2})?$/.exec(value);
  if (match?.[1] === undefined) return null;
  const amount = Number(match[1]);
  return amount > 0 ? amount : null;
}

function readTip(byTag: ReadonlyMap<string, string>): TipIndicator | null | undefined {
  const indicator = byTag.get('55');
  if (indicator === undefined) return undefined;
  if (indicator === '01') return { kind: 'prompt' };
  const fee = byTag.get('56');
  if (indicator === '02' && fee) return { kind: 'fixed', fee };
  const percent = byTag.get('57');
  if (indicator === '03' && percent) return { kind: 'percentage', percent };
  return null;
}

function additionalData(fields: readonly TlvField[]): AdditionalData {
  const byTag = new Map(fields.map((field) => [field.tag, field.value]));
  const named = {
    billNumber: byTag.get('01'),
    mobileNumber: byTag.get('02'),
    storeLabel: byTag.get('03'),
    loyaltyNumber: byTag.get('04'),
    referenceLabel: byTag.get('05'),
    customerLabel: byTag.get('06'),
    terminalLabel: byTag.get('07'),
    purpose: byTag.get('08'),
  };
  const present = Object.entries(named).filter(([, value]) => value !== undefined);
  return { ...Object.fromEntries(present), fields };
}

/**
 * Reads and checks a QRIS payload as scanned or pasted (callers trim pasted text; the payload
 * itself is taken exactly). Every fault gets its own problem code and an Indonesian message.
 */
export function parseQris(text: string): QrisReading {
  if (!text.startsWith('000201')) return notQris();
  if (Array.from(text).length > maxPayloadLength)
    return failure('too-long', 'Kode QRIS terlalu panjang');
  if (hasControlCharacter(text))
    return failure('malformed', 'Kode QRIS rusak: memuat karakter yang tidak sah');

  const reading = readTlv(text);
  if (!reading.ok) {
    return reading.fault === 'duplicate-tag'
      ? failure('duplicate-field', 'Kode QRIS rusak: ada data yang tercantum dua kali')
      : failure('malformed', 'Kode QRIS rusak: panjang data tidak sesuai isinya');
  }
  const { fields } = reading;

  const last = fields[fields.length - 1];
  if (last?.tag !== '63') {
    return failure('crc-missing', 'Kode QRIS rusak: pemeriksaan CRC tidak ada di akhir kode');
  }
  if (!/^[0-9A-F]{4}$/.test(last.value)) {
    return failure('crc-format', 'Kode QRIS rusak: pemeriksaan CRC tidak sah');
  }
  // Tag 63 is last and its value is four ASCII characters, so the text before them is exactly
  // what the check covers, "6304" included.
  if (crc16Hex(text.slice(0, -4)) !== last.value) {
    return failure('crc-mismatch', 'Kode QRIS rusak: pemeriksaan CRC tidak cocok');
  }

  const byTag = new Map(fields.map((field) => [field.tag, field.value]));

  const initiation = byTag.get('01');
  if (initiation !== '11' && initiation !== '12') {
    return failure(
      'point-of-initiation',
      'Kode QRIS rusak: jenis kode (statis atau dinamis) tidak dikenal',
    );
  }

  const merchantAccounts: MerchantAccount[] = [];
  for (const field of fields) {
    if (!isTemplateTag(field.tag, 26, 51)) continue;
    const inner = readTlv(field.value);
    const globallyUniqueId = inner.ok
      ? inner.fields.find((sub) => sub.tag === '00')?.value
      : undefined;
    if (!inner.ok || !globallyUniqueId) {
      return failure('merchant-account', 'Kode QRIS rusak: data akun penerima tidak terbaca');
    }
    merchantAccounts.push({ tag: field.tag, globallyUniqueId, fields: inner.fields });
  }
  if (merchantAccounts.length === 0) {
    return failure('no-merchant-account', 'Kode QRIS tidak memuat akun penerima');
  }

  const merchantCategoryCode = byTag.get('52');
  if (merchantCategoryCode === undefined || !/^\d{4}$/.test(merchantCategoryCode)) {
    return failure('merchant-category', 'Kode QRIS rusak: kategori usaha penerima tidak sah');
  }
  if (byTag.get('53') !== '360') {
    return failure('currency', 'Kode ini bukan QRIS: mata uangnya bukan rupiah');
  }

  const amountText = byTag.get('54');
  const amount = amountText === undefined ? undefined : readAmount(amountText);
  if (amount === null) return failure('amount-format', 'Kode QRIS memuat nominal yang tidak sah');

  const tip = readTip(byTag);
  if (tip === null) return failure('tip', 'Kode QRIS rusak: data tip tidak sah');

  if (byTag.get('58') !== 'ID') {
    return failure('country', 'Kode ini bukan QRIS: penerimanya tidak berada di Indonesia');
  }

  const merchantName = byTag.get('59') ?? '';
  if (merchantName.trim() === '') {
    return failure('merchant-name', 'Kode QRIS tidak memuat nama penerima');
  }
  if (Array.from(merchantName).length > maxMerchantName) {
    return failure('merchant-name', 'Kode QRIS rusak: nama penerima lebih dari 25 karakter');
  }
  const merchantCity = byTag.get('60') ?? '';
  if (merchantCity.trim() === '') {
    return failure('merchant-city', 'Kode QRIS tidak memuat kota penerima');
  }
  if (Array.from(merchantCity).length > maxMerchantCity) {
    return failure('merchant-city', 'Kode QRIS rusak: kota penerima lebih dari 15 karakter');
  }

  let extra: AdditionalData | undefined;
  const extraText = byTag.get('62');
  if (extraText !== undefined) {
    const inner = readTlv(extraText);
    if (!inner.ok)
      return failure('additional-data', 'Kode QRIS rusak: data tambahan tidak terbaca');
    extra = additionalData(inner.fields);
  }

  let merchantLanguage: readonly TlvField[] | undefined;
  const languageText = byTag.get('64');
  if (languageText !== undefined) {
    const inner = readTlv(languageText);
    if (!inner.ok) {
      return failure(
        'merchant-language',
        'Kode QRIS rusak: nama penerima dalam bahasa lain tidak terbaca',
      );
    }
    merchantLanguage = inner.fields;
  }

  const repository = merchantAccounts.find(
    (account) => account.globallyUniqueId === qrisRepositoryId,
  );
  const nationalMerchantId = repository?.fields.find((sub) => sub.tag === '02')?.value;
  const postalCode = byTag.get('61');

  return {
    ok: true,
    payload: {
      pointOfInitiation: initiation === '11' ? 'static' : 'dynamic',
      merchantName,
      merchantCity,
      merchantCategoryCode,
      ...(postalCode !== undefined && { postalCode }),
      ...(amount !== undefined && { amount }),
      ...(tip !== undefined && { tip }),
      merchantAccounts,
      ...(nationalMerchantId !== undefined && { nationalMerchantId }),
      ...(extra !== undefined && { additionalData: extra }),
      ...(merchantLanguage !== undefined && { merchantLanguage }),
      fields,
    },
  };
}

/**
 * Reads a code the office means to keep for a fund: a valid QRIS, static and without an amount,
 * so that every gift can write its own amount into it.
 */
export function parseStaticQris(text: string): QrisReading {
  const reading = parseQris(text);
  if (!reading.ok) return reading;
  if (reading.payload.amount !== undefined) {
    return failure(
      'amount-present',
      'Kode QRIS ini sudah memuat nominal; gunakan kode QRIS statis tanpa nominal dari bank',
    );
  }
  if (reading.payload.pointOfInitiation === 'dynamic') {
    return failure(
      'dynamic-code',
      'Kode QRIS ini dinamis dan hanya berlaku untuk satu pembayaran; gunakan kode QRIS statis dari bank',
    );
  }
  return reading;
}

/** Why a gift amount cannot be written into a code, or null when it can. */
export function checkQrisAmount(amount: number): QrisFailure | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return failure('amount-invalid', 'Nominal harus berupa angka');
  }
  if (amount <= 0) return failure('amount-too-small', 'Nominal harus lebih dari Rp 0');
  if (!Number.isInteger(amount)) {
    return failure('amount-fractional', 'Nominal harus dalam rupiah bulat, tanpa sen');
  }
  if (amount > maxQrisAmount) {
    return failure('amount-too-large', 'Nominal paling banyak Rp 10.000.000 untuk satu pembayaran');
  }
  return null;
}

/**
 * The static code with the amount written in: tag 01 "12", tag 54 the whole rupiah in ascending
 * tag order, everything else kept, the CRC recomputed. The result is read back before it is given.
 */
export function writeQrisAmount(text: string, amount: number): QrisWriting {
  const reading = parseStaticQris(text);
  if (!reading.ok) return reading;
  const refusal = checkQrisAmount(amount);
  if (refusal) return refusal;

  const kept = reading.payload.fields
    .filter((field) => field.tag !== '63')
    .map((field) => (field.tag === '01' ? { tag: '01', value: '12' } : field));
  const amountField: TlvField = { tag: '54', value: String(amount) };
  const after = kept.findIndex((field) => field.tag > '54');
  const fields = after === -1 ? [...kept, amountField] : kept.toSpliced(after, 0, amountField);
  const body = `${writeTlv(fields)}6304`;
  const written = `${body}${crc16Hex(body)}`;

  const check = parseQris(written);
  if (!check.ok) return check;
  return { ok: true, text: written, payload: check.payload };
}
