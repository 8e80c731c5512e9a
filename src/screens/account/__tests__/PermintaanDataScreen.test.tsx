/*
 * Covers the form with which a logged-in member asks for data to be corrected or deleted. Each
 * test renders the screen with a member already in the store, fills in the kind and the words, and
 * presses send. Incomplete forms must stop at an alert; complete ones leave an open post that the
 * test answers through `lastPost`, after which the alert, the store and the navigation mock show
 * the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { lastPost } from '../../../../jest/requestStubs';
import type { AccountScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { showAlert } from '@/services/alert';
import { ErrorType, Request } from '@/services/request';
import { PermintaanDataScreen } from '../PermintaanDataScreen';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const member = demoMember();
const TITLE = 'Perbaikan atau penghapusan data';

function renderScreen() {
  const navigation = { popTo: jest.fn(), navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'PermintaanData', name: 'PermintaanData' },
  } as unknown as AccountScreenProps<'PermintaanData'>;
  // The screen takes its session from the store, so the member must be there before the first
  // render; its token is the one expected in the post.
  const view = renderWithProviders(<PermintaanDataScreen {...props} />, {
    store: makeStore({ user: member }),
  });
  return { ...view, navigation };
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Kirim Permintaan' }));
/**
 * Leaves out the buttons, whose handlers are functions that could not be compared with a literal.
 * The whole list is returned, so an unexpected second alert fails the test too.
 */
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => jest.clearAllMocks());

describe('PermintaanDataScreen', () => {
  // A null choice leaves the chooser untouched. The message of the second row holds only blanks,
  // which must count as empty here.
  it.each<[string, string | null, string, string]>([
    ['no kind chosen', null, 'Alamat salah', 'Pilih perbaikan atau penghapusan data'],
    ['no words', 'Penghapusan data', '  ', 'Tulis data apa yang perlu diperbaiki atau dihapus'],
  ])('with %s says so and sends nothing', (_case, choice, message, said) => {
    renderScreen();
    if (choice) {
      // The first press opens the chooser by its label; the options can be pressed only after
      // that.
      fireEvent.press(screen.getByRole('button', { name: 'Jenis permintaan' }));
      fireEvent.press(screen.getByRole('button', { name: choice }));
    }
    fireEvent.changeText(screen.getByLabelText('Permintaan'), message);
    send();
    expect(alerts()).toEqual([[TITLE, said]]);
    expect(Request.post).not.toHaveBeenCalled();
  });

  it('sends the kind and the words with the session, then returns to the card', async () => {
    const { navigation } = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Jenis permintaan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Penghapusan data' }));
    fireEvent.changeText(screen.getByLabelText('Permintaan'), 'Hapus semua data saya.');
    send();
    // No `settle` is needed before this, because the press makes the post directly.
    const post = lastPost('data-saya/permintaan');
    // The chosen label "Penghapusan data" travels as the short value `penghapusan`, which is not
    // the text shown on screen.
    expect(post.body).toEqual({
      session_token: 'token-maria',
      request_type: 'penghapusan',
      message: 'Hapus semua data saya.',
    });
    act(() => post.succeed({ data: { id: 1 } }));
    expect(alerts()).toEqual([
      [
        TITLE,
        'Permintaan anda telah dikirim. Kantor gereja akan menanggapinya paling lambat 3 × 24 jam.',
      ],
    ]);
    // The mocked alert shows nothing, so the test takes the buttons from its third argument and
    // calls the first handler itself. If the button or handler were missing, the optional calls
    // would do nothing and the `popTo` check would fail.
    const [, , buttons] = jest.mocked(showAlert).mock.calls[0] ?? [];
    act(() => buttons?.[0]?.onPress?.());
    expect(navigation.popTo).toHaveBeenCalledWith('Account');
    await settle();
  });

  it('an expired session logs the member out', async () => {
    const { store, navigation } = renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Jenis permintaan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Perbaikan data' }));
    fireEvent.changeText(screen.getByLabelText('Permintaan'), 'Nomor telepon baru.');
    send();
    act(() => lastPost('data-saya/permintaan').fail(ErrorType.UnauthorizedAccess));
    // Forgetting the member is asynchronous, so the store and the navigation are checked only
    // afterwards. Here the return to the card needs no button press.
    await settle();
    expect(store.getState().user).toBeNull();
    expect(navigation.popTo).toHaveBeenCalledWith('Account');
  });
});
