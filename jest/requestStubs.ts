// Stand-ins for answering the mocked request client the way it answers: tests that use these
// mock '../services/request' so `Request.get` and `Request.post` are jest functions.
import { act } from '@testing-library/react-native';

import { Request, type ErrorType } from '../src/services/request';

function newestCallTo<Call extends readonly unknown[]>(calls: Call[], path: string): Call {
  const call = calls.filter(([p]) => p === path).at(-1);
  if (!call) throw new Error(`nothing was sent to ${path}`);
  return call;
}

/** The newest post to `path`, with ways to answer it the way the request client does. */
export function lastPost(path: string) {
  const call = newestCallTo(jest.mocked(Request.post).mock.calls, path);
  const [, body, , onSuccess, onError, onFinally] = call;
  return {
    body,
    succeed: (answer: unknown) => {
      onSuccess?.(answer);
      onFinally?.();
    },
    fail: (kind: ErrorType, answer?: unknown) => {
      onError?.(kind, answer);
      onFinally?.();
    },
    /** An answer the client passes to neither callback, such as an HTTP 500. */
    ignore: () => onFinally?.(),
    /** A status the client told of in its banner (server busy, a limit, a full disk). */
    tellUnavailable: (status: number) => onFinally?.({ status }),
  };
}

/** The newest GET of `path`, with a way to answer it the way the request client does. */
export function lastGet(path: string) {
  const call = newestCallTo(jest.mocked(Request.get).mock.calls, path);
  const [, params, onSuccess, onError, onFinally] = call;
  return {
    params,
    succeed: (answer: unknown) => {
      onSuccess?.(answer);
      onFinally?.();
    },
    fail: (kind: Parameters<NonNullable<typeof onError>>[0]) => {
      onError?.(kind);
      onFinally?.();
    },
  };
}

/** How many posts to `path` were sent so far. */
export const postsTo = (path: string): number =>
  jest.mocked(Request.post).mock.calls.filter(([p]) => p === path).length;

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
