/*
 * Feeds malformed server answers to the login and password-change screens and checks what reaches
 * the store, the page and the alerts. The helpers logIn and changePassword fill in a form, press
 * its button and hand back the unanswered post; a test then calls succeed or fail on it with one
 * labelled body. An answer without a usable username or session token must count as a server
 * fault, while damage to the other login fields must not stop the login.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import {
  asData,
  bodiesWithoutData,
  expectNoGarbage,
  notARecord,
  withWrongFields,
  type LabelledBody,
} from '../../../../jest/wrongShapes';
import type { AccountScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { showAlert } from '@/services/alert';
import { db, ONE_SIGNAL, SHOPPING_CART, USER } from '@/services/db';
import { ErrorType } from '@/services/request';
import { SERVER_FAULT_MESSAGE } from '@/services/answers';
import { AccountScreen } from '../AccountScreen';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { lastPost } from '../../../../jest/requestStubs';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

/**
 * A well-formed login answer in the server's field names, from which the damaged bodies are made.
 * The two flags are texts, and readMember turns on only "1", so this member has isPanitia true and
 * isPelayanan false.
 */
const loginAnswer = {
  username: 'maria',
  fullname: 'Maria Simanjuntak',
  address: 'Jl. Sudirman 5',
  phone: '0812000111',
  qrtoken: 'qr-maria',
  image: 'https://gereja.test/maria.jpg',
  session_token: 'token-maria',
  pelayanan: '0',
  panitia: '1',
};

// 400 bodies whose message is neither a text nor a map of text lists.
const refusalsOfTheWrongShape: LabelledBody[] = [
  // A body with a text message is a readable refusal.
  ...bodiesWithoutData.filter(([label]) => label !== 'no data'),
  ['a message that is a number', { message: 400 }],
  ['a message that is a list', { message: ['salah'] }],
  ['a field whose list holds no text', { message: { password: [{ a: 1 }, 3] } }],
  ['a field that is no list', { message: { password: 'salah' } }],
  ['an empty message map', { message: {} }],
];

/**
 * No store is passed in, unlike in changePassword, so the screen opens logged out and shows the
 * form. The returned view carries the store the tests inspect.
 */
async function logIn() {
  const props = {
    navigation: { navigate: jest.fn() },
    route: { key: 'Account', name: 'Account' },
  } as unknown as AccountScreenProps<'Account'>;
  const view = renderWithProviders(<AccountScreen {...props} />);
  fireEvent.changeText(screen.getByLabelText('Username'), 'maria');
  fireEvent.changeText(screen.getByLabelText('Password'), 'rahasia');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  // Lets the asynchronous work before the post finish; lastPost would otherwise find nothing to
  // return.
  await settle();
  return { ...view, post: lastPost('login') };
}

/**
 * Both new passwords are the same on purpose: useChangePassword stops at a mismatch before
 * anything is posted. The member in the store is needed too, as without one the hook only reports
 * an expired session.
 */
function changePassword() {
  const props = {
    navigation: { navigate: jest.fn(), popTo: jest.fn() },
    route: { key: 'ChangePassword', name: 'ChangePassword' },
  } as unknown as AccountScreenProps<'ChangePassword'>;
  const view = renderWithProviders(<ChangePasswordScreen {...props} />, {
    store: makeStore({ user: demoMember() }),
  });
  fireEvent.changeText(screen.getByLabelText('Password Lama'), 'lama');
  fireEvent.changeText(screen.getByLabelText('Password Baru'), 'baru');
  fireEvent.changeText(screen.getByLabelText('Masukan ulang password baru'), 'baru');
  fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi' }));
  return { ...view, post: lastPost('change-password') };
}

/**
 * Takes the message, the second argument, of each alert. Comparing the whole list with one text
 * also proves that exactly one alert was raised.
 */
const alertedTexts = () => jest.mocked(showAlert).mock.calls.map(([, text]) => text);

beforeEach(async () => {
  jest.clearAllMocks();
  await db.removeAll([USER, SHOPPING_CART, ONE_SIGNAL]);
  // With an id stored, a login that looks one up finds it on the first read. An empty table would
  // make waitForDeviceId poll every 200 ms for up to 2000 ms before giving up with an empty id.
  await db.insert(ONE_SIGNAL, { key: 'device-1' });
});

describe('login answers of the wrong shape', () => {
  // The filter goes by label and keeps those that begin with username or session_token and a
  // space, the two fields without which readMember returns null. The empty token is added by hand
  // because it is a text and yet no usable token.
  it.each<LabelledBody>([
    ...notARecord,
    ...asData(
      withWrongFields(loginAnswer).filter(([label]) => /^(username|session_token) /.test(label)),
    ),
    ['an empty session token', { data: { ...loginAnswer, session_token: '' } }],
  ])('keep the form and say the server failed for %s', async (_label, body) => {
    const { store, post } = await logIn();
    act(() => post.succeed(body));
    expect(store.getState().user).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
    // The same fixed message for each body: the form must be usable again and the user told once.
    expect(alertedTexts()).toEqual([SERVER_FAULT_MESSAGE]);
  });

  // The opposite filter to the one above: damage to any other field still gives a login. A flag
  // sent as the number 1, for example, is not the text "1" and simply reads as off.
  it.each<LabelledBody>(
    asData(
      withWrongFields(loginAnswer).filter(([label]) => !/^(username|session_token) /.test(label)),
    ),
  )('log in and show a card with no wrong value for %s', async (_label, body) => {
    const { store, post } = await logIn();
    act(() => post.succeed(body));
    // Only the two required fields are compared, since the rest of the member depends on which
    // field was damaged.
    expect(store.getState().user).toMatchObject({ username: 'maria', sessionToken: 'token-maria' });
    expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
    expectNoGarbage();
    // Work that outlives the login, such as writing the member to storage, ends inside this test
    // and not during the next one.
    await settle();
  });

  // These bodies arrive through the error callback as RequestError. None holds a readable message,
  // so the fixed text has to take its place.
  it.each<LabelledBody>(refusalsOfTheWrongShape)(
    'a refusal with %s is told as a server fault',
    async (_label, body) => {
      const { post } = await logIn();
      act(() => post.fail(ErrorType.RequestError, body));
      expect(alertedTexts()).toEqual([SERVER_FAULT_MESSAGE]);
      expect(screen.getByRole('button', { name: 'Login' })).not.toBeBusy();
    },
  );
});

describe('password change answers of the wrong shape', () => {
  it.each<LabelledBody>([
    ...notARecord,
    ...asData(withWrongFields({ session_token: 'token-baru' })),
    ['an empty session token', { data: { session_token: '' } }],
  ])('keep the old session and say the server failed for %s', (_label, body) => {
    const { store, post } = changePassword();
    act(() => post.succeed(body));
    // The answer came through the success callback, yet without a usable new token the member must
    // keep the old one. The status box closes and the alert speaks instead.
    expect(store.getState().user?.sessionToken).toBe('token-maria');
    expect(screen.queryByTestId('change-password-status')).not.toBeOnTheScreen();
    expect(alertedTexts()).toEqual([SERVER_FAULT_MESSAGE]);
  });

  // Unlike a malformed success, a refusal keeps the status box open and puts the text there, so
  // the page is searched and not the alerts.
  it.each<LabelledBody>(refusalsOfTheWrongShape)(
    'a refusal with %s shows the server fault in the box',
    (_label, body) => {
      const { post } = changePassword();
      act(() => post.fail(ErrorType.RequestError, body));
      expect(screen.getByText(SERVER_FAULT_MESSAGE)).toBeOnTheScreen();
      expectNoGarbage();
    },
  );
});
