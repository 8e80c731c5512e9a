/*
 * Feeds malformed "events" and "join-event" answers to the scan screen, opened inside the real tab
 * navigator with a real store. Each case opens the screen, answers the event request, shows a code
 * to the fake camera and, where needed, answers the resulting post. The checks are that bad values
 * are neither printed nor sent on, and that an unusable scan answer ends in the server fault
 * message.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
} from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { demoMember } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import {
  asData,
  asDataList,
  expectNoGarbage,
  notAList,
  notARecord,
  withWrongFields,
  type LabelledBody,
} from '../../../../jest/wrongShapes';
import { Tab } from '@/app/navigation/Tab';
import type { TabParamList } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { lastPost, lastGet } from '../../../../jest/requestStubs';
import { SERVER_FAULT_MESSAGE } from '@/services/answers';
import { showCode } from './fakeCamera';

jest.mock('expo-camera', () => jest.requireActual('./fakeCamera'));
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));
// Jest hoists this call above the imports, so `Text` has to be fetched inside the factory.
jest.mock('@/app/home/HomeScreen', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return { HomeScreen: () => <Text>Beranda</Text> };
});

const ibadahRaya = { id: 11, name: 'Ibadah Raya Minggu' };
const budi = {
  image: 'https://gereja.example/foto/budi.jpg',
  username: 'budi',
  fullname: 'Budi Santoso',
  phone: '0812333444',
};

/**
 * The container must be rendered first, since the navigation ref can dispatch only once it is
 * attached. The async `act` lets effects and resolved promises settle before a test looks for the
 * event request.
 */
async function openScanScreen() {
  const navigation = createNavigationContainerRef<TabParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab />
    </NavigationContainer>,
    { store: makeStore({ user: demoMember({ isPanitia: true }) }) },
  );
  await act(async () => navigation.dispatch(CommonActions.navigate('QRScan')));
}

const scanAnswers = withWrongFields(budi).map(([label, user]): LabelledBody => [
  label,
  { message: 'JOINED', data: { user } },
]);
// A member id given as a number is still one.
const hasNoMemberId = (label: string) => label.startsWith('username') && !label.endsWith('type');

/**
 * A function, so that each use queries the tree as it is now.
 */
const pickerField = () => screen.getByLabelText('Pilih event');

beforeEach(() => {
  jest.clearAllMocks();
  // The screen logs an event answer without a list; that note is not what is tested here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.error).mockRestore());

describe('event list answers of the wrong shape', () => {
  it.each<LabelledBody>(notAList(ibadahRaya))(
    'leave the event unchosen and scans without one for %s',
    async (_label, body) => {
      await openScanScreen();
      act(() => lastGet('events').succeed(body));
      expect(within(pickerField()).getByText('Pilih event')).toBeOnTheScreen();
      expectNoGarbage();
      showCode('qr-budi');
      // `toEqual` treats a key holding undefined as absent, so this proves that no event value
      // goes out, not that the key itself is missing.
      expect(lastPost('join-event').body).toEqual({ qrtoken: 'qr-budi' });
    },
  );

  it.each<LabelledBody>(asDataList(withWrongFields(ibadahRaya)))(
    'offer only a named event, scanned by an id that is one, for %s',
    async (label, body) => {
      await openScanScreen();
      act(() => lastGet('events').succeed(body));
      expectNoGarbage();
      showCode('qr-budi');
      const sent = lastPost('join-event').body as { event?: unknown };
      // The only listed event has lost its name, which leaves an empty list. `useEventList` turns
      // that into null, shown differently from the "Pilih event" placeholder that stands before
      // any list.
      if (label.startsWith('name')) {
        expect(within(pickerField()).getByText('No active event')).toBeOnTheScreen();
      }
      // An id of null, an object or a list would give "object" and a boolean would give "boolean",
      // so each of those fails here.
      expect(['undefined', 'number', 'string']).toContain(typeof sent.event);
    },
  );
});

describe('join-event answers of the wrong shape', () => {
  it.each<LabelledBody>([
    ...notARecord,
    ...asData(withWrongFields({ user: budi })),
    ...scanAnswers.filter(([label]) => hasNoMemberId(label)),
  ])('show no result box but the server fault for %s', async (_label, body) => {
    await openScanScreen();
    // A good event list comes first, so only the scan answer can cause what follows.
    act(() => lastGet('events').succeed({ data: [ibadahRaya] }));
    showCode('qr-budi');
    act(() => lastPost('join-event').succeed(body));
    expect(screen.queryByTestId('scan-result')).not.toBeOnTheScreen();
    // The hook takes a refusal away after `ERROR_BANNER_MS`, so look for it directly after the
    // answer.
    expect(screen.getByRole('alert')).toHaveTextContent(SERVER_FAULT_MESSAGE);
  });

  // This filter is the exact opposite of the one above, so each variation of `budi` runs in one of
  // the two tests. A username of the wrong type belongs here, as a number still names a member.
  it.each<LabelledBody>(scanAnswers.filter(([label]) => !hasNoMemberId(label)))(
    'show the member with %s without printing the wrong value',
    async (_label, body) => {
      await openScanScreen();
      act(() => lastGet('events').succeed({ data: [ibadahRaya] }));
      showCode('qr-budi');
      act(() => lastPost('join-event').succeed(body));
      const box = within(screen.getByTestId('scan-result'));
      expect(box.getByText('SCAN SUCCESS')).toBeOnTheScreen();
      expectNoGarbage();
    },
  );
});
