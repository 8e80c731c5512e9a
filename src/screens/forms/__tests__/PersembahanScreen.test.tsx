/*
 * Tests the offering form: which message a gap produces, what is sent, how a picked photo replaces
 * or fails to replace another, and how the thank-you dialog leads back. One helper renders the
 * screen, fills what it is given and submits, so most tests start from a form that was already
 * submitted once. Requests and alerts are mocked, and a post stays unanswered until a test makes
 * it succeed. Real timers are the rule, with fake ones switched on for the delayed return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { redrawNextAs } from '../../../../jest/imageManipulator';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { showAlert } from '@/services/alert';
import { Request } from '@/services/request';
import { PersembahanScreen } from '../PersembahanScreen';
import { alertsShown, lastPost, PHOTO_BASE64, pickPhoto, postsTo, screenProps } from './formKit';

// post returns a promise that resolves without calling any success or failure handler, so the form
// stays in its sending state. The test of the double tap relies on that.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const PATH = 'persembahan';
const PHOTO_FIELD = 'Upload bukti persembahan';

/**
 * A field left out is not touched at all, so it keeps the screen's starting value.
 */
interface Typed {
  nama?: string;
  jenis?: string;
  tempat?: string;
  photo?: string;
  /** The tick that agrees to the processing of the transfer proof. */
  consent?: boolean;
}

const CONSENT = 'Saya menyetujui pengolahan bukti transfer ini sesuai pemberitahuan privasi';

/**
 * Text fields are compared with undefined, so an empty string would still be typed. The consent is
 * tested for truth, because a tap toggles it: false must mean no tap. The function submits each
 * time, and incomplete data therefore leaves an alert behind.
 */
async function fillAndSubmit(typed: Typed) {
  const { props, navigation } = screenProps('Persembahan');
  renderWithProviders(<PersembahanScreen {...props} />);
  if (typed.nama !== undefined) fireEvent.changeText(screen.getByLabelText('Nama'), typed.nama);
  if (typed.jenis !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Jenis Persembahan'), typed.jenis);
  }
  if (typed.tempat !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Tempat Beribadah'), typed.tempat);
  }
  if (typed.photo !== undefined) await pickPhoto(PHOTO_FIELD, typed.photo);
  if (typed.consent) fireEvent.press(screen.getByRole('checkbox', { name: CONSENT }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));
  return navigation;
}

/**
 * Passes all the checks. Tests spread it and override one value to get a form with a single gap.
 */
const complete = {
  nama: 'Budi Santoso',
  jenis: 'Persepuluhan',
  tempat: 'Gereja Selvoran Dago',
  photo: 'struk-transfer.jpg',
  consent: true,
};

// There is no afterEach here, so this line also undoes the fake timers that the last test switches
// on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('PersembahanScreen', () => {
  // The rows follow the order of the checks in the screen, each with the earlier ones satisfied.
  // In the third row both photo and place are missing and the photo is named, which fixes that the
  // photo is checked first. Expecting exactly one alert proves that the later failures are not
  // reported as well.
  it.each<[string, Typed, string]>([
    ['an empty form', {}, 'Kolom nama perlu diisi'],
    [
      'no kind of offering',
      { nama: 'Budi', photo: 'a.jpg' },
      'Kolom jenis persembahan perlu diisi',
    ],
    [
      'neither photo nor place of worship',
      { nama: 'Budi', jenis: 'Syukur' },
      'Anda belum memilih gambar bukti pembayaran',
    ],
    [
      'a photo but no place of worship',
      { nama: 'Budi', jenis: 'Syukur', photo: 'a.jpg' },
      'Kolom tempat beribadah perlu diisi',
    ],
    [
      'everything but the consent',
      { ...complete, consent: false },
      'Bukti transfer adalah data keuangan pribadi, yang dilindungi khusus oleh undang-undang. Centang persetujuan di bawah tombol kirim sebelum mengirim.',
    ],
  ])('with %s tells only of the first failing check', async (_case, typed, message) => {
    await fillAndSubmit(typed);
    expect(alertsShown()).toEqual([['Terdapat kesalahan', message]]);
    expect(Request.post).not.toHaveBeenCalled();
  });

  // The file name is for the eye only; the body holds the base64 text under image and does not
  // mention the name.
  it('shows the chosen file name and sends the photo inside the JSON body', async () => {
    await fillAndSubmit(complete);
    expect(screen.getByRole('button', { name: PHOTO_FIELD })).toHaveTextContent(complete.photo);
    expect(lastPost(PATH).body).toEqual({
      name: complete.nama,
      type: complete.jenis,
      address: complete.tempat,
      image: PHOTO_BASE64,
    });
  });

  // The form was submitted without the tick, so it is still editable. Neither ticking nor
  // unticking sends anything by itself, which the last expectation confirms.
  it('a second tap takes the consent back; the line under the button opens the notice', async () => {
    const navigation = await fillAndSubmit({ ...complete, consent: false });
    const tick = screen.getByRole('checkbox', { name: CONSENT });
    fireEvent.press(tick);
    expect(tick).toBeChecked();
    fireEvent.press(tick);
    expect(tick).not.toBeChecked();
    expect(screen.getByText(/^Dengan mengirim, anda menyetujui/)).toHaveTextContent(
      'Dengan mengirim, anda menyetujui pemberitahuan privasi',
    );
    fireEvent.press(screen.getByRole('link', { name: 'pemberitahuan privasi' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Privasi');
    expect(Request.post).not.toHaveBeenCalled();
  });

  it('takes a second photo in place of the first', async () => {
    await fillAndSubmit({ ...complete, photo: 'lama.jpg' });
    await pickPhoto(PHOTO_FIELD, 'baru.jpg');
    expect(screen.getByRole('button', { name: PHOTO_FIELD })).toHaveTextContent('baru.jpg');
  });

  // The place of worship is left out so that the first submit is refused and the form stays open.
  // That refusal raises an alert of its own, so the mock is cleared before the large photo is
  // picked; otherwise two alerts would be found.
  it('refuses a photo too large to send, says so, and keeps the one chosen before', async () => {
    await fillAndSubmit({ nama: 'Budi', jenis: 'Syukur', photo: 'kecil.jpg' });
    jest.mocked(showAlert).mockClear();
    // Six megabytes once decoded.
    // Even redrawn it stays over the server's limit.
    redrawNextAs({ base64: `/9j/${'A'.repeat(8 * 1024 * 1024)}` });
    await pickPhoto(PHOTO_FIELD, 'besar.jpg', `iVBORw0KGgo${'A'.repeat(8 * 1024 * 1024)}`);
    expect(alertsShown()).toEqual([
      ['Foto terlalu besar', 'Ukuran foto maksimal 5 MB. Silahkan pilih foto yang lebih kecil.'],
    ]);
    expect(screen.getByRole('button', { name: PHOTO_FIELD })).toHaveTextContent('kecil.jpg');
  });

  // The helper has already pressed once and the post is unanswered, so this is a second press
  // during the sending. It must not add a request.
  it('sends once while the spinner shows', async () => {
    await fillAndSubmit(complete);
    fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));
    expect(postsTo(PATH)).toBe(1);
  });

  it('thanks the giver, and "Tutup" goes back once the dialog is closed', async () => {
    const navigation = await fillAndSubmit(complete);
    // Switched on after the filling but before the answer and the tap, so that the timer started
    // by closing the dialog is a fake one. The dialog's text is gone first; the return to the
    // previous screen follows when the clock moves by one millisecond.
    jest.useFakeTimers();
    act(() => lastPost(PATH).succeed({ message: 'ok' }));
    expect(screen.getByText('Data persembahan telah dikirim. Terimakasih.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(
      screen.queryByText('Data persembahan telah dikirim. Terimakasih.'),
    ).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
