import { useEffect, useState } from 'react';
import { callApi } from './api';

const changedEvent = 'selvoran-inbox-changed';

/** Tells the menu and the start page to count again after a status change. */
export function announceInboxChange(): void {
  window.dispatchEvent(new Event(changedEvent));
}

/**
 * New items per inbox the signed-in roles may see, counted again every minute; nothing is asked
 * while `enabled` is false (a committee member has no inbox).
 */
export function useInboxCounts(enabled = true): Record<string, number> {
  const [counts, setCounts] = useState<Record<string, number>>({});
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    const load = () =>
      callApi<{ data: Record<string, number> }>('/inbox-counts')
        .then((answer) => live && setCounts(answer.data))
        .catch(() => undefined);
    void load();
    const timer = window.setInterval(load, 60_000);
    window.addEventListener(changedEvent, load);
    return () => {
      live = false;
      window.clearInterval(timer);
      window.removeEventListener(changedEvent, load);
    };
  }, [enabled]);
  return counts;
}
