/*
 * Drives the change-password form through its visible labels and checks the request sent, the box
 * shown, the stored member and the navigation. Request.post is a stub that never answers by
 * itself: each test submits with fill, then picks up the pending call with lastPost and makes it
 * succeed or fail. The member is kept in two places, the Redux store and memberStore, and the
 * tests that change it check both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { AccountScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { memberStore } from '@/services/memberStore';
import { ErrorType, Request } from '@/services/request';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { lastPost } from '../../../../jest/requestStubs';

// Only Request is replaced. The rest of the module stays real, so ErrorType has the same values
// here as in the code under test. Jest lifts this call above the imports, so the screen already
// loads with the stub.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
const member = demoMember({ isPelayanan: true });

/**
 * Only navigate and popTo exist on this navigation object, hence the cast through unknown. If the
 * screen starts using another navigation method, it must be added here or the call throws.
 */
function renderForm() {
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  const props = {
    navigation,
    route: { key: 'ChangePassword', name: 'ChangePassword' },
  } as unknown as AccountScreenProps<'ChangePassword'>;
  const view = renderWithProviders(<ChangePasswordScreen {...props} />, {
    store: makeStore({ user: member }),
  });
  return { ...view, navigation };
}

/**
 * Text queries match the whole label and its case, so "Password Baru" does not also find "Masukan
 * ulang password baru". Each event is wrapped in act, so the state has caught up before the button
 * is pressed.
 */
function fill(oldPassword: string, newPassword: string, verifyPassword: string) {
  fireEvent.changeText(screen.getByLabelText('Password Lama'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('Password Baru'), newPassword);
  fireEvent.changeText(screen.getByLabelText('Masukan ulang password baru'), verifyPassword);
  fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi' }));
}

// clearAllMocks forgets recorded calls but keeps the stub implementations. The stored member is no
// mock and would carry over into the next test, so it is removed separately.
beforeEach(async () => {
  jest.clearAllMocks();
  await memberStore.remove();
});

describe('ChangePasswordScreen', () => {
  // The comparison happens before any request. Closing the box must leave the typed text in place,
  // so the user can correct one field instead of filling in all three again.
  it('sends nothing when the repetition differs in its last character', () => {
    renderForm();
    fill('lama', 'rahasia1', 'rahasia2');
    expect(screen.getByText('Terdapat kesalahan')).toBeOnTheScreen();
    expect(screen.getByText('Password baru tidak sesuai / tidak sama.')).toBeOnTheScreen();
    expect(Request.post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByTestId('change-password-status')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Password Baru')).toHaveDisplayValue('rahasia1');
  });

  // Three empty texts are equal, so they pass the repetition check and the request goes out. The
  // form itself has no rule about empty or short passwords.
  it('sends three empty fields for the server to judge', () => {
    renderForm();
    fill('', '', '');
    expect(lastPost('change-password').body).toEqual({
      session_token: 'token-maria',
      old_password: '',
      password: '',
      password_confirmation: '',
    });
    expect(
      screen.getByText('Sedang mengirim data ke server. Mohon tunggu sebentar.'),
    ).toBeOnTheScreen();
  });

  // The member is saved first so that memberStore has a record to replace. Only the session token
  // may differ afterwards; settle gives the asynchronous save time to finish before both copies
  // are compared.
  it('stores the new session token and shows the done box', async () => {
    await memberStore.save(member);
    const { store, navigation } = renderForm();
    fill('lama', 'baru123', 'baru123');
    act(() => lastPost('change-password').succeed({ data: { session_token: 'token-baru' } }));
    await settle();
    const changed = { ...member, sessionToken: 'token-baru' };
    expect(store.getState().user).toEqual(changed);
    await expect(memberStore.restore()).resolves.toEqual(changed);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(navigation.popTo).toHaveBeenCalledWith('Account');
  });

  // The server's message may be lists by field name or a plain text. From a list only the first
  // entry is shown: ['Minimal 6 karakter', 'x'] gives "Minimal 6 karakter".
  it.each<[string, unknown, string]>([
    [
      'the "password" list',
      { message: { password: ['Minimal 6 karakter', 'x'] } },
      'Minimal 6 karakter',
    ],
    ['another list', { message: { old_password: ['Password lama salah'] } }, 'Password lama salah'],
    ['a text', { message: 'Ditolak' }, 'Ditolak'],
  ])('shows a refusal from %s in the error box', (_label, body, message) => {
    renderForm();
    fill('lama', 'baru', 'baru');
    act(() => lastPost('change-password').fail(ErrorType.RequestError, body));
    expect(screen.getByText('Terdapat kesalahan')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // No button is pressed after the failure: an expired session clears both copies of the member
  // and leaves the screen by itself.
  it('forgets the member after an expired session and opens Account', async () => {
    await memberStore.save(member);
    const { store, navigation } = renderForm();
    fill('lama', 'baru', 'baru');
    act(() => lastPost('change-password').fail(ErrorType.UnauthorizedAccess));
    await settle();
    expect(store.getState().user).toBeNull();
    await expect(memberStore.restore()).resolves.toBeNull();
    expect(navigation.popTo).toHaveBeenCalledWith('Account');
  });
});
