// What the member app and the server agree on for giving: the paths below /api/ and the shapes
// of their answers' `data`. Kept here until the shared contract folder exists; the routes are
// typed against it so it stays true.

/** GET persembahan-qris/dana: the funds shown in the app, in the office's order. */
export interface GivingFund {
  id: number;
  name: string;
  description: string;
  merchant_name: string | null;
  merchant_city: string | null;
  /** The fund's static QRIS as the bank issued it: a saved copy serves offline. */
  qris: string;
  /** Whether POST persembahan-qris/pembayaran (a gateway code) is available. */
  gateway: boolean;
}

/** GET persembahan-qris/dana/:id/kode[?nominal=N | ?pesanan=N&session_token=…] */
export interface FundCode {
  fund_id: number;
  fund_name: string;
  merchant_name: string | null;
  merchant_city: string | null;
  /** Whole rupiah written into the code, or null for the plain static code. */
  amount: number | null;
  order_id: number | null;
  qris: string;
}

export type GiftState =
  'dilaporkan' | 'diterima' | 'ditolak' | 'menunggu' | 'dibayar' | 'kedaluwarsa';

/** POST persembahan-qris/laporan, and each item of GET persembahan-qris/riwayat. */
export interface MemberGift {
  id: number;
  fund_id: number;
  fund_name: string;
  amount: number;
  state: GiftState;
  state_label: string;
  /** The office's reason, for a rejected gift only; else "". */
  note: string;
  /** UTC ISO. */
  reported_at: string;
  order_id: number | null;
}

/** POST persembahan-qris/pembayaran and GET persembahan-qris/pembayaran/:kode. */
export interface GatewayPayment {
  id: number;
  kode: string;
  fund_id: number;
  fund_name: string;
  amount: number;
  state: GiftState;
  state_label: string;
  /** The dynamic code while it can be paid; null once paid or expired. */
  qris: string | null;
  /** UTC ISO. */
  expires_at: string | null;
  order_id: number | null;
  /** "Terima kasih, persembahan anda sudah diterima" once paid; else null. */
  message: string | null;
}
