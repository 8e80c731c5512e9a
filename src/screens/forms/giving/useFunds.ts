import { useEffect, useState } from 'react';

import { failureMessage } from '@/services/api/failureMessage';
import { requestFunds, type GivingFund } from '@/services/api/giving';

export interface FundsState {
  /** null while the first answer is awaited, and after a failure with no saved copy. */
  funds: GivingFund[] | null;
  /** When the copy shown was saved; null for the server's own answer. */
  savedAt: Date | null;
  isLoading: boolean;
  /** A text to show when nothing could be read; null when the banner has said it. */
  problem: string | null;
}

/** The funds the church shows in the app, from the server or, without it, the saved copy. */
export function useFunds(): FundsState {
  const [state, setState] = useState<FundsState>({
    funds: null,
    savedAt: null,
    isLoading: true,
    problem: null,
  });
  useEffect(() => {
    let isShown = true;
    void requestFunds((result) => {
      if (!isShown) return;
      if (result.kind === 'ok') {
        setState({ funds: result.value, savedAt: result.savedAt, isLoading: false, problem: null });
      } else {
        setState({ funds: null, savedAt: null, isLoading: false, problem: failureMessage(result) });
      }
    });
    return () => {
      isShown = false;
    };
  }, []);
  return state;
}
