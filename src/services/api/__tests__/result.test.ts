/*
 * Pins how `apiGet` and `apiPost` turn the request client's callbacks into one `ApiResult`. The
 * client is mocked, so no callback runs by itself: a test takes the callbacks from the recorded
 * call and runs them in the order it wants to imitate, ending with the final one. Results are
 * collected in an array, and comparing the whole array also catches a result delivered twice or
 * not at all.
 */
import { ErrorType, Request } from '@/services/request';
import { SERVER_FAULT_MESSAGE } from '@/services/answers';
import { failureMessage } from '../failureMessage';
import { anyAnswer, apiGet, apiPost, type ApiResult } from '../result';

// The real module is spread in first so that `ErrorType` keeps its real values; only `Request` is
// replaced. Its promises resolve without touching a callback.
jest.mock('@/services/request', () => ({
  ...jest.requireActual<object>('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));

/**
 * Null is how a reader refuses a body, so a record without a text `name` is refused.
 */
const readName = (body: unknown) =>
  typeof body === 'object' && body !== null && 'name' in body && typeof body.name === 'string'
    ? body.name
    : null;

/** Sends a GET through the layer and hands back its results and the client's callbacks. */
function get() {
  const results: ApiResult<string>[] = [];
  const keepIf = () => true;
  // The promise is not awaited: the client must be called before `apiGet` first yields, or the
  // lookup below finds no call.
  void apiGet({ path: 'regions', params: [], read: readName, keepIf }, (result) =>
    results.push(result),
  );
  // The last call is taken because earlier calls stay recorded, also within a test that calls
  // `get` twice.
  const [path, params, onSuccess, onError, onFinally, options] = jest
    .mocked(Request.get)
    .mock.calls.at(-1)!;
  // `keepIf` has to arrive as the same function, since functions are equal only by identity.
  expect([path, params, options]).toEqual(['regions', [], { keepIf }]);
  return { results, onSuccess: onSuccess!, onError: onError!, onFinally: onFinally! };
}

describe('the result of a request', () => {
  it('is the read answer on success, with the saved copy’s date when one stood in', () => {
    const fresh = get();
    fresh.onSuccess({ name: 'Jakarta Barat' });
    fresh.onFinally();
    expect(fresh.results).toEqual([{ kind: 'ok', value: 'Jakarta Barat', savedAt: null }]);

    const saved = get();
    const savedAt = new Date(2026, 11, 20, 7, 15);
    saved.onSuccess({ name: 'Bekasi' }, { savedAt });
    saved.onFinally();
    expect(saved.results).toEqual([{ kind: 'ok', value: 'Bekasi', savedAt }]);
  });

  it('is a bad answer when the reader refuses the body', () => {
    const request = get();
    // The key is `nama`, not `name`, so the reader returns null although the client reported
    // success.
    request.onSuccess({ nama: 'Bekasi' });
    request.onFinally();
    expect(request.results).toEqual([{ kind: 'bad-answer' }]);
  });

  it.each([
    [ErrorType.NoInternet, { kind: 'no-connection' }],
    [ErrorType.RequestTimeout, { kind: 'timeout' }],
    [ErrorType.UnauthorizedAccess, { kind: 'expired' }],
    [ErrorType.ForbidenRequest, { kind: 'forbidden' }],
  ])('maps error kind %s to %o', (kind, expected) => {
    const request = get();
    request.onError(kind);
    request.onFinally();
    expect(request.results).toEqual([expected]);
  });

  // The body travels along with the message so that a caller can look for a more specific text, as
  // the password change does under its own field.
  it.each<[string, unknown, string | null]>([
    ['a text message', { message: 'Email sudah terdaftar' }, 'Email sudah terdaftar'],
    ['messages by field', { message: { email: ['Format email salah'] } }, 'Format email salah'],
    ['no message', {}, null],
  ])('is a refusal with the body and its first message for %s', (_label, body, message) => {
    const request = get();
    request.onError(ErrorType.RequestError, body);
    request.onFinally();
    expect(request.results).toEqual([{ kind: 'refused', message, body }]);
  });

  it('is a server fault when the client ran neither callback (an HTTP 500)', () => {
    const request = get();
    request.onFinally();
    expect(request.results).toEqual([{ kind: 'server-fault' }]);
  });

  it('is unavailable, with the status, when the client told of an answer in its banner', () => {
    const request = get();
    // The status handed to the final callback is all that separates this case from the server
    // fault above.
    request.onFinally({ status: 503 });
    expect(request.results).toEqual([{ kind: 'unavailable', status: 503 }]);
  });

  it('has a screen say nothing more of an unavailable server than the banner did', () => {
    expect(failureMessage({ kind: 'unavailable', status: 507 })).toBeNull();
    expect(failureMessage({ kind: 'server-fault' })).toBe(SERVER_FAULT_MESSAGE);
  });

  it('sends a post with its body and query, and reads its answer the same way', () => {
    const results: ApiResult<true>[] = [];
    void apiPost(
      { path: 'logout', body: { session_token: 'abc' }, params: undefined, read: anyAnswer },
      (result) => results.push(result),
    );
    // A post takes its body before the query, which moves each callback one place along compared
    // with a get; the gap skips the error callback.
    const [path, body, params, onSuccess, , onFinally] = jest
      .mocked(Request.post)
      .mock.calls.at(-1)!;
    expect([path, body, params]).toEqual(['logout', { session_token: 'abc' }, undefined]);
    onSuccess!({ message: 'OK' });
    onFinally!();
    expect(results).toEqual([{ kind: 'ok', value: true, savedAt: null }]);
  });
});
