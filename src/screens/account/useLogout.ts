/*
 * Runs the logout button: it marks the logout as under way, sends the member's token and then
 * empties the store's member, or hands an expired session to endSession.
 */
import { useState } from 'react';

import { useAppDispatch, useSessionExpired } from '../../app/hooks';
import { updateLoginUser } from '../../app/store';
import { showAlert } from '../../services/alert';
import type { MemberRecord } from '../../services/types';
import { sendLogout } from '@/services/api/account';

export function useLogout(member: MemberRecord, onExpired: () => void) {
  const dispatch = useAppDispatch();
  const endSession = useSessionExpired(onExpired);
  const [isLoggingOut, setIsLoggingOut] = useState(false);

  const onLogoutClick = () => {
    setIsLoggingOut(true);
    void sendLogout(member.sessionToken, {
      onLoggedOut: () => dispatch(updateLoginUser(null)),
      onExpired: endSession,
      // Only here is the flag turned off, since the member stays logged in and needs the button
      // again.
      onFailed: (message) => {
        setIsLoggingOut(false);
        if (message !== null) showAlert('Logout', message, [{ text: 'OK' }]);
      },
    });
  };

  return { isLoggingOut, onLogoutClick };
}
