import type { EventRow, ScanWindow } from './types';

// Events have a start time only. A service is taken to run this long, and one that ended is
// still listed, last, for this long after: latecomers are scanned in after the blessing.
export const assumedEventMinutes = 120;
export const listedAfterEndMinutes = 180;

const minutesOfDay = (time: string) => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / 86_400_000;

/** Minutes from the window's moment to the event's start; negative once it has started. */
function minutesUntil(event: EventRow, window: ScanWindow): number {
  const days = dayNumber(event.day) - dayNumber(window.firstDay);
  return days * 24 * 60 + minutesOfDay(event.time) - minutesOfDay(window.time);
}

/**
 * The scanner's list: events running or still to come, soonest first, then those that ended
 * within the last hours, most recent first. The app preselects the first, so at a service the
 * one under way (or the next) is chosen, never one that finished earlier that day.
 */
export function scannerOrder(events: readonly EventRow[], window: ScanWindow): EventRow[] {
  const timed = events.map((event) => ({ event, until: minutesUntil(event, window) }));
  const runningOrComing = timed
    .filter(({ until }) => until > -assumedEventMinutes)
    .sort((a, b) => a.until - b.until);
  const recentlyEnded = timed
    .filter(
      ({ until }) =>
        until <= -assumedEventMinutes && until >= -(assumedEventMinutes + listedAfterEndMinutes),
    )
    .sort((a, b) => b.until - a.until);
  return [...runningOrComing, ...recentlyEnded].map(({ event }) => event);
}
