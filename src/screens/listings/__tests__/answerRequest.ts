import { act } from '@testing-library/react-native';

import { Request } from '../../../services/request';

// Test files that import this must mock '../services/request' so `Request.get` is a jest.fn.
const requestGet = () => jest.mocked(Request.get);

/** The path and query of every request sent so far. */
export const sentRequests = () => requestGet().mock.calls.map(([path, params]) => [path, params]);

/**
 * Ends the `index`-th request as the client would: success with `{ data }` (from the device's
 * saved copy when `savedAt` is given) or an error, then the final callback.
 */
export function answerRequest(index: number, data: unknown[] | 'failed', savedAt?: Date) {
  const call = requestGet().mock.calls[index];
  if (!call) throw new Error(`no request number ${index}`);
  const [, , onSuccess, onError, onFinally] = call;
  act(() => {
    if (data === 'failed') onError?.(0);
    else if (savedAt) onSuccess?.({ data }, { savedAt });
    else onSuccess?.({ data });
    onFinally?.();
  });
}
