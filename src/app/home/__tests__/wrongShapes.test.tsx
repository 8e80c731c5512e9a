/*
 * Answers the home screen's start-up requests with bodies of the wrong shape and checks that the
 * app stays usable. Each test renders the screen, picks a request by its address with lastGet and
 * succeeds it inside act, so the resulting updates are applied before anything is checked.
 * Slideshow tests look at the drawn slides, the header picture test at the store, and the version
 * tests at how many alerts and banners were requested.
 */
import { act, screen } from '@testing-library/react-native';

import { settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import {
  asData,
  bodiesWithoutData,
  expectNoGarbage,
  notARecord,
  withWrongFields,
  type LabelledBody,
} from '../../../../jest/wrongShapes';
import { lastGet } from '../../../../jest/requestStubs';
import { showAlert } from '@/services/alert';
import { showBanner } from '@/services/banner';
import type { HomeScreenProps } from '../../navigation/types';
import { StartupTasks } from '../../startup/StartupTasks';
import { HomeScreen } from '../HomeScreen';

// Only Request is replaced; the module's other exports stay real, so code that relies on them
// still runs.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/banner', () => ({ showBanner: jest.fn(), hideBanner: jest.fn() }));
jest.mock('@/services/push', () => ({
  push: {
    init: jest.fn(),
    inFocusDisplaying: jest.fn(),
    setSubscription: jest.fn(),
    configure: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  },
}));

/**
 * The cast lets a navigation object with just navigate and dispatch pass as full screen props, so
 * a screen that starts calling another navigation method needs it added here.
 */
async function renderHome() {
  const props = {
    navigation: { navigate: jest.fn(), dispatch: jest.fn() },
    route: { key: 'Home', name: 'Home' },
  } as unknown as HomeScreenProps<'Home'>;
  const view = renderWithProviders(
    <StartupTasks onOpenAnnouncement={jest.fn()}>
      <HomeScreen {...props} />
    </StartupTasks>,
  );
  await settle();
  return view;
}

/**
 * Adds up both kinds of prompt, so a test fails whichever of the two appears unexpectedly. The sum
 * covers calls since the last clearAllMocks.
 */
const prompts = () =>
  jest.mocked(showAlert).mock.calls.length + jest.mocked(showBanner).mock.calls.length;

beforeEach(() => jest.clearAllMocks());

describe('HomeScreen start-up answers of the wrong shape', () => {
  it.each<LabelledBody>([
    ...bodiesWithoutData,
    ['a record where a list is expected', { data: { url: 'https://gereja.test/a.jpg' } }],
  ])('keeps the placeholder slide for a slideshow of %s', async (_label, body) => {
    await renderHome();
    act(() => lastGet('slideshows').succeed(body));
    expect(screen.getByLabelText('Gambar 1 dari 1')).toBeOnTheScreen();
    expectNoGarbage();
  });

  it('shows only the addresses of a slideshow list that holds other things too', async () => {
    await renderHome();
    act(() =>
      lastGet('slideshows').succeed({
        data: [
          null,
          5,
          { url: 'x' },
          ['y'],
          'https://gereja.test/a.jpg',
          'https://gereja.test/b.jpg',
        ],
      }),
    );
    // Of the six entries only the two plain address strings count, so the total is 2; null, 5, the
    // record and the nested list leave no empty slides behind.
    expect(screen.getByLabelText('Gambar 2 dari 2')).toBeOnTheScreen();
  });

  // Text is the right shape for this answer, so that case is taken out of the shared list.
  it.each<LabelledBody>([
    ...notARecord.filter(([label]) => label !== 'data as text'),
    ['a record where an address is expected', { data: { url: 'https://gereja.test/h.jpg' } }],
  ])('keeps the header picture unknown for %s', async (_label, body) => {
    const { store } = await renderHome();
    act(() => lastGet('header-image').succeed(body));
    expect(store.getState().img).toBeNull();
  });

  it.each<LabelledBody>(notARecord)(
    'asks for no update for a version answer of %s',
    async (_l, body) => {
      await renderHome();
      act(() => lastGet('version').succeed(body));
      expect(prompts()).toBe(0);
    },
  );

  it.each<LabelledBody>(asData(withWrongFields({ app_version: '9.0.0', force_update: true })))(
    'asks at most once, and only for a readable version, with %s',
    async (label, body) => {
      await renderHome();
      act(() => lastGet('version').succeed(body));
      // A case whose label starts with app_version has spoiled the version itself, so no prompt is
      // due. With another field spoiled, 9.0.0 is still readable and exactly one prompt is
      // expected.
      expect(prompts()).toBe(label.startsWith('app_version') ? 0 : 1);
    },
  );
});
