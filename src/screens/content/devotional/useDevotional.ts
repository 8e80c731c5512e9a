import { useCallback, useEffect, useRef, useState } from 'react';

import { formatDate } from '@/services/dates';
import { requestDevotional as requestDay } from '@/services/api/devotional';
import { devotionalBounds, linkedDay, noDevotionalNotice } from './devotionalDates';

export interface DevotionalState {
  content: string | null;
  date: Date;
  dateStr: string;
  isDateVisible: boolean;
  /** When the devotional shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
}

function stateFor(date: Date): DevotionalState {
  return {
    date,
    dateStr: formatDate(date, 'LL'),
    content: '',
    isDateVisible: false,
    savedAt: null,
  };
}

/**
 * The devotional of one day, today's first (or the day a link names, when the picker could give
 * it), and the day the member picks; one month back at most.
 */
export function useDevotional(linkedDate?: string) {
  const [bounds] = useState(() => devotionalBounds(new Date()));
  const [linked] = useState(() => linkedDay(linkedDate, bounds));
  const firstDay = linked ?? bounds.latest;
  // A link to a day the picker no longer offers (older than a month) opens today's instead.
  const isLinkedDayGone = linkedDate !== undefined && linked === null;
  const [state, setState] = useState(() => stateFor(firstDay));
  // Only the newest request may fill the page, and none after the user has left.
  const latestRequest = useRef(0);

  const requestDevotional = useCallback(({ date, dateStr }: DevotionalState) => {
    latestRequest.current += 1;
    const request = latestRequest.current;
    const setContent = (content: string | null, savedAt: Date | null = null) => {
      if (request === latestRequest.current) {
        setState((shown) => ({ ...shown, content, savedAt }));
      }
    };
    void requestDay(date, (result) => {
      if (result.kind === 'ok') setContent(result.value.content, result.savedAt);
      // Other failures are reported by the request client; the page keeps waiting.
      else if (result.kind === 'refused') setContent(noDevotionalNotice(dateStr));
    });
  }, []);

  useEffect(() => {
    requestDevotional(stateFor(firstDay));
    return () => {
      latestRequest.current = -1;
    };
  }, [firstDay, requestDevotional]);

  const changeDate = (picked: Date) => {
    const next = stateFor(picked);
    setState(next);
    requestDevotional(next);
  };

  return { bounds, state, setState, changeDate, isLinkedDayGone };
}
