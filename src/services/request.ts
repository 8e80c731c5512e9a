import { Platform } from 'react-native';

import { isObjectLike } from './answers';
import { showBannerFor } from './banner';
import { getAppVersion } from './helpers';
import { loadAnswer, saveAnswer } from './savedAnswers';
import { baseApi } from './settings';

export const ErrorType = {
  NoInternet: 0,
  RequestError: 1,
  UnauthorizedAccess: 2,
  ForbidenRequest: 3,
  RequestTimeout: 4,
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export const REQUEST_TIMEOUT_MS = 8000;
export const ERROR_BANNER_MS = 3000;
const SESSION_EXPIRED_MESSAGE = 'Invalid session token';

type QueryValue = string | number | boolean;
/**
 * The record form drops null and undefined values. The pair form is sent as it stands and allows a
 * name to repeat.
 */
export type QueryParams =
  | Readonly<Record<string, QueryValue | null | undefined>>
  | readonly (readonly [string, QueryValue])[];

/** The parsed JSON body of an answer; its shape is the caller's to check. */
export type ResponseBody = unknown;

/** Marks an answer that came from the device's saved copy, not from the server. */
export interface SavedCopy {
  savedAt: Date;
}

/** `savedCopy` is given only when the server could not be reached and a saved answer stood in. */
export type OnSuccess = (body: ResponseBody, savedCopy?: SavedCopy) => void;
export type OnError = (kind: ErrorType, body?: ResponseBody) => void;
/** An answer the client passes to neither callback but has told the user about in its banner. */
export interface StatusNotice {
  status: number;
}
/** `notice` is given when the answer was one of the statuses the client shows a banner for. */
export type OnFinally = (notice?: StatusNotice) => void;

export interface GetOptions {
  /**
   * The caller's reader: answers it accepts are kept on the device, and the last kept one is
   * delivered when the server cannot be reached. Member-only requests are never kept.
   */
  keepIf?: (body: ResponseBody) => boolean;
}

/**
 * Kinds without an entry show no banner: a RequestError is left to the caller's `onError`.
 */
const ERROR_BANNERS: Partial<Record<ErrorType, { message: string; description: string }>> = {
  [ErrorType.RequestTimeout]: {
    message: 'Request Timeout',
    description: 'Oops! Something goes wrong. Please re-open this page',
  },
  [ErrorType.NoInternet]: {
    message: 'NO INTERNET CONNECTION',
    description: 'Please check your internet connection and re-open this page',
  },
  [ErrorType.UnauthorizedAccess]: {
    message: 'SESSION EXPIRED',
    description: 'Sesi anda telah habis, silahkan login untuk dapat kembali menggunakan aplikasi.',
  },
  [ErrorType.ForbidenRequest]: {
    message: 'INVALID ACCESS',
    description: 'You are forbidden to open this page',
  },
};

// Answers that mean the server did not take the request and that a later try can pass: the
// client tells the user itself, as for the failures above, and hands them to neither callback.
const STATUS_BANNERS: Readonly<Partial<Record<number, { message: string; description: string }>>> =
  {
    408: {
      message: 'WAKTU HABIS',
      description: 'Server tidak menerima kiriman tepat waktu. Silahkan coba lagi.',
    },
    429: {
      message: 'BATAS KIRIMAN TERCAPAI',
      description: 'Terlalu banyak kiriman dari perangkat ini. Silahkan coba lagi nanti.',
    },
    503: {
      message: 'SERVER SEDANG SIBUK',
      description: 'Silahkan coba lagi sebentar lagi.',
    },
    507: {
      message: 'PENYIMPANAN SERVER PENUH',
      description: 'Kiriman belum dapat diterima. Silahkan coba lagi nanti.',
    },
  };

// Computed once, when the client is first loaded.
const FIXED_HEADERS: Readonly<Record<string, string>> = {
  'X-Platform': Platform.OS,
  'X-Application-Version': getAppVersion(),
};

/**
 * Includes the leading "?" only when something follows it. { q: 'a b', page: null } gives
 * "?q=a%20b", and [['id', 1], ['id', 2]] gives "?id=1&id=2".
 */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const pairs = Array.isArray(params)
    ? (params as readonly (readonly [string, QueryValue])[])
    : Object.entries(params).filter(
        (pair): pair is [string, QueryValue] => pair[1] !== null && pair[1] !== undefined,
      );
  if (pairs.length === 0) return '';
  const encoded = pairs.map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return `?${encoded.join('&')}`;
}

type Outcome =
  | { kind: 'success'; body: ResponseBody }
  | { kind: 'error'; error: ErrorType; body?: ResponseBody }
  | { kind: 'ignored'; status?: number };

/**
 * An empty or malformed body becomes null, so a 400 is still reported when its body cannot be read
 * as JSON.
 */
async function readJson(response: Response): Promise<ResponseBody> {
  const text = await response.text();
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as ResponseBody;
  } catch {
    return null;
  }
}

function hasMessage(body: ResponseBody, message: string): boolean {
  return isObjectLike(body) && body.message === message;
}

async function classify(response: Response): Promise<Outcome> {
  const { status } = response;
  if (status === 200) {
    const text = await response.text();
    try {
      return { kind: 'success', body: JSON.parse(text) as ResponseBody };
    } catch {
      // A 200 that is not JSON is a broken answer, not a success.
      return { kind: 'ignored' };
    }
  }
  if (status >= 200 && status < 300) return { kind: 'ignored' };
  if (status === 401) return { kind: 'error', error: ErrorType.UnauthorizedAccess };
  if (status === 403) return { kind: 'error', error: ErrorType.ForbidenRequest };
  if (status === 400) {
    const body = await readJson(response);
    return hasMessage(body, SESSION_EXPIRED_MESSAGE)
      ? { kind: 'error', error: ErrorType.UnauthorizedAccess }
      : { kind: 'error', error: ErrorType.RequestError, body };
  }
  return { kind: 'ignored', status };
}

function runGuarded(callback: () => void, what: string): void {
  try {
    callback();
  } catch (error) {
    // A caller's callback that throws must not turn into a request failure.
    console.error(`Request ${what} callback failed`, error);
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  params: QueryParams | undefined,
  data: unknown,
): Promise<Outcome> {
  const controller = new AbortController();
  // An abort and a lost connection both make fetch reject; this flag is what tells them apart in
  // the catch.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = { ...FIXED_HEADERS, Accept: 'application/json' };
    if (method === 'POST') headers['Content-Type'] = 'application/json';
    const response = await fetch(`${baseApi}${path}${buildQuery(params)}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(data ?? {}) : undefined,
      signal: controller.signal,
    });
    // The await matters: it keeps the timer running while the body is read, and lets a failure
    // during that reading reach the catch below.
    return await classify(response);
  } catch {
    return {
      kind: 'error',
      error: timedOut ? ErrorType.RequestTimeout : ErrorType.NoInternet,
    };
  } finally {
    // Stops the timer once the outcome is settled, so that it does not fire later for a finished
    // request.
    clearTimeout(timer);
  }
}

/**
 * A reader that throws on an unexpected shape counts as having refused the answer.
 */
function accepts(keepIf: (body: ResponseBody) => boolean, body: ResponseBody): boolean {
  try {
    return keepIf(body);
  } catch {
    return false;
  }
}

const isUnreachable = (error: ErrorType) =>
  error === ErrorType.NoInternet || error === ErrorType.RequestTimeout;

async function savedCopyOf(
  address: string,
  keepIf: (body: ResponseBody) => boolean,
): Promise<{ body: ResponseBody; savedAt: Date } | null> {
  try {
    const saved = await loadAnswer(address);
    // The saved body goes through the reader again, because the copy may date from a time when the
    // reader accepted another shape.
    return saved && accepts(keepIf, saved.body) ? saved : null;
  } catch (error) {
    console.error('Could not read the saved answer', error);
    return null;
  }
}

async function perform(
  method: 'GET' | 'POST',
  path: string,
  params: QueryParams | undefined,
  data: unknown,
  onSuccess?: OnSuccess,
  onError?: OnError,
  onFinally?: OnFinally,
  keepIf?: (body: ResponseBody) => boolean,
): Promise<void> {
  const outcome = await send(method, path, params, data);
  const address = `${path}${buildQuery(params)}`;
  if (outcome.kind === 'success') {
    if (keepIf && accepts(keepIf, outcome.body)) {
      saveAnswer(address, outcome.body).catch((error: unknown) =>
        console.error('Could not save the answer', error),
      );
    }
    if (onSuccess) runGuarded(() => onSuccess(outcome.body), 'success');
  } else if (outcome.kind === 'error') {
    const saved =
      keepIf && isUnreachable(outcome.error) ? await savedCopyOf(address, keepIf) : null;
    if (saved) {
      // Shown as if it had arrived; the banner below still says the server was not reached.
      if (onSuccess) {
        runGuarded(() => onSuccess(saved.body, { savedAt: saved.savedAt }), 'success');
      }
    } else if (onError) {
      const { error, body } = outcome;
      runGuarded(
        () => (error === ErrorType.RequestError ? onError(error, body) : onError(error)),
        'error',
      );
    }
    const banner = ERROR_BANNERS[outcome.error];
    if (banner) showBannerFor({ ...banner, type: 'danger' }, ERROR_BANNER_MS);
  }
  let notice: StatusNotice | undefined;
  if (outcome.kind === 'ignored' && outcome.status !== undefined) {
    const banner = STATUS_BANNERS[outcome.status];
    if (banner) {
      showBannerFor({ ...banner, type: 'danger' }, ERROR_BANNER_MS);
      notice = { status: outcome.status };
    }
  }
  if (onFinally) runGuarded(() => onFinally(notice), 'final');
}

/** The one way the app talks to the church server. Nothing is thrown to the caller. */
export const Request = {
  get(
    path: string,
    params?: QueryParams,
    onSuccess?: OnSuccess,
    onError?: OnError,
    onFinally?: OnFinally,
    options?: GetOptions,
  ): Promise<void> {
    return perform('GET', path, params, undefined, onSuccess, onError, onFinally, options?.keepIf);
  },

  post(
    path: string,
    data: unknown,
    params?: QueryParams,
    onSuccess?: OnSuccess,
    onError?: OnError,
    onFinally?: OnFinally,
  ): Promise<void> {
    // No reader is passed on, so answers to a POST are neither saved nor replaced by a saved copy.
    return perform('POST', path, params, data, onSuccess, onError, onFinally);
  },
};
