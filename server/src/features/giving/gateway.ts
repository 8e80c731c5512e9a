import { createHash, timingSafeEqual } from 'node:crypto';
import type { PaymentGatewaySettings } from '../../config';

/** What the gateway says about one payment, once its origin is checked. */
export interface GatewayNotice {
  orderId: string;
  /** Whole rupiah as the gateway has it. */
  amount: number;
  outcome: 'paid' | 'expired' | 'pending';
}

export interface CreatedCode {
  qris: string;
  /** UTC ISO. */
  expiresAt: string;
}

/**
 * A payment gateway that makes a dynamic QRIS per gift. One small interface, so that another
 * gateway (Xendit's QR codes) can be added beside Midtrans.
 */
export interface PaymentGateway {
  readonly name: string;
  create(payment: { orderId: string; amount: number; expiryMinutes: number }): Promise<CreatedCode>;
  /** The payment's state asked of the gateway, for when a notification never comes. */
  status(orderId: string): Promise<GatewayNotice | null>;
  /** A notification's notice when its signature is the gateway's, else null. */
  verify(body: unknown): GatewayNotice | null;
}

export class GatewayError extends Error {}

const requestTimeoutMs = 10_000;

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** "150000.00" → 150000; anything else, or a fraction of a rupiah, is no amount of ours. */
function grossAmount(text: string): number | null {
  const match = /^(\d{1,9})(?:\.0{1,2})?$/.exec(text);
  return match?.[1] === undefined ? null : Number(match[1]);
}

// The signature covers the status code, not the status text: an outcome counts only when the
// signed code says the same (200 paid, 202 denied or cancelled, 407 expired).
function outcomeOf(status: string, statusCode: string): GatewayNotice['outcome'] {
  if ((status === 'settlement' || status === 'capture') && statusCode === '200') return 'paid';
  if (status === 'expire' && statusCode === '407') return 'expired';
  if ((status === 'cancel' || status === 'deny') && statusCode === '202') return 'expired';
  return 'pending';
}

// Midtrans writes expiry_time on Jakarta's clock, "YYYY-MM-DD HH:MM:SS".
function jakartaToIso(text: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/.exec(text);
  if (!match) return null;
  const at = Date.parse(`${match[1]}T${match[2]}+07:00`);
  return Number.isNaN(at) ? null : new Date(at).toISOString();
}

/** Midtrans Core API: `payment_type: "qris"` charges, status queries and HTTP notifications. */
export function midtransGateway(
  settings: PaymentGatewaySettings,
  {
    notificationUrl = null,
    now = () => new Date(),
    send = fetch,
  }: { notificationUrl?: string | null; now?: () => Date; send?: typeof fetch } = {},
): PaymentGateway {
  const authorization = `Basic ${Buffer.from(`${settings.serverKey}:`).toString('base64')}`;
  // Where Midtrans sends its notifications when this server knows its public address; else the
  // address set in the Midtrans dashboard.
  const notifyAt: Record<string, string> =
    notificationUrl === null ? {} : { 'x-override-notification': notificationUrl };
  const call = async (path: string, body?: unknown): Promise<Record<string, unknown>> => {
    let response: Response;
    try {
      response = await send(`${settings.apiBase}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization,
          ...(body === undefined ? {} : notifyAt),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(requestTimeoutMs),
      });
    } catch {
      throw new GatewayError(`Midtrans ${path} did not answer`);
    }
    const answer: unknown = await response.json().catch(() => null);
    if (typeof answer !== 'object' || answer === null) {
      throw new GatewayError(`Midtrans ${path} answered ${response.status} without JSON`);
    }
    return answer as Record<string, unknown>;
  };
  // The signature of a notification or status answer: SHA-512 of order id, status code, gross
  // amount and the server key; compared in constant time.
  const signed = (answer: Record<string, unknown>): GatewayNotice | null => {
    const orderId = textOf(answer.order_id);
    const statusCode = textOf(answer.status_code);
    const gross = textOf(answer.gross_amount);
    const signature = textOf(answer.signature_key);
    const status = textOf(answer.transaction_status);
    if (!orderId || !statusCode || !gross || !signature || !status) return null;
    const expected = createHash('sha512')
      .update(`${orderId}${statusCode}${gross}${settings.serverKey}`)
      .digest();
    const given = Buffer.from(signature, 'hex');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const amount = grossAmount(gross);
    if (amount === null) return null;
    return { orderId, amount, outcome: outcomeOf(status, statusCode) };
  };

  return {
    name: 'midtrans',
    async create({ orderId, amount, expiryMinutes }) {
      const answer = await call('/v2/charge', {
        payment_type: 'qris',
        transaction_details: { order_id: orderId, gross_amount: amount },
        custom_expiry: { expiry_duration: expiryMinutes, unit: 'minute' },
      });
      const qris = textOf(answer.qr_string);
      const statusCode = textOf(answer.status_code);
      if (statusCode !== '201' || !qris || textOf(answer.order_id) !== orderId) {
        throw new GatewayError(`Midtrans refused the charge (${statusCode ?? 'no status'})`);
      }
      const expiry = textOf(answer.expiry_time);
      const expiresAt =
        (expiry && jakartaToIso(expiry)) ??
        new Date(now().getTime() + expiryMinutes * 60_000).toISOString();
      return { qris, expiresAt };
    },
    async status(orderId) {
      const answer = await call(`/v2/${encodeURIComponent(orderId)}/status`);
      return signed(answer);
    },
    verify: (body) =>
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? signed(body as Record<string, unknown>)
        : null,
  };
}

/** The path of the gateway's notifications below /api/. */
export const notificationPath = '/persembahan-qris/notifikasi';

/** The configured gateway, or null without PAYMENT_GATEWAY. */
export function paymentGateway(
  settings: PaymentGatewaySettings | null,
  publicUrl: string | null,
  now?: () => Date,
): PaymentGateway | null {
  if (settings === null) return null;
  const notificationUrl =
    publicUrl === null ? null : `${publicUrl.replace(/\/$/, '')}/api${notificationPath}`;
  return midtransGateway(settings, { notificationUrl, now });
}
