// The statuses are shared with the office console.
export {
  canMove,
  inboxStatuses,
  nextStatuses,
  statusLabels,
  type InboxStatus,
} from '@contract/inbox';
