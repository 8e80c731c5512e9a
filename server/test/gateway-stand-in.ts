// A stand-in for Midtrans' Core API on 127.0.0.1: it keeps every request, answers a QRIS charge
// as Midtrans does (or fails as a test asks), and answers status queries with what a test sets.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedCall {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface GatewayStandIn {
  baseUrl: string;
  received: ReceivedCall[];
  /** The dynamic code the next charge answers with. */
  qrString: string;
  /** The expiry the next charge answers with, on Jakarta's clock as Midtrans writes it. */
  expiryTime: string;
  /** null: charges succeed; a number: they answer that HTTP status without a code. */
  failCharges: number | null;
  /** Status answers per order id; unknown orders answer 404. */
  statuses: Map<string, Record<string, string>>;
  close(): Promise<void>;
}

/** A notification or status body as Midtrans signs it with `serverKey`. */
export function signedNotice(
  serverKey: string,
  fields: {
    order_id: string;
    gross_amount: string;
    transaction_status: string;
    status_code?: string;
  },
): Record<string, string> {
  const codes: Record<string, string> = {
    pending: '201',
    expire: '407',
    cancel: '202',
    deny: '202',
  };
  const statusCode = fields.status_code ?? codes[fields.transaction_status] ?? '200';
  return {
    transaction_time: '2027-01-02 10:01:00',
    transaction_status: fields.transaction_status,
    transaction_id: `t-${fields.order_id}`,
    status_message: 'midtrans payment notification',
    status_code: statusCode,
    signature_key: createHash('sha512')
      .update(`${fields.order_id}${statusCode}${fields.gross_amount}${serverKey}`)
      .digest('hex'),
    payment_type: 'qris',
    order_id: fields.order_id,
    merchant_id: 'M000000',
    gross_amount: fields.gross_amount,
    fraud_status: 'accept',
    currency: 'IDR',
    acquirer: 'gopay',
  };
}

export async function startGatewayStandIn(): Promise<GatewayStandIn> {
  const standIn: GatewayStandIn = {
    baseUrl: '',
    received: [],
    qrString: '',
    expiryTime: '2027-01-02 10:15:00',
    failCharges: null,
    statuses: new Map(),
    close: async () => undefined,
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text === '' ? null : JSON.parse(text);
      } catch {
        // kept as text: the test then sees what was wrong with it
      }
      const path = request.url ?? '';
      standIn.received.push({ method: request.method ?? '', path, headers: request.headers, body });
      const answer = (status: number, json: unknown) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(json));
      };
      if (request.method === 'POST' && path === '/v2/charge') {
        if (standIn.failCharges !== null) {
          answer(standIn.failCharges, { status_code: String(standIn.failCharges) });
          return;
        }
        const details = (
          body as { transaction_details?: { order_id?: string; gross_amount?: number } }
        ).transaction_details;
        answer(200, {
          status_code: '201',
          status_message: 'QRIS transaction is created',
          transaction_id: `t-${details?.order_id ?? ''}`,
          order_id: details?.order_id,
          gross_amount: `${details?.gross_amount ?? 0}.00`,
          payment_type: 'qris',
          transaction_time: '2027-01-02 10:00:00',
          transaction_status: 'pending',
          qr_string: standIn.qrString,
          acquirer: 'gopay',
          expiry_time: standIn.expiryTime,
        });
        return;
      }
      const status = /^\/v2\/([^/]+)\/status$/.exec(path);
      if (request.method === 'GET' && status?.[1] !== undefined) {
        const known = standIn.statuses.get(decodeURIComponent(status[1]));
        answer(200, known ?? { status_code: '404', status_message: 'Transaction does not exist' });
        return;
      }
      answer(404, { status_code: '404' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  standIn.close = () => new Promise((resolve) => server.close(() => resolve()));
  return standIn;
}
