import { Request } from '@/services/request';
import type { FormRecord } from '../registration/formFields';
import { MARRIAGE_PATH } from './RegistrationStep';

/**
 * Sends the whole marriage registration. `onNotSent` runs after any answer but a success (the
 * request client reports failures itself), so the blessing page can be sent again.
 */
export function sendMarriage(
  registration: FormRecord,
  onSent: () => void,
  onNotSent: () => void,
): Promise<void> {
  let isSent = false;
  return Request.post(
    MARRIAGE_PATH,
    registration,
    {},
    () => {
      isSent = true;
      onSent();
    },
    undefined,
    () => {
      if (!isSent) onNotSent();
    },
  );
}
