// "persembahan-qris/…": giving to a fund by the church's static QRIS, and the readers of its
// answers. The server writes every amount into the code; the app only asks for it.
import { dataOf, hasDataList, isRecord, textOf, textOrNull } from '../answers';
import { apiGet, apiPost, type ApiResult, type OnResult } from './result';

export const FUNDS_PATH = 'persembahan-qris/dana';
export const REPORT_PATH = 'persembahan-qris/laporan';
export const HISTORY_PATH = 'persembahan-qris/riwayat';
export const fundCodePath = (fundId: number) => `persembahan-qris/dana/${fundId}/kode`;

/** The most one QRIS payment may carry, in whole rupiah. */
export const MAX_GIFT_AMOUNT = 10_000_000;

export interface GivingFund {
  id: number;
  name: string;
  description: string;
  merchantName: string | null;
  /** The fund's static code as the bank issued it, without an amount. */
  qris: string;
}

export interface FundCode {
  fundId: number;
  fundName: string;
  merchantName: string | null;
  /** Whole rupiah written into the code, or null for the plain static code. */
  amount: number | null;
  qris: string;
}

export interface Gift {
  id: number;
  fundName: string;
  amount: number;
  stateLabel: string;
  /** The office's reason for a rejected gift; else "". */
  note: string;
  /** As the server sent it, UTC ISO. */
  reportedAt: string;
}

const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

const amountOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

function readFund(item: unknown): GivingFund | null {
  if (!isRecord(item)) return null;
  const id = idOf(item.id);
  const name = textOf(item.name);
  const qris = textOf(item.qris);
  // A fund without its code gives the member nothing to pay with.
  if (id === null || name === '' || qris === '') return null;
  return {
    id,
    name,
    description: textOf(item.description),
    merchantName: textOrNull(item.merchant_name),
    qris,
  };
}

/** The funds shown in the app, in the office's order; null when `data` is no list. */
export function readFunds(body: unknown): GivingFund[] | null {
  const data = dataOf(body);
  if (!Array.isArray(data)) return null;
  return data.map(readFund).filter((fund): fund is GivingFund => fund !== null);
}

export function readFundCode(body: unknown): FundCode | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  const fundId = idOf(data.fund_id);
  const qris = textOf(data.qris);
  if (fundId === null || qris === '') return null;
  return {
    fundId,
    fundName: textOf(data.fund_name),
    merchantName: textOrNull(data.merchant_name),
    amount: amountOf(data.amount),
    qris,
  };
}

function readGift(item: unknown): Gift | null {
  if (!isRecord(item)) return null;
  const id = idOf(item.id);
  const amount = amountOf(item.amount);
  if (id === null || amount === null) return null;
  return {
    id,
    fundName: textOf(item.fund_name),
    amount,
    stateLabel: textOf(item.state_label),
    note: textOf(item.note),
    reportedAt: textOf(item.reported_at),
  };
}

export function readGiftAnswer(body: unknown): Gift | null {
  return readGift(dataOf(body));
}

export function readGifts(body: unknown): Gift[] | null {
  const data = dataOf(body);
  if (!Array.isArray(data)) return null;
  return data.map(readGift).filter((gift): gift is Gift => gift !== null);
}

const isFundCodeAnswer = (body: unknown) => readFundCode(body) !== null;

/** The funds; kept on the device, so the codes still show without a connection. */
export const requestFunds = (onResult: OnResult<GivingFund[]>) =>
  apiGet({ path: FUNDS_PATH, read: readFunds, keepIf: hasDataList }, onResult);

/** The fund's code with `amount` written in by the server (none: the plain code); kept too. */
export const requestFundCode = (
  fundId: number,
  amount: number | null,
  onResult: OnResult<FundCode>,
) =>
  apiGet(
    {
      path: fundCodePath(fundId),
      params: amount === null ? undefined : { nominal: amount },
      read: readFundCode,
      keepIf: isFundCodeAnswer,
    },
    onResult,
  );

export interface GiftReport {
  fundId: number;
  amount: number;
  /** null for an anonymous gift. */
  name: string | null;
  /** The proof photo's Base64 text, or null. */
  image: string | null;
}

export function giftReportBody({ fundId, amount, name, image }: GiftReport): object {
  return {
    fund_id: fundId,
    amount,
    ...(name === null ? { anonymous: true } : { name }),
    ...(image === null ? {} : { image }),
  };
}

/** "Saya sudah membayar": the gift as reported; with a session it is the member's. */
export const sendGiftReport = (
  report: GiftReport,
  sessionToken: string | null,
  onResult: (result: ApiResult<Gift>) => void,
) =>
  apiPost(
    {
      path: REPORT_PATH,
      body: giftReportBody(report),
      params: sessionToken === null ? undefined : { session_token: sessionToken },
      read: readGiftAnswer,
    },
    onResult,
  );

/** The logged-in member's own gifts, newest first as the server lists them. Never kept. */
export const requestGiftHistory = (sessionToken: string, onResult: OnResult<Gift[]>) =>
  apiGet(
    { path: HISTORY_PATH, params: { session_token: sessionToken }, read: readGifts },
    onResult,
  );

/** Whole rupiah as the app shows an amount: "Rp 150.000". */
export function formatRupiah(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${amount < 0 ? '-' : ''}${digits}`;
}

/** The digits of what was typed in the amount field, as whole rupiah; null when none. */
export function typedAmount(text: string): number | null {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return null;
  // Beyond twelve digits an amount is only ever too large, and stays a safe integer.
  return Number(digits.slice(0, 12));
}

/** Why an amount cannot be given, or null when it can. */
export function amountProblem(amount: number | null): string | null {
  if (amount === null) return null;
  if (amount < 1) return 'Nominal harus lebih dari Rp 0';
  if (amount > MAX_GIFT_AMOUNT) {
    return `Nominal paling banyak ${formatRupiah(MAX_GIFT_AMOUNT)} untuk satu persembahan`;
  }
  return null;
}
