import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { requestPayment, type GatewayPayment } from '@/services/api/giving';

/** How often the app asks while a gateway code waits; the server asks the gateway less often. */
export const POLL_INTERVAL_MS = 5_000;
/** Without a connection each failed question raises the request client's banner: ask less. */
export const OFFLINE_POLL_INTERVAL_MS = 20_000;
/** A late notice still counts; after this long past the expiry nobody is waiting any more. */
export const POLL_AFTER_EXPIRY_MS = 10 * 60_000;

export interface PaymentStateView {
  payment: GatewayPayment;
  /** The last question found no connection; the state shown may be old. */
  isUnreachable: boolean;
  /** Past its expiry by the device's clock, though the server has not said so yet. */
  isPastExpiry: boolean;
}

const expiryOf = (payment: GatewayPayment): number | null => {
  if (payment.expiresAt === null) return null;
  const ms = Date.parse(payment.expiresAt);
  return Number.isNaN(ms) ? null : ms;
};

/**
 * Follows a gateway gift from the server while it waits: every few seconds while the screen is
 * open, and at once when the app comes back to the front. Stops once paid or expired.
 */
export function usePaymentState(created: GatewayPayment): PaymentStateView {
  const [payment, setPayment] = useState(created);
  const [isUnreachable, setIsUnreachable] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const isAsking = useRef(false);
  const isShown = useRef(true);
  const expiry = expiryOf(payment);
  const isWaiting =
    payment.state === 'menunggu' && (expiry === null || now < expiry + POLL_AFTER_EXPIRY_MS);

  const ask = useCallback(() => {
    if (isAsking.current) return;
    isAsking.current = true;
    void requestPayment(created.kode, (result) => {
      isAsking.current = false;
      if (!isShown.current) return;
      setNow(Date.now());
      if (result.kind === 'ok' && result.value.kode === created.kode) {
        setPayment(result.value);
        setIsUnreachable(false);
      } else if (result.kind === 'no-connection' || result.kind === 'timeout') {
        setIsUnreachable(true);
      }
    });
  }, [created.kode]);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isWaiting) return undefined;
    const timer = setInterval(ask, isUnreachable ? OFFLINE_POLL_INTERVAL_MS : POLL_INTERVAL_MS);
    const listener = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      clearInterval(timer);
      listener.remove();
    };
  }, [isWaiting, isUnreachable, ask]);

  return {
    payment,
    isUnreachable,
    isPastExpiry: payment.state === 'menunggu' && expiry !== null && now >= expiry,
  };
}
