// The pastoral service forms: "permohonan-doa", "persembahan" and the three registrations below
// "pastoral/", whose GET gives the intro text and whose POST takes the form.
import { dataOf, isObjectLike, textOf } from '../answers';
import { anyAnswer, apiGet, apiPost, type OnResult } from './result';

export const PRAYER_REQUEST_PATH = 'permohonan-doa';
export const OFFERING_PATH = 'persembahan';
export const BAPTISM_PATH = 'pastoral/baptisan';
export const CHILD_DEDICATION_PATH = 'pastoral/penyerahan-anak';
export const MARRIAGE_PATH = 'pastoral/pernikahan';

/** A registration's intro text; empty when the answer holds none. */
export function readIntro(body: unknown): string {
  const data = dataOf(body);
  return isObjectLike(data) ? textOf(data.content) : '';
}

export const requestIntro = (path: string, onResult: OnResult<string>) =>
  apiGet({ path, read: readIntro, keepIf: (body) => readIntro(body) !== '' }, onResult);

/** Sends a form's record; the answer's body says nothing the form shows. */
export const sendForm = (path: string, record: object, onResult: OnResult<true>) =>
  apiPost({ path, body: record, params: {}, read: anyAnswer }, onResult);

/**
 * Sends the whole marriage registration. `onNotSent` runs after any answer but a success (the
 * request client reports failures itself), so the blessing page can be sent again.
 */
export const sendMarriage = (registration: object, onSent: () => void, onNotSent: () => void) =>
  sendForm(MARRIAGE_PATH, registration, (result) => {
    if (result.kind === 'ok') onSent();
    else onNotSent();
  });
