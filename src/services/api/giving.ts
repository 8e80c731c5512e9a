// "persembahan-qris/…": giving to a fund by the church's static QRIS, and the readers of its
// answers. The server writes every amount into the code; the app only asks for it.
import { dataOf, hasDataList, isRecord, textOf, textOrNull } from '../answers';
import { apiGet, apiPost, type ApiResult, type OnResult } from './result';

export const FUNDS_PATH = 'persembahan-qris/dana';
export const REPORT_PATH = 'persembahan-qris/laporan';
export const HISTORY_PATH = 'persembahan-qris/riwayat';
export const fundCodePath = (fundId: number) => `persembahan-qris/dana/${fundId}/kode`;
export const PAYMENT_PATH = 'persembahan-qris/pembayaran';
export const paymentPath = (kode: string) => `${PAYMENT_PATH}/${encodeURIComponent(kode)}`;

/** The most one QRIS payment may carry, in whole rupiah. */
export const MAX_GIFT_AMOUNT = 10_000_000;

export interface GivingFund {
  id: number;
  name: string;
  description: string;
  merchantName: string | null;
  /** The fund's static code as the bank issued it, without an amount. */
  qris: string;
  /** The church gives through a payment gateway: a dynamic code per gift, paid by itself. */
  gateway: boolean;
}

export interface FundCode {
  fundId: number;
  fundName: string;
  merchantName: string | null;
  /** Whole rupiah written into the code, or null for the plain static code. */
  amount: number | null;
  /** The shop order whose total the code carries, or null. */
  orderId: number | null;
  qris: string;
}

export type PaymentState = 'menunggu' | 'dibayar' | 'kedaluwarsa';

/** A gift made through the payment gateway, with its own dynamic code. */
export interface GatewayPayment {
  kode: string;
  fundId: number;
  fundName: string;
  amount: number;
  state: PaymentState;
  stateLabel: string;
  /** The code while it can still be paid; null once paid or expired. */
  qris: string | null;
  /** UTC ISO, or null when the gateway named none. */
  expiresAt: string | null;
  orderId: number | null;
  /** The server's thanks once paid; else null. */
  message: string | null;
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
    gateway: item.gateway === true,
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
    orderId: idOf(data.order_id),
    qris,
  };
}

const PAYMENT_STATES: readonly PaymentState[] = ['menunggu', 'dibayar', 'kedaluwarsa'];
const isPaymentState = (value: unknown): value is PaymentState =>
  PAYMENT_STATES.some((state) => state === value);

export function readPayment(body: unknown): GatewayPayment | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  const kode = textOf(data.kode);
  const fundId = idOf(data.fund_id);
  const amount = amountOf(data.amount);
  const { state } = data;
  if (kode === '' || fundId === null || amount === null || !isPaymentState(state)) return null;
  return {
    kode,
    fundId,
    fundName: textOf(data.fund_name),
    amount,
    state,
    stateLabel: textOf(data.state_label),
    qris: textOrNull(data.qris),
    expiresAt: textOrNull(data.expires_at),
    orderId: idOf(data.order_id),
    message: textOrNull(data.message),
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

/** The fund's code carrying the total of the member's own shop order; never kept. */
export const requestOrderCode = (
  fundId: number,
  orderId: number,
  sessionToken: string,
  onResult: OnResult<FundCode>,
) =>
  apiGet(
    {
      path: fundCodePath(fundId),
      params: { pesanan: orderId, session_token: sessionToken },
      read: readFundCode,
    },
    onResult,
  );

export interface PaymentRequest {
  fundId: number;
  /** The amount typed; for an order the server takes its total instead. */
  amount: number | null;
  orderId: number | null;
  /** null for an anonymous gift. */
  name: string | null;
}

export function paymentBody({ fundId, amount, orderId, name }: PaymentRequest): object {
  return {
    fund_id: fundId,
    ...(orderId === null ? { amount } : { order_id: orderId }),
    ...(name === null ? { anonymous: true } : { name }),
  };
}

/** A new dynamic code from the payment gateway for one gift. Needs the network; never kept. */
export const sendPaymentRequest = (
  payment: PaymentRequest,
  sessionToken: string | null,
  onResult: OnResult<GatewayPayment>,
) =>
  apiPost(
    {
      path: PAYMENT_PATH,
      body: paymentBody(payment),
      params: sessionToken === null ? undefined : { session_token: sessionToken },
      read: readPayment,
    },
    onResult,
  );

/** Where a gateway gift stands now, as the server knows it. */
export const requestPayment = (kode: string, onResult: OnResult<GatewayPayment>) =>
  apiGet({ path: paymentPath(kode), read: readPayment }, onResult);

/** A moment as the church's clock shows it: "10.52 WIB" (UTC+7, no summer time). */
export function wibTime(iso: string): string | null {
  const ms = Date.parse(iso);
  if (Number.isNaN(ms)) return null;
  const wib = new Date(ms + 7 * 60 * 60 * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(wib.getUTCHours())}.${pad(wib.getUTCMinutes())} WIB`;
}

export interface GiftReport {
  fundId: number;
  amount: number;
  /** null for an anonymous gift. */
  name: string | null;
  /** The proof photo's Base64 text, or null. */
  image: string | null;
  /** The shop order this pays; the server then takes the order's total. */
  orderId?: number | null;
}

export function giftReportBody({ fundId, amount, name, image, orderId }: GiftReport): object {
  return {
    fund_id: fundId,
    amount,
    ...(orderId == null ? {} : { order_id: orderId }),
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
