/*
 * Requests the member's data with the session token and passes the answer on to a file save,
 * holding one flag that is true while the request runs. An expired session goes to
 * forgetMemberThen with the session-ending callback, other failures become an alert when they have
 * a message, and only an 'ok' answer reaches saveMemberData.
 */
import { useState } from 'react';

import { useSessionExpired } from '../../app/hooks';
import { showAlert } from '../../services/alert';
import { failureMessage } from '../../services/api/failureMessage';
import { requestMemberData } from '../../services/api/memberData';
import { forgetMemberThen } from '../../services/memberSession';
import type { MemberRecord } from '../../services/types';
import { saveMemberData } from './saveMemberData';

export const MEMBER_DATA_TITLE = 'Data saya';

/** "Data saya": fetches everything the server holds about the member and saves it as a file. */
export function useMemberData(member: MemberRecord, onExpired: () => void) {
  const endSession = useSessionExpired(onExpired);
  const [isDownloading, setIsDownloading] = useState(false);
  const tell = (message: string) => showAlert(MEMBER_DATA_TITLE, message, [{ text: 'OK' }]);

  const onDownload = () => {
    setIsDownloading(true);
    void requestMemberData(member.sessionToken, (result) => {
      if (result.kind === 'expired') {
        forgetMemberThen(endSession);
        return;
      }
      // Cleared before the save starts, so the flag covers the request and not the writing of the
      // file.
      setIsDownloading(false);
      if (result.kind !== 'ok') {
        const message = failureMessage(result);
        if (message !== null) tell(message);
        return;
      }
      saveMemberData(result.value, `data-saya-${member.username}.json`).catch(() =>
        tell('Data tidak dapat disimpan di perangkat ini.'),
      );
    });
  };

  return { isDownloading, onDownload };
}
