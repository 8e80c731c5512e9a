/** The law's answer time for a data subject's request. */
export const dataRequestDeadlineHours = 72;

export const dataRequestTypes = ['perbaikan', 'penghapusan'] as const;
export type DataRequestType = (typeof dataRequestTypes)[number];
