import { Request } from '../../../services/request';

/** The newest GET of `path`, with a way to answer it the way the request client does. */
export function lastGet(path: string) {
  const call = jest
    .mocked(Request.get)
    .mock.calls.filter(([p]) => p === path)
    .at(-1);
  if (!call) throw new Error(`nothing was fetched from ${path}`);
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

export const postsTo = (path: string) =>
  jest.mocked(Request.post).mock.calls.filter(([p]) => p === path).length;
