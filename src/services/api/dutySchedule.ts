// "jadwal-pelayanan": the serving members' duty schedule, asked for anew on each tap.
import { dataOf, textOrNull } from '../answers';
import { apiGet, type OnResult } from './result';

export const DUTY_SCHEDULE_PATH = 'jadwal-pelayanan';

/** The schedule document's address; an answer without one names the empty address. */
export const readDutySchedule = (body: unknown): string => textOrNull(dataOf(body)) ?? '';

export const requestDutySchedule = (sessionToken: string, onResult: OnResult<string>) =>
  apiGet(
    { path: DUTY_SCHEDULE_PATH, params: { session_token: sessionToken }, read: readDutySchedule },
    onResult,
  );
