import type { AnnouncementRecord } from '../../services/records';
import { usePagedList, type PagedList } from '../../services/usePagedList';
import { announcementPages } from '@/services/api/announcements';

export const ANNOUNCEMENT_PAGE_SIZE = 10;

/** The announcements up to and including `id`; all of them when none has that id. */
export function takeUntilAnnouncement(
  list: readonly AnnouncementRecord[],
  id: number,
): AnnouncementRecord[] {
  const index = list.findIndex((record) => record.id === Number(id));
  return index === -1 ? [...list] : list.slice(0, index + 1);
}

/**
 * The announcement pages. With `idPengumuman`, from a notification, the first request takes the
 * server's whole list up to that announcement and `onOpen` gets the last one shown. With
 * `onMissing` as well (an address, where the announcement may have been deleted since it was
 * shared), a list without that id is shown as it is and `onMissing` runs instead.
 */
export function useAnnouncementList(
  idPengumuman: number | undefined,
  onOpen: (record: AnnouncementRecord) => void,
  onMissing?: () => void,
): PagedList<AnnouncementRecord> {
  return usePagedList({
    ...announcementPages,
    pageSize: ANNOUNCEMENT_PAGE_SIZE,
    first:
      idPengumuman === undefined
        ? undefined
        : {
            take: (received) => {
              const isListed = received.some((record) => record.id === idPengumuman);
              if (!isListed && onMissing) onMissing();
              return takeUntilAnnouncement(received, idPengumuman);
            },
            onShown: (kept) => {
              const last = kept[kept.length - 1];
              if (last && (last.id === idPengumuman || !onMissing)) onOpen(last);
            },
          },
  });
}
