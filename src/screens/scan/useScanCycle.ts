import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { QRScannerHandle, QRScanResult } from '../../components';
import { ERROR_BANNER_MS } from '../../services/request';
import { sendJoinEvent, type ActiveEvent, type ScanAnswer } from '@/services/api/events';

/** After "Confirm": long enough for the box to be gone before the next code is read. */
export const REARM_AFTER_CONFIRM_MS = 500;
/** After a failure: the code still in front of the camera is not re-sent at once. */
export const REARM_AFTER_FAILURE_MS = 1000;

interface ScanCycleOptions {
  scanner: RefObject<QRScannerHandle | null>;
  sessionToken: string | null;
  activeEvent: ActiveEvent;
  onExpired: () => void;
}

/** Read, post, show the result, re-arm: one code at a time. */
export function useScanCycle({ scanner, sessionToken, activeEvent, onExpired }: ScanCycleOptions) {
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [scanData, setScanData] = useState<ScanAnswer | null>(null);
  /** Why the last code was not taken, shown over the camera for a while. */
  const [refusal, setRefusal] = useState<string | null>(null);
  const isClosed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const refusalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ sessionToken, activeEvent, onExpired });
  useEffect(() => {
    latest.current = { sessionToken, activeEvent, onExpired };
  });

  useEffect(() => {
    isClosed.current = false;
    const pending = timers.current;
    return () => {
      // A re-arm that falls due after the screen has closed must do nothing.
      isClosed.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, action: () => void) => {
    if (isClosed.current) return null;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!isClosed.current) action();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, []);

  const rearmAfter = useCallback(
    (ms: number) => later(ms, () => scanner.current?.reactivate()),
    [later, scanner],
  );

  const showRefusal = useCallback(
    (message: string | null) => {
      if (refusalTimer.current !== null) clearTimeout(refusalTimer.current);
      refusalTimer.current = null;
      setRefusal(message);
      if (message !== null) refusalTimer.current = later(ERROR_BANNER_MS, () => setRefusal(null));
    },
    [later],
  );

  const onSuccess = useCallback(
    ({ data }: QRScanResult) => {
      const { sessionToken: token, activeEvent: event } = latest.current;
      if (token === null) return;
      void sendJoinEvent(token, event, data, {
        onJoined: (answer) => {
          if (isClosed.current) return;
          showRefusal(null);
          setScanData(answer);
          setIsModalVisible(true);
        },
        onExpired: () => latest.current.onExpired(),
        onFailed: (message) => {
          // Over the camera, not in the bottom banner, so the event chooser stays in reach.
          if (message !== null && !isClosed.current) showRefusal(message);
          rearmAfter(REARM_AFTER_FAILURE_MS);
        },
      });
    },
    [rearmAfter, showRefusal],
  );

  const onConfirm = useCallback(() => {
    setIsModalVisible(false);
    rearmAfter(REARM_AFTER_CONFIRM_MS);
  }, [rearmAfter]);

  return { isModalVisible, scanData, refusal, onSuccess, onConfirm };
}
