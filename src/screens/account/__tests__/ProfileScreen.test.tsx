/*
 * Tests the member's card as `AccountScreen` shows it when the store holds a member: its contents,
 * the export of the member's data, the way to the data request, and logging out. `renderProfile`
 * puts the member in both the store and storage and adds a cart row, so a logout has something
 * real to erase. `logout` presses the button and hands back the unanswered post; the answer a test
 * then gives decides whether everything is forgotten or left as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { AccountScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { showAlert } from '@/services/alert';
import { db, SHOPPING_CART, USER } from '@/services/db';
import { memberStore } from '@/services/memberStore';
import { SESSION_TOKEN_KEY } from '@/services/deviceSecrets';
import { ErrorType } from '@/services/request';
import { moderateScale } from '@/services/scale';
import { AccountScreen } from '../AccountScreen';
import { lastGet, lastPost } from '../../../../jest/requestStubs';
import { saveMemberData } from '../saveMemberData';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
// Keeps the file system and the share sheet out of these tests; only the text and the file name
// handed over are checked.
jest.mock('../saveMemberData', () => ({ saveMemberData: jest.fn(() => Promise.resolve()) }));
const member = demoMember();

async function renderProfile() {
  // Storage is filled before rendering, so the screen starts in the state of a member who logged
  // in earlier.
  await memberStore.save(member);
  await db.insert(SHOPPING_CART, { itemId: 7, itemName: 'Alkitab', qty: 1 });
  const navigation = { navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'Account', name: 'Account' },
  } as unknown as AccountScreenProps<'Account'>;
  const view = renderWithProviders(<AccountScreen {...props} />, {
    store: makeStore({ user: member }),
  });
  return { ...view, navigation };
}

async function logout() {
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // Gives the press time to lead to a post before it is looked up. The post is returned still
  // open, so callers can check the busy button before answering.
  await settle();
  expect(lastPost('logout').body).toEqual({ session_token: 'token-maria' });
  return lastPost('logout');
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The stored member would otherwise carry over from one test to the next.
  await memberStore.remove();
});

describe('ProfileScreen', () => {
  it('shows the card with the QR code and opens the password change', async () => {
    const { navigation } = await renderProfile();
    const name = screen.getByText('Maria Simanjuntak');
    expect(name).toHaveStyle({ fontSize: moderateScale(14) });
    // The size alone would not reveal an added weight, so the flattened style must not contain the
    // property at all.
    expect(StyleSheet.flatten(name.props.style)).not.toHaveProperty('fontWeight');
    expect(screen.getByLabelText('Kode QR anggota')).toBeOnTheScreen();
    expect(screen.getByLabelText('Foto anggota')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ubah password' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ChangePassword');
  });

  it('"Data saya" saves the server\'s copy as a readable JSON file named after the member', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Data saya' }));
    const get = lastGet('data-saya');
    expect(get.params).toEqual({ session_token: 'token-maria' });
    // An invented answer with an empty list, to show that the copy is passed on as received and
    // not reduced to known fields.
    const copy = { profil: { username: 'maria' }, pesanan: [] };
    act(() => get.succeed({ data: copy }));
    await settle();
    // The indent of 2 is part of the expectation: the same data on a single line would fail. The
    // name is built from the username, here `maria`.
    expect(saveMemberData).toHaveBeenCalledWith(
      JSON.stringify(copy, null, 2),
      'data-saya-maria.json',
    );
  });

  it('"Data saya" tells when the device cannot save the file', async () => {
    // Only the next call rejects; later tests get the resolving mock again. The rejection has to
    // end in an alert, since the member would otherwise see nothing happen.
    jest.mocked(saveMemberData).mockRejectedValueOnce(new Error('no sharing'));
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Data saya' }));
    act(() => lastGet('data-saya').succeed({ data: { profil: {} } }));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(
      'Data saya',
      'Data tidak dapat disimpan di perangkat ini.',
      expect.anything(),
    );
  });

  it('opens the request to correct or delete data', async () => {
    const { navigation } = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Perbaikan / penghapusan data' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PermintaanData');
  });

  // A null kind stands for an accepted logout. Both rows must erase the same data; they differ
  // only in that an expired session also navigates to the account screen.
  it.each<[string, ErrorType | null, boolean]>([
    ['an accepted logout', null, false],
    ['an expired session', ErrorType.UnauthorizedAccess, true],
  ])('after %s forgets the member and the cart', async (_label, kind, isNavigated) => {
    const { store, navigation } = await renderProfile();
    const post = await logout();
    act(() => (kind === null ? post.succeed({ data: null }) : post.fail(kind)));
    // The store and the login screen change only after the asynchronous clean-up, so these checks
    // must wait for it.
    await settle();
    expect(store.getState().user).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    await expect(db.read(USER)).resolves.toEqual([]);
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
    // The session token is kept in secure storage apart from the member's row, so an empty `USER`
    // table alone does not prove that it is gone.
    await expect(SecureStore.getItemAsync(SESSION_TOKEN_KEY)).resolves.toBeNull();
    if (isNavigated) expect(navigation.navigate).toHaveBeenCalledWith('Account');
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The flag tells whether an alert is due. Only the answer that reached neither callback gets
  // one; even the text sent with the 400 is not shown.
  it.each<[string, (post: ReturnType<typeof lastPost>) => void, boolean]>([
    ['no connection', (post) => post.fail(ErrorType.NoInternet), false],
    ['a time-out', (post) => post.fail(ErrorType.RequestTimeout), false],
    ['forbidden access', (post) => post.fail(ErrorType.ForbidenRequest), false],
    ['a 400', (post) => post.fail(ErrorType.RequestError, { message: 'x' }), false],
    ['an answer passed to neither callback', (post) => post.ignore(), true],
  ])('after %s stays logged in', async (_label, answer, isAlerted) => {
    const { store } = await renderProfile();
    const post = await logout();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeBusy();
    act(() => answer(post));
    await settle();
    // `toBe` asks for the very same object, so a failed logout may not even replace the member
    // with an equal copy.
    expect(store.getState().user).toBe(member);
    expect(screen.getByRole('button', { name: 'Logout' })).not.toBeBusy();
    expect(screen.queryByTestId('logout-waiting')).not.toBeOnTheScreen();
    // Storage must be untouched as well, or the member would appear logged in now and be gone
    // after a restart.
    await expect(memberStore.restore()).resolves.toEqual(member);
    if (!isAlerted) expect(showAlert).not.toHaveBeenCalled();
    else
      expect(showAlert).toHaveBeenCalledWith(
        'Logout',
        'Terjadi kesalahan pada server. Silahkan coba lagi.',
        [{ text: 'OK' }],
      );
  });
});
