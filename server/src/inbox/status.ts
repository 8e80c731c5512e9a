export const inboxStatuses = ['new', 'in_progress', 'done', 'declined'] as const;
export type InboxStatus = (typeof inboxStatuses)[number];

/**
 * new → in progress → done, or declined; a closed item can be taken up again, but nothing
 * goes back to new, so "new" always means nobody has looked at it.
 */
export const nextStatuses: Record<InboxStatus, readonly InboxStatus[]> = {
  new: ['in_progress', 'done', 'declined'],
  in_progress: ['done', 'declined'],
  done: ['in_progress'],
  declined: ['in_progress'],
};

export function canMove(from: InboxStatus, to: InboxStatus): boolean {
  return nextStatuses[from].includes(to);
}

export const statusLabels: Record<InboxStatus, string> = {
  new: 'Baru',
  in_progress: 'Diproses',
  done: 'Selesai',
  declined: 'Ditolak',
};
