/*
 * Holds the fields of the password-change form and the state of its status box, and turns each
 * outcome of the request into a change of that box. onConfirm makes the local checks, opens the
 * box as Sending and then leaves the rest to the callbacks. Success and refusal change what the
 * open box shows, while another failure closes it and may raise an alert.
 */
import { useState } from 'react';

import { useAppDispatch, useSessionExpired } from '../../app/hooks';
import { updateLoginUser } from '../../app/store';
import { showAlert } from '../../services/alert';
import type { MemberRecord } from '../../services/types';
import { sendPasswordChange } from '@/services/api/account';
import { PASSWORD_MISMATCH_MESSAGE } from './accountChecks';

/** What the status box shows. */
export const BoxType = { Error: 0, Sending: 1, Done: 2 } as const;
export type BoxType = (typeof BoxType)[keyof typeof BoxType];

export function useChangePassword(member: MemberRecord | null, onExpired: () => void) {
  const dispatch = useAppDispatch();
  const endSession = useSessionExpired(onExpired);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [verifyPassword, setVerifyPassword] = useState('');
  const [showModal, setShowModal] = useState(false);
  const [type, setType] = useState<BoxType>(BoxType.Sending);
  const [errorMsg, setErrorMsg] = useState('');

  // Serves both the local mismatch and a refusal by the server, so either one ends in the same
  // open box.
  const showError = (message: string) => {
    setErrorMsg(message);
    setType(BoxType.Error);
    setShowModal(true);
  };

  const onConfirm = () => {
    // Exact comparison; emptiness is for the server to judge.
    if (newPassword !== verifyPassword) {
      showError(PASSWORD_MISMATCH_MESSAGE);
      return;
    }
    // Only reachable while logged in; an expired session on the way ends here too.
    if (!member) {
      onExpired();
      return;
    }
    // An earlier attempt may have left Error or Done here, which would show until the new answer
    // came.
    setType(BoxType.Sending);
    setShowModal(true);
    void sendPasswordChange(
      member,
      { oldPassword, newPassword, verifyPassword },
      {
        // The store must take this member, because the next request sends the token it finds
        // there.
        onChanged: (changed) => {
          dispatch(updateLoginUser(changed));
          setType(BoxType.Done);
        },
        onRefused: showError,
        onExpired: endSession,
        // A null message means the failure was already told elsewhere, so only the box closes.
        onFailed: (message) => {
          setShowModal(false);
          if (message !== null) showAlert('Terdapat kesalahan', message, [{ text: 'OK' }]);
        },
      },
    );
  };

  const closeModal = () => setShowModal(false);

  return {
    fields: { oldPassword, newPassword, verifyPassword },
    setOldPassword,
    setNewPassword,
    setVerifyPassword,
    showModal,
    type,
    errorMsg,
    onConfirm,
    closeModal,
  };
}
