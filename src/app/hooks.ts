import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { updateLoginUser, type AppDispatch, type RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/**
 * What every screen does when the server no longer knows the member's session: the app logs
 * out in memory, then `goToAccount` shows the login. Forgetting the stored member is the
 * request's part, as it happens before this runs.
 */
export function useSessionExpired(goToAccount: () => void): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    dispatch(updateLoginUser(null));
    goToAccount();
  }, [dispatch, goToAccount]);
}
