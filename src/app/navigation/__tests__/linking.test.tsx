/*
 * Checks how addresses become navigation states, both by calling the linking options directly and
 * by letting a real NavigationContainer take a link at start. The container's result must equal
 * what the matching web path gives, so phone and browser open the same screen. Addresses that name
 * no screen must fall back to the start screen and raise a banner, which is mocked together with
 * the area it needs. Those tests run on fake timers because the banner comes later than the state.
 */
import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import type { TabParamList } from '../types';
import { linking, linkPrefixes } from '../linking';
import { showBannerFor } from '@/services/banner';
import { UNKNOWN_ADDRESS_BANNER } from '@/services/share/unknownAddress';

jest.mock('@/services/banner', () => ({ showBannerFor: jest.fn() }));
// Whether the banner area is in place; the app's first render puts it there.
const mockBannerArea: { current: object | null } = { current: {} };
// Jest lifts this call above the imports and lets the factory use the variable because its name
// begins with "mock". It is read at call time, so a test can take the banner area away and bring
// it back.
jest.mock('react-native-flash-message', () => ({
  FlashMessageManager: { getCurrent: () => mockBannerArea.current },
}));

// Each test starts with no recorded banner and with the area in place; only the waiting test
// removes it.
beforeEach(() => {
  jest.mocked(showBannerFor).mockClear();
  mockBannerArea.current = {};
});

describe('the start address', () => {
  it.each(['/', '', '/?utm=1', '/tentang-gereja', '/akun'])(
    'gives %j the state the routes give it',
    (path) => {
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual(
        getStateFromPath(path, linking.config),
      );
    },
  );
});

describe('prefixes', () => {
  it.each<[string[], string | undefined, string[]]>([
    [['selvoran'], undefined, ['selvoran://']],
    [['selvoran'], 'gereja.example.org', ['selvoran://', 'https://gereja.example.org']],
    [
      ['selvoran', 'gkj'],
      'gereja.example.org',
      ['selvoran://', 'gkj://', 'https://gereja.example.org'],
    ],
    [[], undefined, []],
  ])('schemes %j with host %j give %j', (schemes, host, prefixes) => {
    expect(linkPrefixes(schemes, host)).toEqual(prefixes);
  });
});

type State = ReturnType<typeof getStateFromPath>;

/**
 * The state React Navigation gives a link the phone opens the app with, as the container takes
 * it at start; undefined when the link is not the app's.
 */
async function openedWith(url: string, host = 'gereja.example.org') {
  // A foreign link never reaches getStateFromPath, so waiting for a parsed state would time out;
  // this flag shows that the container has asked.
  let asked = false;
  const seen: State[] = [];
  const options: LinkingOptions<TabParamList> = {
    ...linking,
    prefixes: linkPrefixes(['selvoran'], host),
    getInitialURL: () => {
      asked = true;
      return url;
    },
    // Delivers no later links and returns an empty unsubscribe function, so the initial address is
    // the only one that can arrive.
    subscribe: () => () => undefined,
    getStateFromPath: (path, config) => {
      seen.push(linking.getStateFromPath?.(path, config));
      // The container has no navigator here to take the state.
      return undefined;
    },
  };
  const view = render(<NavigationContainer linking={options}>{null}</NavigationContainer>);
  // The link was looked at, whether or not it is the app's.
  await waitFor(() => expect(asked).toBe(true));
  view.unmount();
  // More than one parse would make the first entry ambiguous; with none, seen[0] is undefined,
  // which stands for a link that is not the app's.
  expect(seen.length).toBeLessThanOrEqual(1);
  return seen[0];
}

/** A state without the address each route was read from ("renungan-harian" or "/renungan-harian"). */
function withoutPaths(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPaths);
  if (typeof value !== 'object' || value === null) return value;
  // Params are kept as they are, not searched, so a link parameter that happens to be called
  // "path" still counts in the comparison.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'path')
      .map(([key, inner]) => [key, key === 'params' ? inner : withoutPaths(inner)]),
  );
}

/** The innermost route of a state: the screen a link opens, with its params. */
function screenOf(state: State): { name: string; params?: object } | undefined {
  // A state read from an address may carry no index; its last route is then the one in front. For
  // "/akun/ganti-password" the loop goes from the Account tab into its stack and ends at
  // ChangePassword.
  let route = state?.routes[state.index ?? state.routes.length - 1];
  while (route?.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route && { name: route.name, params: route.params };
}

describe('a link that opens the app', () => {
  // Each row holds the link, the matching web path, the screen and its params. A numeric id
  // arrives as a number, "abc" is dropped and leaves empty params, and query values such as
  // utm_source join the params.
  it.each<[string, string, string, object | undefined]>([
    ['selvoran://pengumuman-detail/12', '/pengumuman-detail/12', 'PengumumanDetail', { data: 12 }],
    ['selvoran:///pengumuman-detail/12', '/pengumuman-detail/12', 'PengumumanDetail', { data: 12 }],
    ['selvoran://pengumuman-detail/abc', '/pengumuman-detail/abc', 'PengumumanDetail', {}],
    ['selvoran://renungan-harian', '/renungan-harian', 'RenunganHarian', {}],
    [
      'https://gereja.example.org/renungan-harian/2024-03-05',
      '/renungan-harian/2024-03-05',
      'RenunganHarian',
      { tanggal: '2024-03-05' },
    ],
    [
      'https://gereja.example.org/renungan-harian/2024-03-05/?utm_source=wa',
      '/renungan-harian/2024-03-05/?utm_source=wa',
      'RenunganHarian',
      { tanggal: '2024-03-05', utm_source: 'wa' },
    ],
    [
      'https://gereja.example.org/lowongan-pekerjaan/',
      '/lowongan-pekerjaan/',
      'LowonganPekerjaan',
      undefined,
    ],
    ['https://gereja.example.org/doa', '/doa', 'DOA', undefined],
    [
      'selvoran://detail-jadwal-ibadah/jakarta%20pusat',
      '/detail-jadwal-ibadah/jakarta%20pusat',
      'DetailJadwalIbadah',
      { key: 'jakarta pusat' },
    ],
    ['selvoran://akun/ganti-password', '/akun/ganti-password', 'ChangePassword', undefined],
    ['selvoran://', '/', 'Home', undefined],
    [
      'https://gereja.example.org/pengumuman-detail/12?utm_source=wa',
      '/pengumuman-detail/12?utm_source=wa',
      'PengumumanDetail',
      { data: 12, utm_source: 'wa' },
    ],
    [
      'https://gereja.example.org/detail-jadwal-ibadah/jakarta-pusat',
      '/detail-jadwal-ibadah/jakarta-pusat',
      'DetailJadwalIbadah',
      { key: 'jakarta-pusat' },
    ],
    [
      'https://gereja.example.org/pengumuman/3/',
      '/pengumuman/3/',
      'Pengumuman',
      { id_pengumuman: 3 },
    ],
    ['https://gereja.example.org/', '/', 'Home', undefined],
    ['https://gereja.example.org', '/', 'Home', undefined],
  ])('%s opens what the browser opens at %s: %s', async (url, webPath, name, params) => {
    const opened = await openedWith(url);
    expect(withoutPaths(opened)).toEqual(
      withoutPaths(linking.getStateFromPath?.(webPath, linking.config)),
    );
    // The comparison above would also pass if both sides were wrong in the same way, so the screen
    // and params are spelled out as well.
    expect(screenOf(opened)).toEqual({ name, params });
  });

  // The second address begins with the very text of the app's https prefix but continues into
  // another host name, so plain prefix matching would accept it.
  it.each([
    'https://lain.example.org/pengumuman-detail/12',
    'https://gereja.example.org.lain.example/pengumuman-detail/12',
    'http://gereja.example.org/pengumuman-detail/12',
    'selvoranx://pengumuman-detail/12',
  ])('%s is not the app’s', async (url) => {
    expect(await openedWith(url)).toBeUndefined();
  });

  it('takes no https address when the build names no host', async () => {
    // Passing undefined would bring back the default host, so the missing host needs an explicit
    // argument.
    expect(await openedWith('https://gereja.example.org/pengumuman-detail/12', '')).toBeUndefined();
  });
});

describe('an address that names no screen', () => {
  const startScreen = () => screenOf(linking.getStateFromPath?.('/', linking.config));

  // Besides an unknown first segment, these cover known addresses with one segment too many.
  it.each([
    '/tidak-ada',
    '/pengumuman-detail/12/lagi',
    '/doa/lama',
    '/renungan-harian/2024-03-05/pagi',
  ])('%s opens the start screen and says so', (path) => {
    // Fake timers must be in place before the address is read, since reading it schedules the
    // banner; the finally block restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const state = linking.getStateFromPath?.(path, linking.config);
      expect(screenOf(state)).toEqual(startScreen());
      jest.runOnlyPendingTimers();
      expect(showBannerFor).toHaveBeenCalledWith(UNKNOWN_ADDRESS_BANNER, expect.any(Number));
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for the banner area before it says so', () => {
    jest.useFakeTimers();
    try {
      // With no area, a full second passes without a banner. Once the area exists, 100 ms are
      // enough for exactly one, and running out the remaining timers adds no second.
      mockBannerArea.current = null;
      linking.getStateFromPath?.('/tidak-ada', linking.config);
      jest.advanceTimersByTime(1000);
      expect(showBannerFor).not.toHaveBeenCalled();
      mockBannerArea.current = {};
      jest.advanceTimersByTime(100);
      expect(showBannerFor).toHaveBeenCalledTimes(1);
      jest.runAllTimers();
      expect(showBannerFor).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['/', '/pengumuman-detail/12', '/renungan-harian/', '/doa?utm_source=wa'])(
    '%s says nothing',
    (path) => {
      jest.useFakeTimers();
      try {
        linking.getStateFromPath?.(path, linking.config);
        // Gives a wrongly scheduled banner its chance to appear; without this the check below
        // would pass too early.
        jest.runOnlyPendingTimers();
        expect(showBannerFor).not.toHaveBeenCalled();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
