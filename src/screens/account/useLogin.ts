/*
 * Keeps the login form's fields and its waiting flag, and takes a login from the first check to
 * its result. A problem found by loginProblem is alerted and nothing is sent; otherwise
 * sendLogin's callbacks either put the member in the store or give the form back.
 */
import { useState } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { updateLoginUser } from '../../app/store';
import { showAlert } from '../../services/alert';
import { sendLogin } from '@/services/api/account';
import { loginProblem } from './accountChecks';

export function showErrorAlert(message: string): void {
  showAlert('Login error', message, [{ text: 'OK' }]);
}

export function useLogin() {
  const dispatch = useAppDispatch();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  const login = () => {
    const problem = loginProblem(username, password);
    if (problem !== null) {
      showErrorAlert(problem);
      return;
    }
    setIsLoading(true);
    void sendLogin(username, password, {
      // The form gives way to the profile, so the waiting state is never turned off here.
      onLoggedIn: (member) => dispatch(updateLoginUser(member)),
      // The flag is cleared even for a null message, which raises no alert, so that the user can
      // try again.
      onFailed: (message) => {
        if (message !== null) showErrorAlert(message);
        setIsLoading(false);
      },
    });
  };

  return { username, setUsername, password, setPassword, isLoading, login };
}
