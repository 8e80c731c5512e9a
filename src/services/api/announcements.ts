// "pengumumans": the announcements, in pages; a notification opens one of them.
import { isRecord, textOrNumberOf } from '../answers';
import { dataListOf, dateTextOf } from './lists';
import type { AnnouncementRecord } from '../records';

/** Ids may come as numbers or as their text; they are compared as numbers. */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

export function readAnnouncement(value: unknown): AnnouncementRecord | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  return {
    id,
    title: textOrNumberOf(value.title),
    image: typeof value.image === 'string' && value.image !== '' ? value.image : null,
    created_at: dateTextOf(value.created_at),
    content: textOrNumberOf(value.content),
  };
}

/** The list's pages, for `usePagedList`. */
export const announcementPages = dataListOf('pengumumans', readAnnouncement);
