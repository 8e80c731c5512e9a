// The one wrapper over `Request`: every request of the app ends in exactly one `ApiResult`.
import { firstErrorMessage } from '../answers';
import {
  Request,
  type ErrorType,
  type OnError,
  type OnFinally,
  type OnSuccess,
  type QueryParams,
  type ResponseBody,
} from '../request';

export type ApiResult<T> =
  /** `savedAt` is set when the device's saved copy stood in for the server. */
  | { kind: 'ok'; value: T; savedAt: Date | null }
  /** An HTTP 400: the form's data was refused; `message` is the body's first message. */
  | { kind: 'refused'; message: string | null; body: unknown }
  | { kind: 'expired' }
  | { kind: 'forbidden' }
  | { kind: 'no-connection' }
  | { kind: 'timeout' }
  /** A 200 whose body the resource's reader could not read. */
  | { kind: 'bad-answer' }
  /** An answer the client hands to neither callback (an HTTP 500, a 204 …). */
  | { kind: 'server-fault' }
  /** The server did not take the request for now (busy, a limit, a full disk); the banner said so. */
  | { kind: 'unavailable'; status: number };

export type ApiFailure = Exclude<ApiResult<never>, { kind: 'ok' }>;
export type OnResult<T> = (result: ApiResult<T>) => void;
/** Reads a success body; null means the body is not what the resource answers. */
export type ReadAnswer<T> = (body: unknown) => T | null;

// Indexed by `ErrorType`: `RequestError` (1) is the refusal, which carries the body.
const FAILURE_KINDS = ['no-connection', 'refused', 'expired', 'forbidden', 'timeout'] as const;

function failureOf(kind: ErrorType, body?: unknown): ApiFailure {
  const failure = FAILURE_KINDS[kind];
  return failure === 'refused'
    ? { kind: failure, message: firstErrorMessage(body), body }
    : { kind: failure };
}

/**
 * The client's three callbacks for one request. Success and failure are handed on as they
 * come; the final callback hands on `server-fault` (or `unavailable`) only when neither of the
 * others ran.
 */
function callbacksFor<T>(
  read: ReadAnswer<T>,
  onResult: OnResult<T>,
): [OnSuccess, OnError, OnFinally] {
  let isDelivered = false;
  const deliver = (result: ApiResult<T>) => {
    isDelivered = true;
    onResult(result);
  };
  return [
    (body, savedCopy) => {
      const value = read(body);
      deliver(
        value === null
          ? { kind: 'bad-answer' }
          : { kind: 'ok', value, savedAt: savedCopy?.savedAt ?? null },
      );
    },
    (kind, body) => deliver(failureOf(kind, body)),
    (notice) => {
      if (!isDelivered) {
        deliver(notice ? { kind: 'unavailable', status: notice.status } : { kind: 'server-fault' });
      }
    },
  ];
}

export interface GetRequest<T> {
  path: string;
  params?: QueryParams;
  read: ReadAnswer<T>;
  /** Keeps the answers it accepts on the device for reading without a connection. */
  keepIf?: (body: ResponseBody) => boolean;
}

export function apiGet<T>(
  { path, params, read, keepIf }: GetRequest<T>,
  onResult: OnResult<T>,
): Promise<void> {
  const [onSuccess, onError, onFinally] = callbacksFor(read, onResult);
  return Request.get(path, params, onSuccess, onError, onFinally, { keepIf });
}

export interface PostRequest<T> {
  path: string;
  body: object;
  params?: QueryParams;
  read: ReadAnswer<T>;
}

export function apiPost<T>(
  { path, body, params, read }: PostRequest<T>,
  onResult: OnResult<T>,
): Promise<void> {
  const [onSuccess, onError, onFinally] = callbacksFor(read, onResult);
  return Request.post(path, body, params, onSuccess, onError, onFinally);
}

/** For posts whose answer says nothing beyond its arrival. */
export function anyAnswer(): true {
  return true;
}
