/*
 * Drives the QRIS giving screen, and the entry to it on the offering form, with a mocked request
 * layer, playing the server by hand. A test opens a screen, answers the fund list, chooses a fund
 * and an amount, then answers the code, report or payment request it expects to have been sent.
 * Those steps depend on each other: fund choices appear after the list is answered, and a request
 * can be answered once the press has sent it. Funds with the gateway flag off take the static path
 * of plain codes and self-reported payments; with it on, a code is created per gift and its state
 * is polled. Call records are shared through the mocks and cleared before each test, so counts and
 * positions refer to the running test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { AppState, Platform } from 'react-native';

import { demoMember } from '../../../../../jest/fixtures';
import { renderWithProviders } from '../../../../../jest/renderWithProviders';
import { lastGet, lastPost, postsTo } from '../../../../../jest/requestStubs';
import { makeStore } from '@/app/store';
import { ErrorType, Request } from '@/services/request';
import { PersembahanScreen } from '../../PersembahanScreen';
import { pickPhoto, PHOTO_BASE64, screenProps } from '../../__tests__/formKit';
import { orderOfParam, PersembahanQrisScreen } from '../PersembahanQrisScreen';

// The real module is spread in first so that ErrorType keeps its real members, which the tests
// hand to the failure callbacks. The two bare mock functions settle nothing by themselves: a
// request stays pending until a test calls one of its callbacks, which makes the waiting state
// observable.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Sharing must report itself available and both calls must return promises, since the save test
// asserts that shareAsync was reached.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
// Files are kept in memory, so the PNG bytes can be read back and scanned without touching a disk.
jest.mock('expo-file-system', () => {
  // The map is created inside the factory because Jest hoists jest.mock above the file's own
  // variables. It is no mock, so clearAllMocks does not empty it; its entries last for the whole
  // test file.
  const written = new Map<string, Uint8Array>();
  class StandInFile {
    uri: string;
    constructor(folder: string, name: string) {
      this.uri = `${folder}/${name}`;
    }
    create() {}
    write(bytes: Uint8Array) {
      written.set(this.uri, bytes);
    }
    /**
     * Exposing the map as a static lets a test reach it through the mocked File import, which is
     * the one way in from outside the factory.
     */
    static written = written;
  }
  return { File: StandInFile, Paths: { cache: 'file:///cache' } };
});

const FUNDS = 'persembahan-qris/dana';
const REPORT = 'persembahan-qris/laporan';
const HISTORY = 'persembahan-qris/riwayat';

// Real-shaped static codes of an invented bank; the server's answers are what matters here.
const staticCode = (label: string) =>
  `00020101021126690020ID.CO.BANKCONTOH.WWW0118936099990000012345021200000001234503` +
  `03UMI5204866153033605802ID5921GEREJA OSTREL DRAVENA6007JAKARTA62100706${label}6304ABCD`;
/**
 * The first twelve characters come before the label, so they are the same whichever label is
 * passed. What matters is that this text differs from both plain codes: the scan test can then
 * tell that the server's code was drawn and not the one from the fund list.
 */
const codeWithAmount = `${staticCode('DANA02').slice(0, 12)}540615000058${'0'.repeat(4)}6304EF01`;

/**
 * The ids end up in request paths and bodies, and the two codes differ by label. The gateway flag
 * is off here; the gateway tests copy these funds with it turned on.
 */
const funds = [
  {
    id: 1,
    name: 'Persembahan',
    description: 'Persembahan ibadah Minggu dan ibadah raya.',
    merchant_name: 'GEREJA OSTREL DRAVENA',
    merchant_city: 'JAKARTA',
    qris: staticCode('DANA01'),
    gateway: false,
  },
  {
    id: 2,
    name: 'Persepuluhan',
    description: 'Persepuluhan jemaat, sebagai ucapan syukur.',
    merchant_name: 'GEREJA OSTREL DRAVENA',
    merchant_city: 'JAKARTA',
    qris: staticCode('DANA02'),
    gateway: false,
  },
];

/**
 * Changes are spread last, so they win over the defaults. A gift({ id: 8 }) is still 150000 for
 * Persepuluhan, but is found under the test id gift-8.
 */
const gift = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  fund_id: 2,
  fund_name: 'Persepuluhan',
  amount: 150000,
  state: 'dilaporkan',
  state_label: 'Dilaporkan',
  note: '',
  reported_at: '2027-01-02T03:04:05.000Z',
  order_id: null,
  ...changes,
});

/**
 * The default store is built anew on each call, so a login in one test cannot leak into the next.
 */
function openScreen(store = makeStore()) {
  const { props } = screenProps('PersembahanQris');
  renderWithProviders(<PersembahanQrisScreen {...props} />, { store });
}

/**
 * Looks the request up by path and calls its success callback, the third argument of Request.get.
 * Passing savedAt marks the list as a saved copy with its age. If no fund request was made the
 * optional calls do nothing, and the failure shows up at the next lookup on the screen.
 */
function answerFunds(list: unknown[] = funds, savedAt?: Date) {
  const call = jest.mocked(Request.get).mock.calls.find(([path]) => path === FUNDS);
  act(() => call?.[2]?.({ data: list }, savedAt ? { savedAt } : undefined));
}

/**
 * A function and not a stored element, so each use finds the field as it is after the latest
 * render. The label carries '(opsional)' on the static path; the gateway path labels the same
 * input 'Nominal'.
 */
const amountField = () => screen.getByLabelText('Nominal (opsional)');
const showCodeButton = () => screen.getByRole('button', { name: 'Tampilkan kode QRIS' });

/**
 * The fund list must already be answered, or there is no radio to press. Leaving the amount out
 * skips typing altogether, which keeps the field empty and, for a gift without an order, leads to
 * the plain code.
 */
function chooseAndShow(fund: string, amount?: string) {
  fireEvent.press(screen.getByRole('radio', { name: fund }));
  if (amount !== undefined) fireEvent.changeText(amountField(), amount);
  fireEvent.press(showCodeButton());
}

/**
 * The fund id is part of the path, so answering for another fund than the one chosen finds no
 * matching request.
 */
function answerCode(fundId: number, data: unknown) {
  act(() => lastGet(`persembahan-qris/dana/${fundId}/kode`).succeed({ data }));
}

const persepuluhanCode = {
  fund_id: 2,
  fund_name: 'Persepuluhan',
  merchant_name: 'GEREJA OSTREL DRAVENA',
  merchant_city: 'JAKARTA',
  amount: 150000,
  order_id: null,
  qris: codeWithAmount,
};

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories, so sharing still
  // resolves. Lookups such as calls[0] and exact call counts below rely on starting from nothing.
  jest.clearAllMocks();
});

describe('PersembahanQrisScreen', () => {
  it('lists the funds with their descriptions as choices', () => {
    openScreen();
    answerFunds();
    const choices = screen.getAllByRole('radio');
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual([
      'Persembahan',
      'Persepuluhan',
    ]);
    expect(screen.getByText('Persepuluhan jemaat, sebagai ucapan syukur.')).toBeTruthy();
    // The choices were collected before the press, so the checked state is read from fresh queries
    // afterwards.
    fireEvent.press(choices[1]!);
    expect(screen.getByRole('radio', { name: 'Persepuluhan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Persembahan' })).not.toBeChecked();
  });

  it('says so when the church has no fund yet', () => {
    openScreen();
    answerFunds([]);
    expect(screen.getByText('Belum ada dana persembahan yang dapat dipilih.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tampilkan kode QRIS' })).toBeNull();
  });

  // Columns are the case, the typed text, the text the field then shows, and the expected alert,
  // where null means none. Non-digits fall away before formatting: '-1a2.5' leaves 125 and shows
  // 'Rp 125', and '5' typed after 'Rp 150.000' leaves 1500005 and shows 'Rp 1.500.005'. A lone 0
  // is an amount and is refused, while text without digits empties the field and is fine because
  // the amount is optional.
  it.each<[string, string, string, string | null]>([
    ['digits', '150000', 'Rp 150.000', null],
    ['a digit typed after the shown amount', 'Rp 150.0005', 'Rp 1.500.005', null],
    ['letters and signs among digits', '-1a2.5', 'Rp 125', null],
    ['leading zeros', '000750', 'Rp 750', null],
    ['the limit itself', '10000000', 'Rp 10.000.000', null],
    [
      'one rupiah over the limit',
      '10000001',
      'Rp 10.000.001',
      'Nominal paling banyak Rp 10.000.000 untuk satu persembahan',
    ],
    ['zero', '0', 'Rp 0', 'Nominal harus lebih dari Rp 0'],
    ['nothing', 'Rp ', '', null],
  ])('shows %s in rupiah and says what is wrong', (_case, typed, shown, problem) => {
    openScreen();
    answerFunds();
    fireEvent.press(screen.getByRole('radio', { name: 'Persembahan' }));
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    if (problem === null) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(showCodeButton()).toBeEnabled();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(problem);
      expect(showCodeButton()).toBeDisabled();
      // Pressing the disabled button must send nothing: the fund list stays the single GET
      // recorded.
      fireEvent.press(showCodeButton());
      expect(jest.mocked(Request.get).mock.calls.map(([path]) => path)).toEqual([FUNDS]);
    }
  });

  it('asks the server for the code with the amount and shows whom it pays', () => {
    openScreen();
    answerFunds();
    chooseAndShow('Persepuluhan', '150000');
    // The amount travels as the number 150000, not as the formatted text in the field.
    expect(lastGet('persembahan-qris/dana/2/kode').params).toEqual({ nominal: 150000 });
    // While the request is pending no code is shown, so the member cannot scan one without the
    // amount they asked for.
    expect(screen.queryByLabelText('Kode QRIS Persepuluhan')).toBeNull();
    answerCode(2, persepuluhanCode);
    expect(screen.getByLabelText('Kode QRIS Persepuluhan')).toBeTruthy();
    expect(screen.getByText('Dibayarkan kepada: GEREJA OSTREL DRAVENA')).toBeTruthy();
    expect(screen.getByText('Nominal: Rp 150.000')).toBeTruthy();
    // Another amount than the code's would charge what the member did not ask for.
    fireEvent.changeText(amountField(), '200000');
    expect(screen.queryByLabelText('Kode QRIS Persepuluhan')).toBeNull();
  });

  it('shows the plain code of the fund list when no amount is typed, asking nothing', () => {
    openScreen();
    answerFunds();
    chooseAndShow('Persembahan');
    // The one call is the fund list. Its answer already carries the plain code, so showing it
    // needs no further request.
    expect(Request.get).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Kode QRIS Persembahan')).toBeTruthy();
    expect(screen.getByText('Nominal diisi di aplikasi pembayaran')).toBeTruthy();
  });

  it('tells the server’s refusal of the amount in its words', () => {
    openScreen();
    answerFunds();
    chooseAndShow('Persepuluhan', '150000');
    const call = jest.mocked(Request.get).mock.calls.at(-1);
    // The failure callback is the fourth argument and the one after it is called next without
    // arguments. The refusal here is an object of field names with lists of messages, and the
    // alert has to show the inner text.
    act(() => {
      call?.[3]?.(ErrorType.RequestError, {
        message: { nominal: ['Nominal harus dalam rupiah bulat, tanpa sen'] },
      });
      call?.[4]?.();
    });
    expect(screen.queryByLabelText('Kode QRIS Persepuluhan')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Nominal harus dalam rupiah bulat, tanpa sen',
    );
  });

  it('without a connection shows the saved fund list and the fund’s plain code, and says why', () => {
    openScreen();
    // Noon at +07:00 is 05:00 UTC, the same calendar day in both, so the expected '1 Januari 2027'
    // does not hang on a time near midnight.
    answerFunds(funds, new Date('2027-01-01T12:00:00+07:00'));
    expect(screen.getByTestId('saved-copy-note')).toHaveTextContent(/^Tersimpan 1 Januari 2027/);
    chooseAndShow('Persepuluhan', '150000');
    // The code with an amount needs the server, so the screen falls back to the plain code it
    // holds from the fund list. The 150000 typed is not in that code, hence the note telling the
    // member to enter it in the payment app.
    act(() => lastGet('persembahan-qris/dana/2/kode').fail(ErrorType.NoInternet));
    expect(screen.getByLabelText('Kode QRIS Persepuluhan')).toBeTruthy();
    expect(
      screen.getByText(
        'Tidak ada koneksi: kode ini tanpa nominal. Isi nominal di aplikasi pembayaran anda.',
      ),
    ).toBeTruthy();
  });

  it('saves the code as a PNG a scanner reads, shared the platform’s way', async () => {
    openScreen();
    answerFunds();
    chooseAndShow('Persepuluhan', '150000');
    answerCode(2, persepuluhanCode);
    fireEvent.press(screen.getByRole('button', { name: 'Simpan atau bagikan kode' }));
    // Saving and sharing run through promises after the press; this empty async act lets them
    // settle before the file map is read.
    await act(async () => undefined);
    const uri = 'file:///cache/qris-persepuluhan-150000.png';
    const written = (File as unknown as { written: Map<string, Uint8Array> }).written.get(uri);
    const image = PNG.sync.read(Buffer.from(written ?? []));
    // pngjs returns four bytes per pixel in a Buffer, and jsQR wants the same layout as a clamped
    // array together with width and height.
    const pixels = new Uint8ClampedArray(image.data);
    // Scanning the image and comparing the text checks what a payer's phone would read,
    // independent of module size, margin or compression.
    expect(jsQR(pixels, image.width, image.height)?.data).toBe(codeWithAmount);
    // iOS picks share targets by UTI and Android by MIME type, so the expected option follows the
    // platform the suite runs under.
    expect(shareAsync).toHaveBeenCalledWith(
      uri,
      Platform.OS === 'ios'
        ? expect.objectContaining({ UTI: 'public.png' })
        : expect.objectContaining({ mimeType: 'image/png' }),
    );
  });

  describe('"Saya sudah membayar"', () => {
    // Expects an open screen with answered funds. It leaves a code of 150000 on view, whose amount
    // the report then has to carry.
    function showPaidCode() {
      chooseAndShow('Persepuluhan', '150000');
      answerCode(2, persepuluhanCode);
    }

    it('sends the fund, the amount and the name, then shows the gift’s state', async () => {
      openScreen();
      answerFunds();
      showPaidCode();
      // The spaces around the name are there to be trimmed: the body below holds 'Budi Santoso'.
      fireEvent.changeText(screen.getByLabelText('Nama'), '  Budi Santoso ');
      await pickPhoto('Upload bukti pembayaran (opsional)', 'bukti.jpg');
      fireEvent.press(screen.getByRole('button', { name: 'Saya sudah membayar' }));
      const post = lastPost(REPORT);
      expect(post.body).toEqual({
        fund_id: 2,
        amount: 150000,
        name: 'Budi Santoso',
        image: PHOTO_BASE64,
      });
      // The third argument of Request.post carries the session for a member. A visitor has none,
      // so it must be left out.
      expect(jest.mocked(Request.post).mock.calls[0]?.[2]).toBeUndefined();
      act(() => post.succeed({ data: gift() }));
      expect(screen.getByText('Terima kasih, persembahan anda sudah dilaporkan.')).toBeTruthy();
      // Text of nested elements is joined without separators, so 'Rp 150.000' followed by '2
      // Januari 2027' reads 'Rp 150.0002 Januari 2027'.
      expect(screen.getByTestId('gift-7')).toHaveTextContent(
        'PersepuluhanRp 150.0002 Januari 2027Status: Dilaporkan',
      );
      // With the button gone after success, the same gift cannot be reported a second time from
      // this view.
      expect(screen.queryByRole('button', { name: 'Saya sudah membayar' })).toBeNull();
    });

    it('sends an anonymous gift without a name', () => {
      openScreen();
      answerFunds();
      showPaidCode();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Anonim' }));
      expect(screen.queryByLabelText('Nama')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Saya sudah membayar' }));
      expect(lastPost(REPORT).body).toEqual({ fund_id: 2, amount: 150000, anonymous: true });
    });

    // In the first row the name is missing too, yet the message is about the amount, so the
    // amount's message takes precedence. The second row fills in 50000 to get past it and reach
    // the name rule.
    it.each<[string, string | undefined, string]>([
      ['no amount known', undefined, 'Isi nominal yang anda bayarkan di kolom Nominal'],
      ['no name and not anonymous', '50000', 'Kolom nama perlu diisi, atau pilih anonim'],
    ])('with %s sends nothing and says why', (_case, amount, message) => {
      openScreen();
      answerFunds();
      chooseAndShow('Persembahan');
      if (amount !== undefined) fireEvent.changeText(amountField(), amount);
      fireEvent.press(screen.getByRole('button', { name: 'Saya sudah membayar' }));
      expect(screen.getByRole('alert')).toHaveTextContent(message);
      expect(postsTo(REPORT)).toBe(0);
    });

    // A plain code holds no amount, so typing 25000 afterwards does not hide it as it would a code
    // made for another amount. The report takes the figure from the field.
    it('reports the amount typed after a plain code was shown, and the server’s refusal', () => {
      openScreen();
      answerFunds();
      chooseAndShow('Persembahan');
      fireEvent.changeText(amountField(), '25000');
      fireEvent.changeText(screen.getByLabelText('Nama'), 'Budi');
      fireEvent.press(screen.getByRole('button', { name: 'Saya sudah membayar' }));
      const post = lastPost(REPORT);
      expect(post.body).toEqual({ fund_id: 1, amount: 25000, name: 'Budi' });
      act(() => post.fail(ErrorType.RequestError, { message: 'Dana persembahan tidak ditemukan' }));
      expect(screen.getByRole('alert')).toHaveTextContent('Dana persembahan tidak ditemukan');
      // After a refusal the button must be usable again, so the member can correct the report and
      // resend it.
      expect(screen.getByRole('button', { name: 'Saya sudah membayar' })).toBeEnabled();
    });
  });

  describe('a logged-in member', () => {
    const member = demoMember();

    it('sees "Riwayat persembahan" with their gifts, reports as themselves and sees it listed', () => {
      openScreen(makeStore({ user: member }));
      answerFunds();
      // The history is requested when the screen opens, before anything is chosen, and is tied to
      // the member by the session token.
      expect(lastGet(HISTORY).params).toEqual({ session_token: 'token-maria' });
      act(() =>
        lastGet(HISTORY).succeed({
          data: [
            gift({ id: 3, state: 'ditolak', state_label: 'Ditolak', note: 'Tidak ada di mutasi' }),
          ],
        }),
      );
      expect(screen.getByRole('header', { name: 'Riwayat persembahan' })).toBeTruthy();
      expect(screen.getByTestId('gift-3')).toHaveTextContent(
        'PersepuluhanRp 150.0002 Januari 2027Status: DitolakCatatan: Tidak ada di mutasi',
      );

      chooseAndShow('Persepuluhan', '150000');
      answerCode(2, persepuluhanCode);
      // The name comes filled in from the logged-in member, which is why this test reports without
      // typing one.
      expect(screen.getByLabelText('Nama').props.value).toBe('Maria Simanjuntak');
      fireEvent.press(screen.getByRole('button', { name: 'Saya sudah membayar' }));
      // The session goes beside the body, as the third argument, and not in it.
      expect(jest.mocked(Request.post).mock.calls[0]?.[2]).toEqual({
        session_token: 'token-maria',
      });
      act(() => lastPost(REPORT).succeed({ data: gift({ id: 8 }) }));
      // A successful report triggers a second history request, one at opening and one now, so the
      // new gift appears without reopening the screen.
      const historyAsks = jest.mocked(Request.get).mock.calls.filter(([p]) => p === HISTORY);
      expect(historyAsks).toHaveLength(2);
      act(() => lastGet(HISTORY).succeed({ data: [gift({ id: 8 }), gift({ id: 3 })] }));
      // Gift 8 is on screen twice: once in the thanks after reporting and once in the refreshed
      // history.
      expect(screen.getAllByTestId(/^gift-8$/)).toHaveLength(2);
    });

    it('is not asked for a history when nobody is logged in', () => {
      openScreen();
      answerFunds();
      expect(jest.mocked(Request.get).mock.calls.map(([path]) => path)).toEqual([FUNDS]);
      expect(screen.queryByText('Riwayat persembahan')).toBeNull();
    });
  });
});

describe('the entry on the offering form', () => {
  // The middle column is the server's fund list and the last tells whether the button must appear.
  it.each<[string, unknown[], boolean]>([
    ['with funds', funds, true],
    ['without any fund', [], false],
  ])('%s', (_case, list, isShown) => {
    const { props, navigation } = screenProps('Persembahan');
    renderWithProviders(<PersembahanScreen {...props} />);
    // Before the answer the funds are still null, and the entry renders nothing then, just as for
    // an empty list. The button therefore never flashes up for a church without funds.
    expect(screen.queryByRole('button', { name: 'Beri persembahan dengan QRIS' })).toBeNull();
    answerFunds(list);
    const entry = screen.queryByRole('button', { name: 'Beri persembahan dengan QRIS' });
    expect(entry !== null).toBe(isShown);
    if (entry) {
      fireEvent.press(entry);
      expect(navigation.navigate).toHaveBeenCalledWith('PersembahanQris');
    }
    // The form itself is the same with or without the entry.
    expect(screen.getByRole('button', { name: 'Submit Formulir' })).toBeTruthy();
  });
});

describe('giving through the payment gateway', () => {
  const PAYMENT = 'persembahan-qris/pembayaran';
  const KODE = 'GIFT-00112233aabbccdd';
  const gatewayFunds = funds.map((fund) => ({ ...fund, gateway: true }));
  // 03:04 UTC is 10.04 at the church.
  const payment = (changes: Record<string, unknown> = {}) => ({
    id: 9,
    kode: KODE,
    fund_id: 2,
    fund_name: 'Persepuluhan',
    amount: 150000,
    state: 'menunggu',
    state_label: 'Menunggu',
    qris: codeWithAmount,
    expires_at: '2099-01-02T03:04:00.000Z',
    order_id: null,
    message: null,
    ...changes,
  });
  // Counts status questions for this one code. A code created later has its own path and would not
  // be counted here.
  const pollsOf = () =>
    jest.mocked(Request.get).mock.calls.filter(([p]) => p === `${PAYMENT}/${KODE}`);

  // Stops after choosing Persepuluhan; no code exists until a test presses the button, so each can
  // first fill in amount and name. The route parameter is typed as number or string because an
  // order number may arrive as either.
  function openWithCode(store = makeStore(), route?: { pesanan: number | string }) {
    const { props } = screenProps('PersembahanQris');
    const withRoute = { ...props, route: { ...props.route, params: route } };
    renderWithProviders(<PersembahanQrisScreen {...withRoute} />, { store });
    answerFunds(gatewayFunds);
    fireEvent.press(screen.getByRole('radio', { name: 'Persepuluhan' }));
  }

  // Polling is driven by moving the clock, so the timers must be replaced before the screen
  // renders. They are restored afterwards to keep other tests on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('creates a code for the gift, shows its expiry in WIB and thanks once the server knows', () => {
    openWithCode();
    fireEvent.changeText(screen.getByLabelText('Nominal'), '150000');
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Yohana');
    fireEvent.press(showCodeButton());
    // The static way's code is not asked for; the gateway makes one per gift.
    expect(jest.mocked(Request.get).mock.calls.map(([path]) => path)).toEqual([FUNDS]);
    expect(lastPost(PAYMENT).body).toEqual({ fund_id: 2, amount: 150000, name: 'Yohana' });
    act(() => lastPost(PAYMENT).succeed({ data: payment() }));
    expect(screen.getByLabelText('Kode QRIS Persepuluhan')).toBeTruthy();
    expect(screen.getByTestId('gateway-expiry')).toHaveTextContent('Bayar sebelum pukul 10.04 WIB');
    // On this path the server learns of the payment itself, so the member is not asked to report
    // it.
    expect(screen.queryByText('Saya sudah membayar')).toBeNull();

    // One question is due after five seconds. It is answered as still waiting, so a second follows
    // five seconds later, and that one brings the paid state.
    act(() => jest.advanceTimersByTime(5_000));
    expect(pollsOf()).toHaveLength(1);
    act(() => lastGet(`${PAYMENT}/${KODE}`).succeed({ data: payment() }));
    act(() => jest.advanceTimersByTime(5_000));
    act(() =>
      lastGet(`${PAYMENT}/${KODE}`).succeed({
        data: payment({
          state: 'dibayar',
          state_label: 'Dibayar',
          qris: null,
          message: 'Terima kasih, persembahan anda sudah diterima',
        }),
      }),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Terima kasih, persembahan anda sudah diterima',
    );
    expect(screen.queryByLabelText('Kode QRIS Persepuluhan')).toBeNull();
    // Once paid nobody waits: no more questions.
    act(() => jest.advanceTimersByTime(60_000));
    // Sixty seconds would have held twelve more questions at the five-second pace; the count
    // staying at two shows that polling has stopped.
    expect(pollsOf()).toHaveLength(2);
  });

  // Expiry has two sources. In the first row the server states it; in the second the state is
  // still 'menunggu' and a code is present, but expires_at has passed, and the screen must hide
  // the code on its own.
  it.each<[string, Record<string, unknown>]>([
    [
      'the server says it expired',
      { state: 'kedaluwarsa', state_label: 'Kedaluwarsa', qris: null },
    ],
    ['its time has passed by the clock', { expires_at: '2000-01-01T00:00:00.000Z' }],
  ])('offers a new code when %s', (_case, changes) => {
    openWithCode();
    fireEvent.changeText(screen.getByLabelText('Nominal'), '150000');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Anonim' }));
    fireEvent.press(showCodeButton());
    expect(lastPost(PAYMENT).body).toEqual({ fund_id: 2, amount: 150000, anonymous: true });
    act(() => lastPost(PAYMENT).succeed({ data: payment(changes) }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Kode QRIS ini sudah kedaluwarsa dan tidak dapat dibayar lagi.',
    );
    expect(screen.queryByLabelText('Kode QRIS Persepuluhan')).toBeNull();
    // Asking again reuses the fund, amount and anonymity already entered, so a second POST goes
    // out without further typing.
    fireEvent.press(screen.getByRole('button', { name: 'Buat kode QRIS baru' }));
    expect(postsTo(PAYMENT)).toBe(2);
    act(() => lastPost(PAYMENT).succeed({ data: payment({ kode: 'GIFT-99998888aabbccdd' }) }));
    expect(screen.getByLabelText('Kode QRIS Persepuluhan')).toBeTruthy();
  });

  // The answers are functions because the POST they look up does not exist while the table is
  // being built; each runs inside act after the press.
  it.each<[string, () => void, string]>([
    [
      'no connection',
      () => lastPost(PAYMENT).fail(ErrorType.NoInternet),
      'Kode QRIS pembayaran dibuat oleh server dan memerlukan koneksi internet. Periksa koneksi anda lalu coba lagi.',
    ],
    [
      'a refusal',
      () =>
        lastPost(PAYMENT).fail(ErrorType.RequestError, {
          message: { amount: ['Nominal paling banyak Rp 10.000.000 untuk satu persembahan'] },
        }),
      'Nominal paling banyak Rp 10.000.000 untuk satu persembahan',
    ],
  ])('shows no code and says why on %s', (_case, answer, text) => {
    openWithCode();
    fireEvent.changeText(screen.getByLabelText('Nominal'), '150000');
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Yohana');
    fireEvent.press(showCodeButton());
    act(answer);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByLabelText('Kode QRIS Persepuluhan')).toBeNull();
  });

  it('asks for an amount before making a code', () => {
    openWithCode();
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Yohana');
    fireEvent.press(showCodeButton());
    // The gateway needs the amount to make a code, so the gap is caught before any POST is sent.
    expect(postsTo(PAYMENT)).toBe(0);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Isi nominal persembahan untuk membuat kode QRIS pembayaran',
    );
  });

  // Follows the pace of polling through two failures and a recovery. A lost connection says
  // nothing about the payment, so the code has to stay on view beside the warning.
  it('keeps the last state when a question finds no connection, and asks again on return', () => {
    openWithCode();
    fireEvent.changeText(screen.getByLabelText('Nominal'), '150000');
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Yohana');
    fireEvent.press(showCodeButton());
    act(() => lastPost(PAYMENT).succeed({ data: payment() }));
    act(() => jest.advanceTimersByTime(5_000));
    act(() => lastGet(`${PAYMENT}/${KODE}`).fail(ErrorType.NoInternet));
    expect(screen.getByLabelText('Kode QRIS Persepuluhan')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Tidak ada koneksi: status pembayaran belum dapat diperiksa\./,
    );
    // The app's test setup stands in for AppState; its listeners are the calls it saw.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.map(([, handler]) => handler);
    // Looping over an empty list would pass silently, so this first makes sure that something
    // listens for the app's return.
    expect(listeners.length).toBeGreaterThan(0);
    // Coming back to the foreground asks at once, without the clock moving: the second question.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(pollsOf()).toHaveLength(2);
    act(() => lastGet(`${PAYMENT}/${KODE}`).fail(ErrorType.NoInternet));
    // Still no connection: asked less often, so the banner does not stay up for good.
    act(() => jest.advanceTimersByTime(15_000));
    // After the second failure 15 seconds pass with no question; the third comes within the next
    // five. An answer then restores the normal pace, so the fourth is due after five seconds.
    expect(pollsOf()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(5_000));
    expect(pollsOf()).toHaveLength(3);
    act(() => lastGet(`${PAYMENT}/${KODE}`).succeed({ data: payment() }));
    expect(screen.queryByText(/^Tidak ada koneksi: status pembayaran/)).toBeNull();
    act(() => jest.advanceTimersByTime(5_000));
    expect(pollsOf()).toHaveLength(4);
  });

  // The order number arrives as the text '12' and leaves as the number 12. No amount field is
  // shown and none is sent: the 85000 displayed comes from the server's answer, so a member cannot
  // alter what the order costs.
  it('pays a shop order: its total by the server, "Pesanan #N", for the logged-in member', () => {
    openWithCode(makeStore({ user: demoMember() }), { pesanan: '12' });
    expect(screen.getByTestId('order-being-paid')).toHaveTextContent(/^Pesanan #12:/);
    expect(screen.queryByLabelText('Nominal')).toBeNull();
    fireEvent.press(showCodeButton());
    expect(lastPost(PAYMENT).body).toEqual({
      fund_id: 2,
      order_id: 12,
      name: 'Maria Simanjuntak',
    });
    expect(jest.mocked(Request.post).mock.calls[0]?.[2]).toEqual({
      session_token: 'token-maria',
    });
    act(() => lastPost(PAYMENT).succeed({ data: payment({ order_id: 12, amount: 85000 }) }));
    expect(screen.getByText('Pesanan #12')).toBeTruthy();
    expect(screen.getByText('Nominal: Rp 85.000')).toBeTruthy();
  });
});

describe('paying a shop order with the static code', () => {
  // The whole value has to be a number above zero. A lenient parse would read '12; DROP' as 12,
  // whereas null is expected, and '0' is no order either.
  it.each<[string, unknown, number | null]>([
    ['a number', 12, 12],
    ['digits from an address', '12', 12],
    ['no order', undefined, null],
    ['words written into the address', '12; DROP', null],
    ['zero', '0', null],
  ])('reads %s as the order', (_case, value, order) => {
    expect(orderOfParam(value)).toBe(order);
  });

  it('asks for the order’s code and reports the gift for that order', () => {
    const { props } = screenProps('PersembahanQris');
    const withRoute = { ...props, route: { ...props.route, params: { pesanan: 12 } } };
    renderWithProviders(<PersembahanQrisScreen {...withRoute} />, {
      store: makeStore({ user: demoMember() }),
    });
    answerFunds();
    chooseAndShow('Persepuluhan');
    // Without an order, leaving the amount empty would show the plain code unasked. Here the code
    // must carry the order's total, so the server is asked, with the session among the parameters.
    expect(lastGet('persembahan-qris/dana/2/kode').params).toEqual({
      pesanan: 12,
      session_token: 'token-maria',
    });
    answerCode(2, { ...persepuluhanCode, amount: 85000, order_id: 12 });
    expect(screen.getByText('Nominal: Rp 85.000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Saya sudah membayar' }));
    // The 85000 was never typed; the report takes it from the answered code and adds order_id so
    // that the gift is matched to its order.
    expect(lastPost(REPORT).body).toEqual({
      fund_id: 2,
      amount: 85000,
      name: 'Maria Simanjuntak',
      order_id: 12,
    });
  });

  it('asks a visitor to log in first', () => {
    const { props } = screenProps('PersembahanQris');
    const withRoute = { ...props, route: { ...props.route, params: { pesanan: 12 } } };
    renderWithProviders(<PersembahanQrisScreen {...withRoute} />);
    answerFunds();
    chooseAndShow('Persepuluhan');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Masuk dulu ke akun anda untuk membayar pesanan dengan QRIS.',
    );
    // The visitor is stopped before the code request: the fund list remains the only GET.
    expect(jest.mocked(Request.get).mock.calls.map(([path]) => path)).toEqual([FUNDS]);
  });
});
