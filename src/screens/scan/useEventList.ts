import { useCallback, useEffect, useRef, useState } from 'react';

import { requestEvents, type ActiveEvent, type EventRecord } from '@/services/api/events';

/** Before the list arrives no event is chosen, which differs from "none listed" (null). */
export const EMPTY_EVENT: ActiveEvent = {};

/** The events open for scanning and the one scans go into. */
export function useEventList(sessionToken: string | null, onExpired: () => void) {
  const [eventList, setEventList] = useState<EventRecord[]>([]);
  const [activeEvent, setActiveEventState] = useState<ActiveEvent>(EMPTY_EVENT);
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  });

  useEffect(() => {
    if (sessionToken === null) return;
    let isCurrent = true;
    void requestEvents(sessionToken, {
      onListed: (events) => {
        if (!isCurrent) return;
        setEventList(events);
        setActiveEventState(events[0] ?? null);
      },
      onExpired: () => {
        if (isCurrent) expired.current();
      },
    });
    return () => {
      isCurrent = false;
    };
  }, [sessionToken]);

  /** The first listed event of that name, so of two with one name the earlier always wins. */
  const setActiveEvent = useCallback(
    (name: string): ActiveEvent => eventList.find((event) => event.name === name) ?? EMPTY_EVENT,
    [eventList],
  );

  const chooseEvent = useCallback(
    (name: string) => setActiveEventState(setActiveEvent(name)),
    [setActiveEvent],
  );

  return { eventList, activeEvent, setActiveEvent, chooseEvent };
}
