// "jadwal-pelayanan": the serving members' duty schedule, asked for anew on each tap.
import { dataOf, textOrNull } from '../answers';
import { apiGet, type OnResult } from './result';

/** The schedule document's address; an answer without one names the empty address. */
function readDutySchedule(body: unknown): string {
  return textOrNull(dataOf(body)) ?? '';
}

export function requestDutySchedule(sessionToken: string, onResult: OnResult<string>) {
  const params = { session_token: sessionToken };
  return apiGet({ path: 'jadwal-pelayanan', params, read: readDutySchedule }, onResult);
}
