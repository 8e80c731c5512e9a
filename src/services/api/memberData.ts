// "data-saya" and "data-saya/permintaan": a member's copy of their data, and their requests to
// correct or delete it.
import { dataOf, isRecord } from '../answers';
import { anyAnswer, apiGet, apiPost, type OnResult } from './result';

/** The copy as readable JSON text, indented; an answer without a record is none. */
export function readMemberData(body: unknown): string | null {
  const data = dataOf(body);
  return isRecord(data) ? JSON.stringify(data, null, 2) : null;
}

export function requestMemberData(sessionToken: string, onResult: OnResult<string>) {
  const params = { session_token: sessionToken };
  return apiGet({ path: 'data-saya', params, read: readMemberData }, onResult);
}

export type DataRequestType = 'perbaikan' | 'penghapusan';

export function sendDataRequest(
  sessionToken: string,
  requestType: DataRequestType,
  message: string,
  onResult: OnResult<true>,
) {
  const body = { session_token: sessionToken, request_type: requestType, message };
  return apiPost({ path: 'data-saya/permintaan', body, read: anyAnswer }, onResult);
}
