/*
 * Drives the login form through `AccountScreen`, from typed fields to the alert, the store and the
 * stored member. The request client and the alert are mocked, so a post stays open until a test
 * picks it up with `lastPost` and answers it by hand; the waiting state can be checked in between.
 * The login also reads a push device id from the local database, which is emptied before each
 * test. Tests that are not about that id insert one before pressing the button, while the group
 * about its absence runs on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { AccountScreenProps } from '@/app/navigation/types';
import { showAlert } from '@/services/alert';
import { db, ONE_SIGNAL, SHOPPING_CART, USER } from '@/services/db';
import { memberStore } from '@/services/memberStore';
import { ErrorType, Request } from '@/services/request';
import { AccountScreen } from '../AccountScreen';
import { DEVICE_ID_WAIT_MS } from '@/services/api/account';
import { lastPost } from '../../../../jest/requestStubs';

// The real module is spread in first so that `ErrorType` keeps its real values; only `Request` is
// replaced. The stubbed `post` resolves without calling any callback, which leaves the login
// waiting until the test answers.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
/**
 * The cast is needed because only `navigate` and the route are supplied; a screen that called
 * another navigation method would throw here.
 */
function renderAccount() {
  const props = {
    navigation: { navigate: jest.fn() },
    route: { key: 'Account', name: 'Account' },
  } as unknown as AccountScreenProps<'Account'>;
  return renderWithProviders(<AccountScreen {...props} />);
}

/**
 * The final `settle` matters because the device id is read asynchronously before the post is made,
 * so `lastPost` straight after the press would find nothing.
 */
async function fillAndLogin(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await settle();
}

/**
 * A function rather than a stored element, so each check looks at the button as it is rendered at
 * that moment.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

// Clearing drops recorded calls but keeps the implementations given to `jest.fn`, so
// `Request.post` still returns a promise in every test.
beforeEach(async () => {
  jest.clearAllMocks();
  await db.removeAll([USER, SHOPPING_CART, ONE_SIGNAL]);
});

describe('LoginScreen', () => {
  it.each<[string, string, string, string]>([
    ['both fields empty', '', '', 'Username field is required'],
    ['the password empty', 'maria', '', 'Password field is required'],
  ])('with %s alerts and sends nothing', async (_label, username, password, message) => {
    // With an id at hand nothing delays a login, so a form that wrongly sent one would be caught
    // by the check on `Request.post` and not hidden by the wait.
    await db.insert(ONE_SIGNAL, { key: 'device-1' });
    renderAccount();
    await fillAndLogin(username, password);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Login error', message, [{ text: 'OK' }]);
    expect(Request.post).not.toHaveBeenCalled();
    expect(loginButton()).not.toBeBusy();
  });

  describe('while the push service has reported no device id', () => {
    // Runs after the outer `beforeEach`, so the database is emptied on real timers before the fake
    // ones take over.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The async variant lets promises run between timers, which a poll needs when it alternates
    // database reads with sleeps; `act` applies the resulting state updates.
    const waitFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    async function fillAndLoginNow() {
      fireEvent.changeText(screen.getByLabelText('Username'), 'maria');
      fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
      fireEvent.press(loginButton());
      // Advancing by 0 runs the pending promises without moving the clock on, so the wait for the
      // id has begun but used up none of its time.
      await waitFor(0);
    }

    it('waits briefly for it, then logs in with an empty one', async () => {
      renderAccount();
      await fillAndLoginNow();
      expect(Request.post).not.toHaveBeenCalled();
      expect(loginButton()).toBeBusy();

      // The extra 500 ms goes past the limit, so the last poll can give up and the post can
      // follow.
      await waitFor(DEVICE_ID_WAIT_MS + 500);
      expect(lastPost('login').body).toEqual({
        username: 'maria',
        password: 'rahasia',
        player_id: '',
      });
      expect(showAlert).not.toHaveBeenCalled();
    });

    it('sends the id that arrives during the wait', async () => {
      renderAccount();
      await fillAndLoginNow();
      await waitFor(DEVICE_ID_WAIT_MS / 2);
      expect(Request.post).not.toHaveBeenCalled();
      await db.insert(ONE_SIGNAL, { key: 'device-late' });
      // One more full wait covers both the poll that finds the new id and the moment the limit
      // would have run out. The count of exactly one post then shows that the two do not each send
      // a login.
      await waitFor(DEVICE_ID_WAIT_MS);
      expect(jest.mocked(Request.post)).toHaveBeenCalledTimes(1);
      expect(lastPost('login').body).toMatchObject({ player_id: 'device-late' });
    });
  });

  it('sends the device id, stores the member with overwrite and shows the profile', async () => {
    await db.insert(ONE_SIGNAL, { key: 'device-1' });
    // An older record of the same username is stored first. Its name, QR token and session token
    // differ from the answer, so the last check fails if the old row is kept.
    await memberStore.save({
      username: 'maria',
      fullname: 'Nama Lama',
      address: '',
      phone: '',
      qrtoken: 'qr-lama',
      imageUrl: '',
      sessionToken: 'token-lama',
      isPelayanan: false,
      isPanitia: false,
    });
    const { store } = renderAccount();
    // The blanks around the password must reach the server unchanged; trimming them would alter
    // what the member typed.
    await fillAndLogin('maria', ' rahasia ');
    const post = lastPost('login');
    expect(post.body).toEqual({ username: 'maria', password: ' rahasia ', player_id: 'device-1' });
    expect(loginButton()).toBeBusy();

    // Uses the server's own names and texts: `image` becomes `imageUrl`, and the flags arrive as
    // "0" and "1", giving `isPelayanan` false and `isPanitia` true below.
    act(() =>
      post.succeed({
        data: {
          username: 'maria',
          fullname: 'Maria Simanjuntak',
          address: 'Jl. Sudirman 5',
          phone: '0812000111',
          qrtoken: 'qr-maria',
          image: '',
          session_token: 'token-maria',
          pelayanan: '0',
          panitia: '1',
        },
      }),
    );
    const expected = {
      username: 'maria',
      fullname: 'Maria Simanjuntak',
      address: 'Jl. Sudirman 5',
      phone: '0812000111',
      qrtoken: 'qr-maria',
      imageUrl: '',
      sessionToken: 'token-maria',
      isPelayanan: false,
      isPanitia: true,
    };
    // Checked before `settle`, because the store and the profile must change at once and not wait
    // for the member to be written.
    expect(store.getState().user).toEqual(expected);
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
    // Gives the write to storage time to finish; reading back earlier could still return the old
    // record.
    await settle();
    await expect(memberStore.restore()).resolves.toEqual(expected);
  });

  // Each row gives a way to answer the post and the alert text it must lead to, with null for no
  // alert. In the first row three texts arrive, and only the first one under the first field is
  // shown.
  it.each<[string, (post: ReturnType<typeof lastPost>) => void, string | null]>([
    [
      'a 400 with field lists',
      (post) =>
        post.fail(ErrorType.RequestError, {
          message: { username: ['Username tidak terdaftar', 'Coba lagi'], password: ['Salah'] },
        }),
      'Username tidak terdaftar',
    ],
    [
      'a 400 with a text',
      (post) => post.fail(ErrorType.RequestError, { message: 'Akun belum aktif' }),
      'Akun belum aktif',
    ],
    [
      'an answer passed to neither callback',
      (post) => post.ignore(),
      'Terjadi kesalahan pada server. Silahkan coba lagi.',
    ],
    ['no connection', (post) => post.fail(ErrorType.NoInternet), null],
    ['a busy server, told in the banner', (post) => post.tellUnavailable(503), null],
  ])('after %s ends the waiting and keeps the fields', async (_label, answer, message) => {
    await db.insert(ONE_SIGNAL, { key: 'device-1' });
    const { store } = renderAccount();
    await fillAndLogin('maria', 'rahasia');
    act(() => answer(lastPost('login')));
    if (message === null) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith('Login error', message, [{ text: 'OK' }]);
    // Whatever ended the request, the button must be usable again and the username still filled
    // in, so that the member can simply retry.
    expect(loginButton()).not.toBeBusy();
    expect(screen.queryByTestId('login-waiting')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('maria');
    expect(store.getState().user).toBeNull();
  });
});
