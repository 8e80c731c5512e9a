/*
 * Takes the QRIS giving screen through an online visit and then an offline one, and checks what
 * can still be shown from answers kept in AsyncStorage. The first two tests mount the screen with
 * a working `fetch`, unmount it, make `fetch` reject and mount it again, so storage is what links
 * the two visits. The last test has no online visit. Storage is emptied before each test, so one
 * test's saved answers can't feed the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showBannerFor } from '@/services/banner';
import { settle } from '../../../../../jest/fixtures';
import { renderWithProviders } from '../../../../../jest/renderWithProviders';
import { screenProps } from '../../__tests__/formKit';
import { PersembahanQrisScreen } from '../PersembahanQrisScreen';

// The real request client and saved answers: only the network is a stand-in.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/services/banner', () => ({
  showBanner: jest.fn(),
  showBannerFor: jest.fn(),
  hideBanner: jest.fn(),
}));

const plainCode =
  '00020101021126690020ID.CO.BANKCONTOH.WWW0118936099990000012345021200000001234503' +
  '03UMI5204866153033605802ID5921GEREJA OSTREL DRAVENA6007JAKARTA62100706DANA016304ABCD';
/**
 * Characters 10 and 11 change from "11" to "12" and the tail differs, so this code can't be
 * mistaken for the plain one.
 */
const amountCode = `${plainCode.slice(0, 10)}12${plainCode.slice(12, -4)}5406150000630412EF`;

/**
 * Keyed by the address after `/api/`, query included: 150000 has an answer, while a request for
 * 20000 would get the 404.
 */
const answers: Record<string, unknown> = {
  'persembahan-qris/dana': {
    data: [
      {
        id: 1,
        name: 'Diakonia',
        description: 'Bantuan bagi jemaat yang membutuhkan.',
        merchant_name: 'GEREJA OSTREL DRAVENA',
        qris: plainCode,
      },
    ],
  },
  'persembahan-qris/dana/1/kode?nominal=150000': {
    data: {
      fund_id: 1,
      fund_name: 'Diakonia',
      merchant_name: 'GEREJA OSTREL DRAVENA',
      amount: 150000,
      qris: amountCode,
    },
  },
};

function answerFromServer() {
  jest.spyOn(global, 'fetch').mockImplementation((input) => {
    const address = String(input).replace(/^.*\/api\//, '');
    const body = answers[address];
    // Built anew for each call, because a Response body can be read only once.
    return Promise.resolve(
      new Response(JSON.stringify(body ?? { message: 'Not found' }), {
        status: body ? 200 : 404,
      }),
    );
  });
}

async function openAndShow(amount?: string) {
  const { props } = screenProps('PersembahanQris');
  const view = renderWithProviders(<PersembahanQrisScreen {...props} />);
  await settle();
  // `getByRole` throws when the radio is absent, so this helper works only where a fund list can
  // be loaded.
  fireEvent.press(screen.getByRole('radio', { name: 'Diakonia' }));
  if (amount !== undefined)
    fireEvent.changeText(screen.getByLabelText('Nominal (opsional)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kode QRIS' }));
  await settle();
  await settle();
  return view;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('giving without a connection', () => {
  it('shows the fund list and the code kept from the last visit', async () => {
    answerFromServer();
    (await openAndShow('150000')).unmount();
    await settle();

    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await openAndShow('150000');
    expect(screen.getByText('Bantuan bagi jemaat yang membutuhkan.')).toBeTruthy();
    // Two answers come from storage here, the fund list and the code for 150000, and each brings
    // its own note.
    expect(screen.getAllByTestId('saved-copy-note')).toHaveLength(2);
    expect(screen.getByLabelText('Kode QRIS Diakonia')).toBeTruthy();
    expect(screen.getByText('Nominal: Rp 150.000')).toBeTruthy();
    // The client still tells the member that the server was not reached.
    expect(showBannerFor).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'NO INTERNET CONNECTION' }),
      expect.any(Number),
    );
  });

  it('falls back to the plain code for an amount never asked for online', async () => {
    answerFromServer();
    // No amount is entered, so no code for 20000 is saved; the plain code used later comes from
    // the fund's own `qris` in the saved list.
    (await openAndShow()).unmount();
    await settle();

    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await openAndShow('20000');
    expect(screen.getByLabelText('Kode QRIS Diakonia')).toBeTruthy();
    expect(screen.getByText('Nominal diisi di aplikasi pembayaran')).toBeTruthy();
  });

  it('has nothing to show on a first visit without a connection', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // Rendered directly, since `openAndShow` would fail on the missing radio.
    const { props } = screenProps('PersembahanQris');
    renderWithProviders(<PersembahanQrisScreen {...props} />);
    await settle();
    expect(
      screen.getByText('Dana persembahan belum dapat dimuat. Silahkan buka halaman ini lagi.'),
    ).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
