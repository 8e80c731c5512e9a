/*
 * Checks that accepted answers are stored and delivered again when the server cannot be reached,
 * first through Request.get with keepIf, then directly on saveAnswer and loadAnswer. A typical
 * test fetches from a local server, waits with saved() until the copy is stored, then replaces
 * fetch with one that fails or hangs and asks again. Without that wait the second request could
 * look for a copy not yet written. Storage and the answer table are emptied before each test, and
 * the real fetch comes back after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { showMessage } from 'react-native-flash-message';

import { hasDataList } from '../answers';
import { db, USER } from '../db';
import { ErrorType, Request, type QueryParams, type ResponseBody } from '../request';
import { loadAnswer, SAVED_ANSWER_PREFIX, saveAnswer } from '../savedAnswers';

let mockBaseApi = '';
jest.mock('../settings', () => ({
  // Has to be read late: the address is filled in by beforeAll, after the factory is set up.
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

// The banner's hide timer is the request tests' concern; here it would only outlive the tests.
jest.mock('../banner', () => {
  // Fetches the mocked module inside the factory, so banners land directly on the same showMessage
  // mock the assertions read, with no timer started.
  const flash = jest.requireMock<{ showMessage: (banner: object) => void }>(
    'react-native-flash-message',
  );
  return { showBannerFor: (banner: object) => flash.showMessage(banner) };
});

const showMessageMock = jest.mocked(showMessage);

// What the server answers next, per path: status and body.
let answers: Record<string, [number, unknown]> = {};
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/api\//, '').split('?')[0] ?? '';
    // The table is looked up at each request, so a test can let a path succeed first and then
    // change its entry to make it fail.
    const [status, body] = answers[path] ?? [404, { message: 'Not found' }];
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockBaseApi = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  answers = {};
  showMessageMock.mockClear();
  await AsyncStorage.clear();
});

afterEach(() => {
  // One test fakes the timers; left in place, they would stall the real network traffic of the
  // tests after it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * bodies and savedAt grow together, one entry per onSuccess call, so equal indexes belong to the
 * same delivery. An undefined savedAt marks an answer fresh from the server, a Date marks a saved
 * copy.
 */
interface Delivered {
  events: string[];
  bodies: unknown[];
  savedAt: (Date | undefined)[];
  errors: unknown[][];
}

/** One kept GET, recording what reached the caller and in which order. */
async function keptGet(path: string, params: QueryParams = []): Promise<Delivered> {
  const delivered: Delivered = { events: [], bodies: [], savedAt: [], errors: [] };
  // Each call installs its own recorder, so an online request and the offline one after it do not
  // mix their banners.
  showMessageMock.mockImplementation(() => delivered.events.push('banner'));
  await Request.get(
    path,
    params,
    (body, savedCopy) => {
      delivered.events.push('success');
      delivered.bodies.push(body);
      delivered.savedAt.push(savedCopy?.savedAt);
    },
    (...args: unknown[]) => {
      delivered.events.push('error');
      delivered.errors.push(args);
    },
    () => delivered.events.push('finally'),
    { keepIf: hasDataList },
  );
  return delivered;
}

/** Lets the save that follows an accepted answer finish before the next step looks. */
const saved = () => db.runInTurn(() => Promise.resolve());

/**
 * Rejects the way React Native's fetch does without a connection. It stays in force until
 * afterEach restores the spies, so every later request of the test fails too.
 */
const unreachable = () =>
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));

// A fetch that never answers but gives up when its signal aborts, as a real one does.
const hanging = () =>
  jest.spyOn(global, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      }),
  );

/**
 * A body with a list under data, the shape hasDataList accepts.
 */
const page = (title: string) => ({ data: [{ id: 1, title }] });

async function savedKeys(): Promise<string[]> {
  const keys = await AsyncStorage.getAllKeys();
  // Storage also holds keys of the record store, such as its version, which must not be counted as
  // saved answers.
  return keys.filter((key) => key.startsWith(SAVED_ANSWER_PREFIX));
}

describe('saved answers through the request client', () => {
  it('delivers the saved copy when the server cannot be reached, then shows the banner', async () => {
    answers.pengumumans = [200, page('Ibadah Natal')];
    const online = await keptGet('pengumumans', { offset: 0, limit: 10 });
    expect(online.savedAt).toEqual([undefined]);
    await saved();

    unreachable();
    const offline = await keptGet('pengumumans', { offset: 0, limit: 10 });
    // With a copy at hand onSuccess takes the place of onError, yet the banner still reports the
    // failure, after the content was delivered.
    expect(offline.events).toEqual(['success', 'banner', 'finally']);
    expect(offline.bodies).toEqual([page('Ibadah Natal')]);
    expect(offline.savedAt[0]).toBeInstanceOf(Date);
    expect(offline.errors).toEqual([]);
    expect(showMessageMock).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'NO INTERNET CONNECTION', type: 'danger' }),
    );
  });

  it('delivers the saved copy after the 8000 ms time-out too', async () => {
    answers.regions = [200, { data: [{ name: 'Wilayah Timur', key: 'timur' }] }];
    await keptGet('regions');
    await saved();

    // Timers are faked only from here on, because the online request and its save above need the
    // real clock and a real socket.
    jest.useFakeTimers();
    hanging();
    const pending = keptGet('regions');
    await jest.advanceTimersByTimeAsync(8000);
    const offline = await pending;
    expect(offline.events).toEqual(['success', 'banner', 'finally']);
    expect(offline.bodies).toEqual([{ data: [{ name: 'Wilayah Timur', key: 'timur' }] }]);
    expect(showMessageMock).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Request Timeout' }),
    );
  });

  it('keys the copies by path and query: another page has none', async () => {
    answers.pengumumans = [200, page('Halaman pertama')];
    await keptGet('pengumumans', { offset: 0, limit: 10 });
    await saved();

    unreachable();
    // The copy was stored for offset 0. Asking for offset 10 finds none, so the failure reaches
    // onError as usual.
    const offline = await keptGet('pengumumans', { offset: 10, limit: 10 });
    expect(offline.events).toEqual(['error', 'banner', 'finally']);
    expect(offline.errors).toEqual([[ErrorType.NoInternet]]);
  });

  // In each row the server does answer, so the copy must stay unused although one exists: it
  // stands in for an unreachable server, not for a refusal.
  it.each<[string, number, unknown]>([
    ['a form error', 400, { message: 'Tidak ada renungan' }],
    ['an expired session', 401, { message: 'Unauthorized' }],
    ['forbidden access', 403, { message: 'Forbidden' }],
    ['a missing page', 404, { message: 'Not found' }],
    ['a server fault', 500, { message: 'Server error' }],
  ])('never delivers the saved copy for %s (HTTP %i)', async (_name, status, body) => {
    answers.lowongans = [200, page('Guru Sekolah Minggu')];
    await keptGet('lowongans');
    await saved();

    answers.lowongans = [status, body];
    const refused = await keptGet('lowongans');
    // Checks only that success is absent, since the other events differ by status: a 400 calls
    // onError, while a 404 ends in onFinally alone.
    expect(refused.events).not.toContain('success');
    // The refusal did not count as a good answer: the copy is still the one before it.
    expect((await loadAnswer('lowongans'))?.body).toEqual(page('Guru Sekolah Minggu'));
  });

  it('keeps only answers the reader accepts', async () => {
    // The status is good, but data is a string, so keepIf turns the answer down.
    answers.pembicaras = [200, { data: 'not a list' }];
    await keptGet('pembicaras');
    await saved();
    expect(await savedKeys()).toEqual([]);

    unreachable();
    const offline = await keptGet('pembicaras');
    expect(offline.errors).toEqual([[ErrorType.NoInternet]]);
  });

  it('replaces the saved copy with a fresh answer', async () => {
    answers.regions = [200, { data: [{ name: 'Lama', key: 1 }] }];
    await keptGet('regions');
    answers.regions = [200, { data: [{ name: 'Baru', key: 1 }] }];
    await keptGet('regions');
    // One wait covers both saves. They take effect in request order, so "Baru" is what remains.
    await saved();

    unreachable();
    const offline = await keptGet('regions');
    expect(offline.bodies).toEqual([{ data: [{ name: 'Baru', key: 1 }] }]);
    // Exactly one key: the second save overwrote the first, and a request without a query is
    // stored under its bare path.
    expect(await savedKeys()).toEqual([`${SAVED_ANSWER_PREFIX}regions`]);
  });

  it('never keeps an answer asked for with the member session token', async () => {
    // The body is a list that would be kept elsewhere, so it is the session_token in the query
    // that prevents the save.
    answers['jadwal-pelayanan'] = [200, { data: ['jadwal.pdf'] }];
    const online = await keptGet('jadwal-pelayanan', { session_token: 'rahasia' });
    expect(online.bodies).toEqual([{ data: ['jadwal.pdf'] }]);
    await saved();
    expect(await savedKeys()).toEqual([]);

    unreachable();
    const offline = await keptGet('jadwal-pelayanan', { session_token: 'rahasia' });
    expect(offline.errors).toEqual([[ErrorType.NoInternet]]);
  });

  it('keeps nothing for a request that does not ask to be kept', async () => {
    answers.regions = [200, { data: [] }];
    // No options are passed, so there is no keepIf and nothing may be stored.
    await Request.get('regions', []);
    await saved();
    expect(await savedKeys()).toEqual([]);
  });
});

describe('the saved answers store', () => {
  // Forty copies of one digit, so every body with n from 1 to 9 has the same length and the
  // budgets below come out exact.
  const body = (n: number): ResponseBody => ({ data: [`${n}`.repeat(40)] });
  // Size of one stored entry: its key plus its JSON text. It assumes a save time of 0, one digit
  // long; a current time in milliseconds has 13 digits and would make the entry 12 characters
  // longer. That is why the budget tests save with time 0.
  const sizeOf = (address: string, n: number) =>
    `${SAVED_ANSWER_PREFIX}${address}`.length +
    JSON.stringify({ savedAt: 0, body: body(n) }).length;

  it('drops the oldest saved answers first to stay within its budget', async () => {
    // Room for exactly two of these answers.
    const budget = sizeOf('a', 1) * 2;
    await saveAnswer('a', body(1), 0, budget);
    await saveAnswer('b', body(2), 0, budget);
    await saveAnswer('a', body(3), 0, budget); // saved again: now the newest
    // The budget is already filled by b and the renewed a, so c pushes out b. All saves carry time
    // 0, so the times cannot tell them apart; the order of saving decides.
    await saveAnswer('c', body(4), 0, budget);

    expect(await loadAnswer('b')).toBeNull();
    expect((await loadAnswer('a'))?.body).toEqual(body(3));
    expect((await loadAnswer('c'))?.body).toEqual(body(4));
    const used = (await savedKeys()).length;
    expect(used).toBe(2);
  });

  it('removes the older copy of an answer too large for the budget on its own', async () => {
    const budget = sizeOf('a', 1) + 10;
    await saveAnswer('a', body(1), 0, budget);
    // The text alone is as long as the whole budget, so with key and JSON around it the entry
    // cannot fit. The old copy would fit, but it is outdated and has to go as well.
    await saveAnswer('a', { data: ['x'.repeat(budget)] }, 0, budget);
    expect(await loadAnswer('a')).toBeNull();
    expect(await savedKeys()).toEqual([]);
  });

  it('tells when an answer was saved', async () => {
    // Date.UTC counts months from zero, so 11 is December. A fixed time keeps the test independent
    // of the clock.
    const at = Date.UTC(2026, 11, 24, 12, 30);
    await saveAnswer('warta', { data: { content: '<p>Warta</p>' } }, at);
    expect((await loadAnswer('warta'))?.savedAt).toEqual(new Date(at));
  });

  it('is wiped with the record store when the stored version differs', async () => {
    await saveAnswer('contact', { data: { value: '<p>Kontak</p>' } });
    // Plants a version other than the current one. The next access notices the mismatch and wipes
    // the store, here on a mere read of a saved answer.
    await AsyncStorage.setItem('@TOLM_version', '"0"');
    expect(await loadAnswer('contact')).toBeNull();
    expect(await savedKeys()).toEqual([]);
  });

  it('is wiped by a record store operation after a version change', async () => {
    await saveAnswer('vesk', { data: { definitions: '<p>VESK</p>' } });
    await AsyncStorage.setItem('@TOLM_version', '1');
    expect(await db.read(USER)).toEqual([]);
    // After the wipe only the version key is left, so the saved answer went together with the
    // records.
    expect(await AsyncStorage.getAllKeys()).toEqual(['@TOLM_version']);
  });
});
