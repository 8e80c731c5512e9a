import type { InboxKind } from '../../inbox/kinds';

/** The law's answer time for a data subject's request. */
export const dataRequestDeadlineHours = 72;

export const dataRequestTypes = ['perbaikan', 'penghapusan'] as const;
export type DataRequestType = (typeof dataRequestTypes)[number];

/**
 * Members' requests to correct or delete their data: an inbox of their own, handled by the
 * office, each with the deadline the law sets.
 */
export const dataRequestKind: InboxKind = {
  name: 'data-requests',
  table: 'data_requests',
  role: 'office',
  label: 'Permintaan data pribadi',
  nameSql: `coalesce((SELECT m.fullname FROM members m WHERE m.id = t.member_id), '')`,
  columns: ['request_type', 'message', 'deadline_at'],
  hasPhoto: false,
  hasAppointment: false,
  private: true,
};
