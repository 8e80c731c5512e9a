/*
 * Runs the scan screen inside the real tab navigator and store, with a fake camera and stubbed
 * requests, and checks the path from a shown code to the posted attendance and the result.
 * openScanScreen mounts the app for a member and navigates; openWithEvents also answers the event
 * list; scanAndAnswer then shows a code and answers its post. The order matters, because an answer
 * can be given only to a request already sent. Timing tests use fake timers to check when the
 * scanner accepts codes again.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { Tab } from '@/app/navigation/Tab';
import type { TabParamList } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { palette } from '@/components/theme';
import { memberStore } from '@/services/memberStore';
import { ErrorType, Request } from '@/services/request';
import type { MemberRecord } from '@/services/types';
import { lastPost, lastGet, postsTo } from '../../../../jest/requestStubs';
import { showCode } from './fakeCamera';

// showCode is imported from this same fake module, which is how a test can hand a code to the
// mounted camera.
jest.mock('expo-camera', () => jest.requireActual('./fakeCamera'));
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));
// The real home screen talks to the server at start; here it is only the stack's first screen.
jest.mock('@/app/home/HomeScreen', () => {
  // Jest moves jest.mock calls above the imports, so the factory has to load Text itself.
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { HomeScreen: () => <Text>Beranda</Text> };
});

const panitia = demoMember({ isPanitia: true, sessionToken: 'token-panitia' });
const budi = {
  image: 'https://gereja.example/foto/budi.jpg',
  username: 'budi',
  fullname: 'Budi Santoso',
  phone: '0812333444',
};
const ibadahRaya = { id: 11, name: 'Ibadah Raya Minggu' };
const doaPagi = { id: 12, name: 'Doa Pagi' };

async function openScanScreen(member: MemberRecord | null = panitia) {
  const navigation = createNavigationContainerRef<TabParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab />
    </NavigationContainer>,
    { store: makeStore({ user: member }) },
  );
  // The container must be mounted before it can take the action; the awaited act lets the scan
  // screen finish its first render.
  await act(async () => navigation.dispatch(CommonActions.navigate('QRScan')));
  return { ...view, navigation };
}

async function openWithEvents(events: unknown[]) {
  const view = await openScanScreen();
  act(() => lastGet('events').succeed({ data: events }));
  return view;
}

const pickerField = () => screen.getByLabelText('Pilih event');

/**
 * The message decides the outcome: "SCANNED" means already recorded, while "JOINED" or an empty
 * text counts as success.
 */
function scanAndAnswer(message: string) {
  showCode('qr-budi');
  act(() => lastPost('join-event').succeed({ message, data: { user: budi } }));
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing mocks does not touch the saved member, so it is removed separately and cannot leak
  // into the next test.
  await memberStore.remove();
});

// Some tests switch to fake timers; without this the later ones would wait on a clock that nobody
// advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('event panel', () => {
  it('asks for the events with the session token and offers them in order', async () => {
    await openWithEvents([ibadahRaya, doaPagi]);
    expect(lastGet('events').params).toEqual({ session_token: 'token-panitia' });
    expect(screen.getByText('Please choose active event')).toBeOnTheScreen();
    // The first event is active without any press.
    expect(within(pickerField()).getByText('Ibadah Raya Minggu')).toBeOnTheScreen();

    fireEvent.press(pickerField());
    // This collects the screen's other buttons too, hence arrayContaining and the comparison of
    // positions instead of an exact list.
    const options = screen.getAllByRole('button').map((option) => option.props.accessibilityLabel);
    expect(options).toEqual(expect.arrayContaining(['Ibadah Raya Minggu', 'Doa Pagi']));
    expect(options.indexOf('Ibadah Raya Minggu')).toBeLessThan(options.indexOf('Doa Pagi'));
  });

  it('shows "No active event" for an empty list and then scans without an event', async () => {
    await openWithEvents([]);
    expect(within(pickerField()).getByText('No active event')).toBeOnTheScreen();
    showCode('qr-budi');
    // toEqual ignores undefined properties, so the event may be missing or undefined here, but not
    // null.
    expect(lastPost('join-event').body).toEqual({ qrtoken: 'qr-budi' });
  });

  it('sends no event while the list has not arrived', async () => {
    await openScanScreen();
    showCode('qr-budi');
    expect(lastPost('join-event').body).toEqual({ qrtoken: 'qr-budi' });
    // The session token travels in the third argument, apart from the body with the code.
    expect(jest.mocked(Request.post).mock.calls[0]?.[2]).toEqual({
      session_token: 'token-panitia',
    });
  });

  it('of two events with one name always takes the earlier', async () => {
    const later = { id: 13, name: ibadahRaya.name };
    await openWithEvents([ibadahRaya, doaPagi, later]);
    // Moves to another event first, so that choosing the shared name afterwards is a real change.
    fireEvent.press(pickerField());
    fireEvent.press(screen.getByRole('button', { name: 'Doa Pagi' }));
    fireEvent.press(pickerField());
    // The later of the two entries is the one chosen.
    fireEvent.press(screen.getAllByRole('button', { name: ibadahRaya.name }).at(-1)!);
    showCode('qr-budi');
    // The entry pressed belongs to id 13, but the picker reports just its name, and the first
    // event with that name has id 11.
    expect(lastPost('join-event').body).toEqual({ event: 11, qrtoken: 'qr-budi' });
  });
});

describe('result box', () => {
  it.each<[string, string, string]>([
    ['SCANNED', 'ALREADY SCANNED', palette.error],
    ['JOINED', 'SCAN SUCCESS', palette.success],
    ['', 'SCAN SUCCESS', palette.success],
  ])('after the message %p says %p in %s', async (message, status, color) => {
    await openWithEvents([ibadahRaya]);
    scanAndAnswer(message);
    expect(lastPost('join-event').body).toEqual({ event: 11, qrtoken: 'qr-budi' });
    const box = within(screen.getByTestId('scan-result'));
    expect(box.getByText(status)).toHaveStyle({ color, fontWeight: 'bold' });
    expect(
      box.queryByText(status === 'SCAN SUCCESS' ? 'ALREADY SCANNED' : 'SCAN SUCCESS'),
    ).toBeNull();
    for (const [label, value] of [
      ['Member Id:', 'budi'],
      ['Nama lengkap:', 'Budi Santoso'],
      ['Phone:', '0812333444'],
    ]) {
      expect(box.getByText(label!)).toBeOnTheScreen();
      expect(box.getByText(value!)).toBeOnTheScreen();
    }
  });

  it('posts nothing more while the box is open or within 500 ms after "Confirm"', async () => {
    // Must come before the scan, so that the delays the screen starts run on the fake clock.
    jest.useFakeTimers();
    await openWithEvents([ibadahRaya]);
    scanAndAnswer('JOINED');
    // The box is still open, so this code is dropped; the single post counted is the one from
    // scanAndAnswer.
    showCode('qr-sari');
    expect(postsTo('join-event')).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByText('SCAN SUCCESS')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(499));
    showCode('qr-sari');
    expect(postsTo('join-event')).toBe(1);

    // 499 ms was still too early; this last millisecond completes the 500 and the next code is
    // posted.
    act(() => jest.advanceTimersByTime(1));
    showCode('qr-sari');
    expect(postsTo('join-event')).toBe(2);
    expect(lastPost('join-event').body).toEqual({ event: 11, qrtoken: 'qr-sari' });
  });
});

describe('a failed scan', () => {
  it.each<[string, (post: ReturnType<typeof lastPost>) => void, string | null]>([
    [
      'refused',
      (post) => post.fail(ErrorType.RequestError, { message: 'QR code tidak dikenal' }),
      'QR code tidak dikenal',
    ],
    // The request client's own banner tells of this one.
    ['without connection', (post) => post.fail(ErrorType.NoInternet), null],
    [
      'answered by neither callback',
      (post) => post.ignore(),
      'Terjadi kesalahan pada server. Silahkan coba lagi.',
    ],
  ])('%s shows no box and re-arms after 1000 ms', async (_label, answer, notice) => {
    // Each row fails the post in its own way, yet all three must re-arm after the same 1000 ms.
    // The third row calls neither callback, so the screen has to notice for itself that the
    // request ended.
    jest.useFakeTimers();
    await openWithEvents([ibadahRaya]);
    showCode('qr-budi');
    act(() => answer(lastPost('join-event')));
    expect(screen.queryByTestId('scan-result')).not.toBeOnTheScreen();
    if (notice) expect(screen.getByRole('alert')).toHaveTextContent(notice);
    else expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(999));
    showCode('qr-budi');
    expect(postsTo('join-event')).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    showCode('qr-budi');
    expect(postsTo('join-event')).toBe(2);
    // The notice over the camera goes 3000 ms after the failure.
    act(() => jest.advanceTimersByTime(2000));
    // 999 + 1 + 2000 ms make up the 3000. The second post is left unanswered, so it adds no notice
    // of its own.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});

describe('an expired session', () => {
  it.each<[string, () => void]>([
    ['on "events"', () => lastGet('events').fail(ErrorType.UnauthorizedAccess)],
    [
      'on "join-event"',
      () => {
        // The events are answered normally first, so the session expires only at the scan.
        lastGet('events').succeed({ data: [ibadahRaya] });
        showCode('qr-budi');
        lastPost('join-event').fail(ErrorType.UnauthorizedAccess);
      },
    ],
  ])('%s forgets the member and opens Account', async (_label, expire) => {
    // Saved beforehand so that the null restored at the end proves a removal; the store would
    // otherwise be empty anyway.
    await memberStore.save(panitia);
    const { store, navigation } = await openScanScreen();
    act(expire);
    // Removing the saved member is asynchronous, so pending work has to finish before the store is
    // read.
    await settle();
    expect(store.getState().user).toBeNull();
    await expect(memberStore.restore()).resolves.toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Account');
  });
});

it('switches the torch on and off from the header', async () => {
  await openWithEvents([ibadahRaya]);
  // Both are functions so that each check looks the elements up again after the header has been
  // redrawn.
  const torch = () => screen.getByRole('switch', { name: 'Senter' });
  const icon = () => within(torch()).getByTestId('torch-icon');
  expect(icon()).toHaveStyle({ color: palette.text });

  fireEvent.press(torch());
  expect(icon()).toHaveStyle({ color: palette.accent });
  expect(torch()).toBeChecked();

  fireEvent.press(torch());
  expect(icon()).toHaveStyle({ color: palette.text });
  expect(torch()).not.toBeChecked();
});

it.each<[string, MemberRecord | null, boolean]>([
  ['nobody', null, true],
  ['a member who is not in the committee', demoMember(), false],
])('for %s shows no camera and asks nothing of the server', async (_label, member, hasLogin) => {
  const { navigation } = await openScanScreen(member);
  expect(screen.getByText(/hanya untuk panitia/)).toBeOnTheScreen();
  expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
  expect(screen.queryByRole('switch', { name: 'Senter' })).not.toBeOnTheScreen();
  // This holds only because the home screen is mocked; the real one sends requests of its own at
  // start.
  expect(Request.get).not.toHaveBeenCalled();
  const login = screen.queryByRole('button', { name: 'Login' });
  // Only someone not logged in is offered the button; a member outside the committee already has a
  // session.
  expect(login !== null).toBe(hasLogin);
  if (login) {
    fireEvent.press(login);
    expect(navigation.getCurrentRoute()?.name).toBe('Account');
  }
});
