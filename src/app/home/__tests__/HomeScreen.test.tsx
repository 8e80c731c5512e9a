/*
 * Tests the home screen together with the start-up tasks around it, with requests, alerts,
 * banners, the push service and the page's first view replaced by mocks. A test renders, lets the
 * start-up work settle, then feeds answers to the callbacks recorded by the request mock or events
 * to the handlers collected by the push mock. It then checks what is drawn, stored or called.
 * Settling comes first because a callback can be found only after its request was made. The
 * handler sets, the push settings and the stored records are shared by all tests and reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { showAlert } from '@/services/alert';
import { endFirstView, firstViewSlide, firstViewSource, keepFirstView } from '@/services/firstView';
import { hideBanner, showBanner } from '@/services/banner';
import { db, ONE_SIGNAL, USER } from '@/services/db';
import { memberStore } from '@/services/memberStore';
import { push } from '@/services/push';
import type { PushEvents } from '@/services/push/types';
import { Request, type OnSuccess } from '@/services/request';
import { APP_STORE_LINK, PLAY_STORE_LINK } from '@/services/settings';
import type { MemberRecord } from '@/services/types';
import type { HomeScreenProps } from '../../navigation/types';
import { StartupTasks } from '../../startup/StartupTasks';
import { HomeScreen } from '../HomeScreen';

// The mocked get resolves without calling its success callback, so an answer arrives only when a
// test delivers it and the order is in the test's hands.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));
let mockPushAppId: string | null = 'uji-push-app-id';
// A phone gets its device id only from the push service; a browser makes its own.
let mockOwnDeviceId = false;
// Read when the start-up work runs, so each test can build with or without a push account.
jest.mock('@/services/settings', () =>
  Object.defineProperty(
    { ...jest.requireActual<object>('@/services/settings') },
    'oneSignalAppKey',
    { get: () => mockPushAppId, enumerable: true },
  ),
);
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
// The page's first view exists only in a browser; here it is whatever a test says.
jest.mock('@/services/firstView', () => ({
  firstViewSlide: jest.fn(() => null),
  firstViewSource: jest.fn(() => undefined),
  endFirstView: jest.fn(),
  keepFirstView: jest.fn(),
}));
jest.mock('@/services/banner', () => ({ showBanner: jest.fn(), hideBanner: jest.fn() }));
// The handler sets are created inside the factory, which Jest runs ahead of this module's ordinary
// variables, and are handed out as an extra export.
jest.mock('@/services/push', () => {
  // Sets give real add and remove behaviour: a listener goes away only if the same function is
  // passed again, and the size shows what is left behind.
  const handlers: { [E in keyof PushEvents]: Set<PushEvents[E]> } = {
    opened: new Set(),
    ids: new Set(),
  };
  return {
    mockHandlers: handlers,
    push: {
      // Read on each access, so a test can change the flag after the module was created.
      get hasOwnDeviceId() {
        return mockOwnDeviceId;
      },
      init: jest.fn(),
      inFocusDisplaying: jest.fn(),
      setSubscription: jest.fn(),
      configure: jest.fn(),
      addEventListener: jest.fn(<E extends keyof PushEvents>(e: E, h: PushEvents[E]) =>
        handlers[e].add(h),
      ),
      removeEventListener: jest.fn(<E extends keyof PushEvents>(e: E, h: PushEvents[E]) =>
        handlers[e].delete(h),
      ),
    },
  };
});

/**
 * requireMock returns the same module instance the app code imports, so these are the very sets
 * the start-up work registers in.
 */
const pushHandlers = (
  jest.requireMock('@/services/push') as {
    mockHandlers: { [E in keyof PushEvents]: Set<PushEvents[E]> };
  }
).mockHandlers;
const requestGet = jest.mocked(Request.get);

const member = (isPanitia: boolean) => demoMember({ isPanitia });

/** The home screen under the root's start-up tasks, as the app draws it. */
function renderHome() {
  // No navigator is mounted; pressing a tile only records the action it dispatches.
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const onOpenAnnouncement = jest.fn();
  const props = {
    navigation,
    route: { key: 'Home', name: 'Home' },
  } as unknown as HomeScreenProps<'Home'>;
  // HomeScreen gets its slides from the start-up tasks, so it has to be drawn inside them.
  const view = renderWithProviders(
    <StartupTasks onOpenAnnouncement={onOpenAnnouncement}>
      <HomeScreen {...props} />
    </StartupTasks>,
  );
  return { ...view, navigation, onOpenAnnouncement };
}

/** The success callback of the start-up request for `path`. */
function answerFor(path: string): OnSuccess {
  // Request.get takes the path first and the success callback third. The first request for the
  // path is used.
  const call = requestGet.mock.calls.find(([p]) => p === path);
  if (!call?.[2]) throw new Error(`no request for ${path}`);
  return call[2];
}

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the mocks above go on working. A
  // return value set by a test stays too and has to be undone separately.
  jest.clearAllMocks();
  mockPushAppId = 'uji-push-app-id';
  mockOwnDeviceId = false;
  pushHandlers.opened.clear();
  pushHandlers.ids.clear();
  // A leftover member would change the tile count, and a leftover device id would win over the one
  // a test reports, since the first is kept.
  await db.removeAll([USER, ONE_SIGNAL]);
});

describe('HomeScreen start-up', () => {
  it('starts the push service in order, then asks for the three start-up answers', async () => {
    renderHome();
    await settle();
    // Jest numbers calls with one counter across all mocks, so the first calls of different
    // functions can be compared.
    const order = [
      push.init,
      push.inFocusDisplaying,
      push.setSubscription,
      push.configure,
      push.addEventListener,
    ].map((fn) => jest.mocked(fn).mock.invocationCallOrder[0]);
    // A copy is sorted because sort works in place; without it the array would be compared with
    // itself.
    expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(push.init).toHaveBeenCalledWith('uji-push-app-id');
    expect(push.inFocusDisplaying).toHaveBeenCalledWith(2);
    expect(push.setSubscription).toHaveBeenCalledWith(true);
    expect(requestGet.mock.calls.map(([path, params]) => [path, params])).toEqual([
      ['slideshows', []],
      ['header-image', []],
      ['version', []],
    ]);
  });

  it('leaves push off in a build without a push app id, and still starts up', async () => {
    mockPushAppId = null;
    renderHome();
    await settle();
    expect(push.init).not.toHaveBeenCalled();
    expect(push.configure).not.toHaveBeenCalled();
    expect(push.addEventListener).not.toHaveBeenCalled();
    // The requests do not depend on push: the same three go out in the same order.
    expect(requestGet.mock.calls.map(([path]) => path)).toEqual([
      'slideshows',
      'header-image',
      'version',
    ]);
  });

  it.each<[string, string | null]>([
    ['without a push app id', null],
    ['with a push app id', 'uji-push-app-id'],
  ])('keeps the device id a browser makes of its own, %s', async (_label, appId) => {
    mockPushAppId = appId;
    mockOwnDeviceId = true;
    const { unmount } = renderHome();
    await settle();
    expect(push.configure).toHaveBeenCalledTimes(1);
    // Without an app id no notification can be opened, so that listener is left out, while the one
    // for device ids is registered in both cases.
    expect(pushHandlers.opened.size).toBe(appId === null ? 0 : 1);
    await act(async () => {
      for (const handler of pushHandlers.ids) handler({ userId: 'browser-1' });
      // The handler's result is not awaited, so one timer turn lets its write finish before the
      // table is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await db.read(ONE_SIGNAL)).toEqual([{ key: 'browser-1', _id: 0 }]);
    unmount();
    // The listener for device ids must go even in the build that never started push.
    expect(pushHandlers.ids.size).toBe(0);
  });

  it('restores the member and keeps the device id while another screen opened the app', async () => {
    const stored = member(false);
    await memberStore.save(stored);
    // HomeScreen is left out on purpose: the restored member and the requests can then come only
    // from the start-up tasks.
    const { store } = renderWithProviders(
      <StartupTasks onOpenAnnouncement={jest.fn()}>
        <Text>Account</Text>
      </StartupTasks>,
    );
    await settle();
    expect(store.getState().user).toEqual(stored);
    expect(requestGet.mock.calls.map(([path]) => path)).toEqual([
      'slideshows',
      'header-image',
      'version',
    ]);
    await act(async () => {
      for (const handler of pushHandlers.ids) handler({ userId: 'device-9' });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await db.read(ONE_SIGNAL)).toEqual([{ key: 'device-9', _id: 0 }]);
  });

  it.each<[string, MemberRecord | null, number]>([
    ['a visitor', null, 8],
    ['a member who is not on a committee', member(false), 8],
    ['a committee member restored from the store', member(true), 9],
  ])('shows %s %i tiles', async (_label, stored, count) => {
    // Saved before rendering, because the start-up work reads the stored member as soon as it
    // runs.
    if (stored) await memberStore.save(stored);
    const { store } = renderHome();
    await settle();
    // For a visitor the expected value is null, the same as the slice holds when nothing is
    // restored.
    expect(store.getState().user).toEqual(stored);
    // This counts the buttons of the whole screen, so a button added outside the menu would change
    // the number as well.
    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(screen.getByLabelText('Renungan Harian')).toBeOnTheScreen();
    if (count === 9) expect(screen.getByLabelText('Scan QR Code')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Scan QR Code')).not.toBeOnTheScreen();
  });

  it('keeps the slideshow and the header picture for a start without a connection, never the version', async () => {
    renderHome();
    await settle();
    // The options are the sixth argument of Request.get. If keepIf were absent, the optional calls
    // below would give undefined, which fails both toBe(true) and toBe(false).
    const keepIfOf = (path: string) => requestGet.mock.calls.find(([p]) => p === path)?.[5]?.keepIf;
    expect(keepIfOf('slideshows')?.({ data: ['https://gereja.test/1.jpg'] })).toBe(true);
    expect(keepIfOf('slideshows')?.({ data: 'x' })).toBe(false);
    expect(keepIfOf('header-image')?.({ data: 'https://gereja.test/h.jpg' })).toBe(true);
    expect(keepIfOf('header-image')?.({ data: null })).toBe(false);
    // An update prompt must come from the server itself.
    expect(keepIfOf('version')).toBeUndefined();
  });

  it('opens the route of a pressed tile', async () => {
    const { navigation } = renderHome();
    await settle();
    fireEvent.press(screen.getByLabelText('Jadwal Ibadah'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'JadwalIbadah' } }),
    );
  });

  const answers: Record<string, unknown> = {
    slideshows: { data: ['http://gereja.test/storage/a.jpg', 'http://gereja.test/storage/b.jpg'] },
    'header-image': { data: 'http://gereja.test/storage/header.jpg' },
    version: { data: { app_version: '1.0.1', force_update: false } },
  };
  // The three rows are rotations, so each answer comes first, second and last once.
  it.each([
    ['slideshows', 'header-image', 'version'],
    ['version', 'slideshows', 'header-image'],
    ['header-image', 'version', 'slideshows'],
  ])('takes the answers in any order: %s, %s, %s', async (...paths) => {
    const { store } = renderHome();
    await settle();
    // Before the answer the placeholder counts as the single slide.
    expect(screen.getByLabelText('Gambar 1 dari 1')).toBeOnTheScreen();
    act(() => paths.forEach((path) => answerFor(path)(answers[path])));
    expect(screen.getByLabelText('Gambar 2 dari 2')).toBeOnTheScreen();
    expect(store.getState().img).toBe('http://gereja.test/storage/header.jpg');
    // One banner in total: the version answer prompts once, whatever arrives around it.
    expect(showBanner).toHaveBeenCalledTimes(1);
  });

  it('keeps going on an empty slideshow and an unreadable version', async () => {
    renderHome();
    await settle();
    act(() => {
      answerFor('slideshows')({ data: [] });
      // "1.1" has two parts where the other versions have three. Even with force_update set, an
      // unreadable version must lead to neither dialog nor banner.
      answerFor('version')({ data: { app_version: '1.1', force_update: true } });
    });
    expect(screen.queryByLabelText(/^Gambar 1 dari/)).not.toBeOnTheScreen();
    // No empty block where the slides would be: the placeholder picture holds their place.
    expect(screen.getByTestId('slideshow-placeholder')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(showBanner).not.toHaveBeenCalled();
  });
});

describe('HomeScreen after the page drew the first view', () => {
  const first = 'http://gereja.test/storage/a.jpg';
  const slideSource = (label: string) =>
    (screen.getByLabelText(label).props as { source: { uri: string } }).source.uri;
  // The clearing in beforeEach keeps return values, so without this the first view would leak into
  // later tests.
  afterEach(() => {
    jest.mocked(firstViewSlide).mockReturnValue(null);
    jest.mocked(firstViewSource).mockReturnValue(undefined);
  });

  it('starts on the picture the view shows, at its copy, and ends the view once that slide loads', async () => {
    jest.mocked(firstViewSlide).mockReturnValue(first);
    jest
      .mocked(firstViewSource)
      .mockImplementation((url) => (url === first ? `${first}?w=640` : undefined));
    renderHome();
    await settle();
    // HomeScreen passes only the first slide through firstViewSource, which here turns a.jpg into
    // a.jpg?w=640.
    expect(slideSource('Gambar 1 dari 1')).toBe(`${first}?w=640`);
    // Drawing the slide is not enough; ending the view before the picture has loaded would uncover
    // an empty space.
    expect(endFirstView).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText('Gambar 1 dari 1'), 'load');
    expect(endFirstView).toHaveBeenCalled();
    // The plain address is kept, not the ?w=640 copy, because HomeScreen takes it from the
    // start-up slides and not from the loaded source.
    expect(keepFirstView).toHaveBeenLastCalledWith(first);

    act(() => answerFor('slideshows')({ data: [first, 'http://gereja.test/storage/b.jpg'] }));
    // The server's list begins with the same picture, so the slide keeps its source and need not
    // load again.
    expect(slideSource('Gambar 1 dari 2')).toBe(`${first}?w=640`);
  });

  it('keeps the view over the placeholder, which is no slide of the church', async () => {
    renderHome();
    await settle();
    // The placeholder is a packaged picture whose url is not a string, so the load handler returns
    // early.
    fireEvent(screen.getByLabelText('Gambar 1 dari 1'), 'load');
    // Checked while the screen is still mounted, since unmounting it ends the view too.
    expect(endFirstView).not.toHaveBeenCalled();
    expect(keepFirstView).not.toHaveBeenCalled();
  });

  it('ends the view and forgets the kept slide when the slideshow is empty', async () => {
    jest.mocked(firstViewSlide).mockReturnValue(first);
    renderHome();
    await settle();
    // An empty answer takes the slide count from one to zero, and that change runs the effect
    // which ends the view and clears the kept slide.
    act(() => answerFor('slideshows')({ data: [] }));
    expect(endFirstView).toHaveBeenCalled();
    expect(keepFirstView).toHaveBeenCalledWith(null);
  });
});

describe('HomeScreen update prompt', () => {
  // The expected store follows the platform the tests run under, so the same assertions serve iOS
  // and Android.
  const storeLink = Platform.OS === 'ios' ? APP_STORE_LINK : PLAY_STORE_LINK;
  const storeName = Platform.OS === 'ios' ? 'app store' : 'play store';

  // Opening the store fails here, as on a device without one, so the prompts are tried with a
  // rejecting link.
  beforeEach(() => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store')));
  // Later tests wait on real timers and would hang if the fake clock stayed on.
  afterEach(() => jest.useRealTimers());

  // The server's flag need not be a boolean: a number or a text that counts as true insists as
  // well.
  it.each<[unknown]>([[true], [1], ['ya']])(
    'insists with a dialog when force_update is %p',
    async (force) => {
      renderHome();
      await settle();
      act(() => answerFor('version')({ data: { app_version: '2.0.0', force_update: force } }));
      // The text is compared exactly, including the two spaces before the store's name.
      expect(showAlert).toHaveBeenCalledWith(
        'Update versi terbaru',
        `Silahkan perbaharui aplikasi pada  ${storeName} untuk dapat menggunakan kembali aplikasi.`,
        [expect.objectContaining({ text: 'Unduh sekarang' })],
        { cancelable: false },
      );
      const [, , buttons] = jest.mocked(showAlert).mock.calls[0]!;
      expect(() => buttons?.[0]?.onPress?.()).not.toThrow();
      expect(Linking.openURL).toHaveBeenCalledWith(storeLink);
      expect(showBanner).not.toHaveBeenCalled();
    },
  );

  it('offers an update with a banner hidden 4000 ms later', async () => {
    renderHome();
    await settle();
    // Switched on before the answer is delivered, because a timer started under the real clock
    // would not follow the fake one.
    jest.useFakeTimers();
    act(() => answerFor('version')({ data: { app_version: '1.0.10', force_update: 0 } }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(showBanner).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Update versi terbaru',
        description: 'Silahkan klik pesan ini untuk memperbaharui aplikasi anda.',
        type: 'info',
      }),
    );
    // Pressing opens the store but does not hide the banner, as the check at 3999 ms confirms.
    jest.mocked(showBanner).mock.calls[0]![0].onPress?.();
    expect(Linking.openURL).toHaveBeenCalledWith(storeLink);
    // Stops one millisecond short, so the next step pins the delay to exactly 4000 ms.
    jest.advanceTimersByTime(3999);
    expect(hideBanner).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hideBanner).toHaveBeenCalledTimes(1);
  });
});

describe('HomeScreen push events', () => {
  // Calls the handlers registered at that moment, then waits one timer turn so that writes they
  // started can finish inside act.
  const emit = <E extends keyof PushEvents>(event: E, payload: Parameters<PushEvents[E]>[0]) =>
    act(async () => {
      for (const handler of pushHandlers[event]) (handler as (p: typeof payload) => void)(payload);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('keeps the first device id the service reports', async () => {
    renderHome();
    await settle();
    await emit('ids', { userId: 'device-1' });
    // The second report must not replace the stored id: device-1 stays the only record.
    await emit('ids', { userId: 'device-2' });
    expect(await db.read(ONE_SIGNAL)).toEqual([{ key: 'device-1', _id: 0 }]);
  });

  // The id may come as text or number and is passed on as a number, so "42" becomes 42. The type
  // must match exactly, capitals included; null in the last column means that nothing opens.
  it.each<[string, Record<string, unknown> | null, number | null]>([
    ['an announcement id as text', { type: 'pengumuman', id_pengumuman: '42' }, 42],
    ['an announcement id as a number', { type: 'pengumuman', id_pengumuman: 7 }, 7],
    ['another type', { type: 'renungan', id_pengumuman: '42' }, null],
    ['a type that only resembles it', { type: 'Pengumuman', id_pengumuman: '42' }, null],
    ['no id', { type: 'pengumuman' }, null],
    ['no additional data', null, null],
  ])('opening a notification with %s', async (_label, additionalData, id) => {
    const { onOpenAnnouncement } = renderHome();
    await settle();
    await emit('opened', { additionalData });
    if (id === null) expect(onOpenAnnouncement).not.toHaveBeenCalled();
    else expect(onOpenAnnouncement).toHaveBeenCalledWith(id);
  });

  it('removes its listeners when the app closes', async () => {
    const { unmount } = renderHome();
    await settle();
    // Confirms that a listener was there, so the zero after unmounting shows a removal and not a
    // missing registration.
    expect(pushHandlers.opened.size).toBe(1);
    unmount();
    expect(pushHandlers.opened.size).toBe(0);
    expect(pushHandlers.ids.size).toBe(0);
  });
});
