/*
 * Sends requests through `Request` to a real HTTP server on the loopback address, which picks its
 * answer by the path asked for. The `run` helper notes callbacks and banners in one list, so a
 * test can check their order as well as their arguments. The last block replaces `fetch` and the
 * clock instead, to check the timeout and the hiding of banners. The base address, the list of
 * seen requests and the two banner mocks are shared and set afresh before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { hideMessage, showMessage } from 'react-native-flash-message';

import { ErrorType, Request, type OnError, type OnFinally, type OnSuccess } from '../request';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
let mockBaseApi = '';
jest.mock('../settings', () => ({
  // A getter, because the port is known only once the server listens; a plain property would keep
  // the empty string from load time.
  get baseApi() {
    return mockBaseApi;
  },
}));
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
  hideMessage: jest.fn(),
}));

const showMessageMock = jest.mocked(showMessage);
const hideMessageMock = jest.mocked(hideMessage);

interface Seen {
  url: string;
  method: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}
/**
 * Requests in order of arrival, emptied before each test so that `seen[0]` is the test's own first
 * request.
 */
let seen: Seen[] = [];

// path → [status, body text]
const answers: Record<string, [number, string]> = {
  ok: [200, JSON.stringify({ data: ['a.jpg'] })],
  created: [201, JSON.stringify({ data: 1 })],
  'no-content': [204, ''],
  'form-error': [400, JSON.stringify({ message: { email: ['Email tidak valid'] } })],
  'no-message': [400, JSON.stringify({ errors: [] })],
  'empty-400': [400, ''],
  expired: [400, JSON.stringify({ message: 'Invalid session token' })],
  unauthorized: [401, JSON.stringify({ message: 'Unauthorized' })],
  forbidden: [403, JSON.stringify({ message: 'Forbidden' })],
  missing: [404, JSON.stringify({ message: 'Not found' })],
  broken: [500, 'Internal Server Error'],
  'not-json': [200, '<html>'],
  'too-slow': [408, JSON.stringify({ message: 'The request took too long' })],
  'over-limit': [429, JSON.stringify({ message: 'Terlalu banyak kiriman dari alamat ini.' })],
  busy: [503, JSON.stringify({ message: 'Server sedang sibuk memeriksa password.' })],
  'disk-full': [507, JSON.stringify({ message: 'Penyimpanan server penuh.' })],
};

let server: http.Server;
let origin = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The answer waits for the end of the request, so the recorded body is complete by the time
    // the client's promise settles.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', method: req.method ?? '', headers: req.headers, body });
      // Cuts the prefix and the query: `/api/ok?offset=10&limit=10` becomes `ok`. A path without
      // an entry gets a 404 with an empty body.
      const path = (req.url ?? '').replace(/^\/api\//, '').split('?')[0] ?? '';
      const [status, text] = answers[path] ?? [404, ''];
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(status === 204 ? undefined : text);
    });
  });
  // Port 0 lets the system choose a free port, which can be read from `address()` only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Set every time, since the refused-connection test points it at a closed port.
  mockBaseApi = `${origin}/api/`;
  seen = [];
  // `mockClear` drops the recorded calls but keeps the implementation, which `run` replaces with
  // one that writes to its own list.
  showMessageMock.mockClear();
  hideMessageMock.mockClear();
});

interface Outcome {
  events: string[];
  errorArgs: unknown[][];
  successBody: unknown;
}

/**
 * Hands three recording callbacks to `call` and waits for its promise before reading them. The
 * banner mock writes to the same list as the callbacks, which is what makes an order such as
 * error, banner, finally checkable. `successBody` stays undefined when `onSuccess` was not called.
 */
async function run(call: (s: OnSuccess, e: OnError, f: OnFinally) => Promise<void>) {
  const events: string[] = [];
  const onSuccess = jest.fn((_body: unknown) => events.push('success'));
  const onError = jest.fn((..._args: unknown[]) => events.push('error'));
  const onFinally = jest.fn(() => events.push('finally'));
  showMessageMock.mockImplementation(() => events.push('banner'));
  await call(onSuccess, onError, onFinally);
  const outcome: Outcome = {
    events,
    errorArgs: onError.mock.calls,
    successBody: onSuccess.mock.calls[0]?.[0],
  };
  return outcome;
}

const get = (path: string) => run((s, e, f) => Request.get(path, [], s, e, f));

describe('Request', () => {
  it('sends the fixed headers and calls onSuccess with the whole body of a 200', async () => {
    const outcome = await get('ok');
    expect(outcome.successBody).toEqual({ data: ['a.jpg'] });
    expect(outcome.events).toEqual(['success', 'finally']);
    expect(seen[0]?.url).toBe('/api/ok');
    // The header has to name a phone platform here, so this test fails under a browser preset.
    expect(seen[0]?.headers['x-platform']).toMatch(/^(ios|android)$/);
    expect(seen[0]?.headers['x-application-version']).toBe('1.0.0');
  });

  // Each row holds the path, the expected events, the argument list of each `onError` call, and
  // the banner title or null. Of the 2xx answers here only a 200 with readable JSON reaches
  // `onSuccess`; 201, 204, 404, 500 and unreadable JSON end in the final callback alone. A 400
  // passes its parsed body on, or null when it is empty, except that the message "Invalid session
  // token" is handled like a 401.
  it.each<[string, string[], unknown[][], string | null]>([
    ['created', ['finally'], [], null],
    ['no-content', ['finally'], [], null],
    ['missing', ['finally'], [], null],
    ['broken', ['finally'], [], null],
    ['not-json', ['finally'], [], null],
    [
      'form-error',
      ['error', 'finally'],
      [[ErrorType.RequestError, { message: { email: ['Email tidak valid'] } }]],
      null,
    ],
    ['no-message', ['error', 'finally'], [[ErrorType.RequestError, { errors: [] }]], null],
    ['empty-400', ['error', 'finally'], [[ErrorType.RequestError, null]], null],
    [
      'expired',
      ['error', 'banner', 'finally'],
      [[ErrorType.UnauthorizedAccess]],
      'SESSION EXPIRED',
    ],
    [
      'unauthorized',
      ['error', 'banner', 'finally'],
      [[ErrorType.UnauthorizedAccess]],
      'SESSION EXPIRED',
    ],
    ['forbidden', ['error', 'banner', 'finally'], [[ErrorType.ForbidenRequest]], 'INVALID ACCESS'],
  ])('handles "%s": events %p', async (path, events, errorArgs, bannerTitle) => {
    const outcome = await get(path);
    expect(outcome.events).toEqual(events);
    expect(outcome.errorArgs).toEqual(errorArgs);
    if (bannerTitle === null) {
      expect(showMessageMock).not.toHaveBeenCalled();
    } else {
      expect(showMessageMock).toHaveBeenCalledWith(
        expect.objectContaining({ message: bannerTitle, type: 'danger' }),
      );
    }
  });

  // The server took nothing and a later try can pass: only the banner tells, and the final
  // callback learns which status it told of.
  it.each<[string, number, string, string]>([
    [
      'too-slow',
      408,
      'WAKTU HABIS',
      'Server tidak menerima kiriman tepat waktu. Silahkan coba lagi.',
    ],
    [
      'over-limit',
      429,
      'BATAS KIRIMAN TERCAPAI',
      'Terlalu banyak kiriman dari perangkat ini. Silahkan coba lagi nanti.',
    ],
    ['busy', 503, 'SERVER SEDANG SIBUK', 'Silahkan coba lagi sebentar lagi.'],
    [
      'disk-full',
      507,
      'PENYIMPANAN SERVER PENUH',
      'Kiriman belum dapat diterima. Silahkan coba lagi nanti.',
    ],
  ])('tells of "%s" (HTTP %p) in a banner of its own', async (path, status, title, text) => {
    // The clock is faked so the 3000 ms hide can be stepped through, but these three stay real
    // because the HTTP exchange with the server needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const onFinally = jest.fn();
      // The test's own `onFinally` goes in place of the one from `run`, so "finally" is missing
      // from the events below although the callback is called.
      const outcome = await run((s, e) => Request.post(path, {}, {}, s, e, onFinally));
      expect(outcome.events).toEqual(['banner']);
      expect(outcome.errorArgs).toEqual([]);
      expect(onFinally).toHaveBeenCalledWith({ status });
      expect(showMessageMock).toHaveBeenCalledWith({
        message: title,
        description: text,
        type: 'danger',
        onPress: undefined,
      });
      // 2999 ms and then 1 more pin the hide to exactly 3000 ms after the banner.
      jest.advanceTimersByTime(2999);
      expect(hideMessageMock).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(hideMessageMock).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each(['broken', 'missing', 'no-content'])(
    'gives the final callback no notice for "%s"',
    async (path) => {
      const onFinally = jest.fn();
      await Request.get(path, [], undefined, undefined, onFinally);
      expect(onFinally).toHaveBeenCalledWith(undefined);
    },
  );

  it('reports a refused connection as NoInternet with its banner', async () => {
    // Opening a server and closing it again yields a port where nothing listens. The port is read
    // before closing, as `address()` gives null afterwards.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    mockBaseApi = `http://127.0.0.1:${port}/api/`;

    const outcome = await get('ok');
    expect(outcome.events).toEqual(['error', 'banner', 'finally']);
    expect(outcome.errorArgs).toEqual([[ErrorType.NoInternet]]);
    expect(showMessageMock).toHaveBeenCalledWith({
      message: 'NO INTERNET CONNECTION',
      description: 'Please check your internet connection and re-open this page',
      type: 'danger',
      onPress: undefined,
    });
  });

  it('still shows the banner when the caller gave no error callback', async () => {
    // No callbacks at all are passed, so the banner cannot depend on `onError` being there.
    await Request.get('forbidden', []);
    expect(showMessageMock).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'INVALID ACCESS',
        description: 'You are forbidden to open this page',
      }),
    );
  });

  it('keeps an exception in onSuccess from becoming an error', async () => {
    const onError = jest.fn();
    const onFinally = jest.fn();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      Request.get(
        'ok',
        [],
        () => {
          // The request itself succeeded, so this error must neither reach `onError` nor raise a
          // banner, and the promise must still resolve.
          throw new Error('screen bug');
        },
        onError,
        onFinally,
      ),
    ).resolves.toBeUndefined();
    // Console output comes back before the checks, so a failing one cannot leave it muted.
    quiet.mockRestore();
    expect(onError).not.toHaveBeenCalled();
    expect(showMessageMock).not.toHaveBeenCalled();
    expect(onFinally).toHaveBeenCalledTimes(1);
  });

  // The expected values are addresses as the server received them. A blank becomes `%20` and a
  // plus `%2B`, since a bare plus in a query is commonly read as a blank. Empty parameters add no
  // question mark.
  it.each<[string, Parameters<typeof Request.get>[1], string]>([
    ['an empty list', [], '/api/ok'],
    ['an empty map', {}, '/api/ok'],
    ['paging values', { offset: 10, limit: 10 }, '/api/ok?offset=10&limit=10'],
    [
      'text that needs encoding',
      { q: 'doa & puji/syukur?', 'a b': 'é' },
      '/api/ok?q=doa%20%26%20puji%2Fsyukur%3F&a%20b=%C3%A9',
    ],
    ['a list of pairs', [['session_token', 'ab+c=']], '/api/ok?session_token=ab%2Bc%3D'],
  ])('builds the query from %s', async (_label, params, url) => {
    await Request.get('ok', params);
    expect(seen[0]?.url).toBe(url);
  });

  it('posts the data as JSON with the query', async () => {
    // `post` takes the body before the query, the reverse of how they appear in the address and
    // payload checks below.
    const outcome = await run((s, e, f) =>
      Request.post('ok', { nama: 'Maria', image: 'aGFsbw==' }, { session_token: 't1' }, s, e, f),
    );
    expect(outcome.events).toEqual(['success', 'finally']);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/ok?session_token=t1' });
    expect(seen[0]?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[0]?.body ?? '')).toEqual({ nama: 'Maria', image: 'aGFsbw==' });
  });
});

describe('Request timers', () => {
  // Puts back the real clock and the real `fetch`, which the tests of this block replace.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A fetch that never answers but gives up when its signal aborts, as a real one does.
  function hangingFetch() {
    return jest.spyOn(global, 'fetch').mockImplementation(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          // Only an abort settles this promise, so the timeout test can finish only if `Request`
          // passes a signal and aborts it.
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          );
        }),
    );
  }

  it('gives up after 8000 ms with RequestTimeout and its banner', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const onError = jest.fn();
    const onFinally = jest.fn();
    // Not awaited yet: the promise settles only after the clock has moved, so waiting here would
    // hang.
    const pending = Request.get('ok', [], undefined, onError, onFinally);
    // The async form also lets promise callbacks run between timers. 7999 ms must pass without an
    // error, and the next one brings it.
    await jest.advanceTimersByTimeAsync(7999);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(onError).toHaveBeenCalledWith(ErrorType.RequestTimeout);
    expect(showMessageMock).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Request Timeout',
        description: 'Oops! Something goes wrong. Please re-open this page',
      }),
    );
    expect(onFinally).toHaveBeenCalledTimes(1);
  });

  // Every failure starts a hide timer of its own, and a newer banner does not cancel the older
  // timer. With failures at 0 and 2000 ms, the hides fall at 3000 and 5000 ms.
  it('hides 3000 ms after each failure whatever banner shows then', async () => {
    jest.useFakeTimers();
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // This settles without moving the clock, because the mocked `fetch` rejects at once.
    await Request.get('ok', []);
    await jest.advanceTimersByTimeAsync(2000);
    await Request.get('ok', []);
    expect(showMessageMock).toHaveBeenCalledTimes(2);
    expect(hideMessageMock).not.toHaveBeenCalled();
    // The first failure's hide removes the second banner after only 1000 ms of it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(hideMessageMock).toHaveBeenCalledTimes(1);
    // The clock now stands at 5000 ms, 3000 after the second failure, so its own hide has run as
    // well.
    await jest.advanceTimersByTimeAsync(2000);
    expect(hideMessageMock).toHaveBeenCalledTimes(2);
  });
});
