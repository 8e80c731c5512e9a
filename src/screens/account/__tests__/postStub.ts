import { Request, type ErrorType } from '../../../services/request';

/** The newest post to `path`, with ways to answer it the way the request client does. */
export function lastPost(path: string) {
  const call = jest
    .mocked(Request.post)
    .mock.calls.filter(([p]) => p === path)
    .at(-1);
  if (!call) throw new Error(`nothing was posted to ${path}`);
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
  };
}
