/*
 * Tests the child dedication registration on the real shared form, with requests, alerts and both
 * pickers mocked. It concentrates on what this form adds: a consent tick that blocks the sending,
 * two choice fields with the same label, a body order that differs from the page order, and focus
 * on the field the server names. Each test opens the form, fills what it needs, submits and
 * answers the post by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { ErrorType, Request } from '@/services/request';
import { PenyerahanAnakScreen } from '../PenyerahanAnakScreen';
import {
  alertsShown,
  answerIntro,
  choose,
  dateLimitsOf,
  lastPost,
  messageUnder,
  PHOTO_BASE64,
  pickDate,
  pickPhoto,
  pressAlertButton,
  REQUIRED,
  requiredMarks,
  screenProps,
  typeInto,
  watchFocus,
} from './formKit';

// ErrorType has to stay real because the failure test passes it on as the kind of error, hence the
// spread of the actual module under the replaced Request.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('react-native-modal-datetime-picker', () => jest.requireActual('./datePickerStub'));

const PATH = 'pastoral/penyerahan-anak';

/**
 * Answers the intro at once, checks its title and moves past the fade. The clock must already be
 * fake when this runs, or advancing the timers would have no effect on the page.
 */
function openForm() {
  const { props, navigation } = screenProps('PenyerahanAnak');
  renderWithProviders(<PenyerahanAnakScreen {...props} />);
  answerIntro(PATH, '<p>Penyerahan anak dilakukan dalam ibadah raya.</p>');
  expect(screen.getByRole('header', { name: 'PENYERAHAN ANAK' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Isi Formulir' }));
  act(() => jest.advanceTimersByTime(400));
  return navigation;
}

/**
 * The tick's accessible name, by which both fillAll and the consent test find it; a change to the
 * label in the consent texts has to be repeated here.
 */
const CONSENT = 'Saya menyetujui pengolahan data anak ini sesuai pemberitahuan privasi';

/**
 * Leaves out one answer at a time: skipAddress for a single empty field, consent false for a
 * complete form without the tick. Both default to a form that can be sent.
 */
async function fillAll({ skipAddress = false, consent = true } = {}) {
  typeInto('Nama Anak', 'Samuel Wibowo');
  typeInto('Tempat Lahir', 'Bandung');
  pickDate('Tanggal Lahir', new Date(2025, 10, 20, 7, 30));
  if (!skipAddress) typeInto('Alamat', 'Jl. Ir. H. Juanda No. 210, Bandung');
  typeInto('Kode Pos', '40132');
  typeInto('No Telepon', '081234567890');
  choose('Jenis Kelamin', 'Laki-laki');
  typeInto('Nama Ayah', 'Petrus Wibowo');
  // The last argument picks among fields with the same label: 0 is the father's status, 1 the
  // mother's. Different answers are chosen so that a mix-up would show in the body.
  choose('Status Baptis', 'Sudah Dibaptis Selam', 0);
  typeInto('Nama Ibu', 'Maria Wibowo');
  choose('Status Baptis', 'Belum Dibaptis Selam', 1);
  pickDate('Tanggal Penyerahan', new Date(2026, 3, 5, 9, 0));
  typeInto('Jam/Kebaktian ke', 'Kebaktian ke-2');
  typeInto('Pendeta', 'Pdt. Maria Wibowo');
  await pickPhoto('Foto Anak', 'samuel.png');
  if (consent) fireEvent.press(screen.getByRole('checkbox', { name: CONSENT }));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));

// The fixed day, 5 March 2026, lies between the birth date and the dedication date used in
// fillAll, so both stay within their limits.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
});

afterEach(() => jest.useRealTimers());

describe('PenyerahanAnakScreen', () => {
  // Fifteen marks mean that each field of the form is required, the photo included, while the
  // focus goes to the topmost one alone.
  it('marks all fifteen fields of an empty form and focuses "Nama Anak"', () => {
    openForm();
    const focus = watchFocus();
    submit();
    expect(requiredMarks()).toBe(15);
    expect(messageUnder('Alamat')).toBe(REQUIRED);
    expect(focus.textFields).toEqual(['Nama Anak']);
    expect(Request.post).not.toHaveBeenCalled();
  });

  // Alamat sits in the middle of the page, so this shows that the focus goes to the first field
  // that fails and not simply to the first field.
  it('marks and focuses only "Alamat" when it alone is empty', async () => {
    openForm();
    await fillAll({ skipAddress: true });
    const focus = watchFocus();
    submit();
    expect(requiredMarks()).toBe(1);
    expect(messageUnder('Alamat')).toBe(REQUIRED);
    expect(focus.textFields).toEqual(['Alamat']);
    expect(Request.post).not.toHaveBeenCalled();
  });

  // No field is marked, because the fields are complete and the consent is reported by an alert
  // instead. The second submit works on the same screen without refilling, which shows that the
  // refusal kept the answers. The body still has fifteen keys: the tick itself is not sent.
  it('refuses to send without the consent and says why; sends once it is given', async () => {
    const navigation = openForm();
    await fillAll({ consent: false });
    submit();
    expect(requiredMarks()).toBe(0);
    expect(alertsShown()).toEqual([
      [
        'Terdapat kesalahan',
        'Formulir ini berisi data anak, yang dilindungi khusus oleh undang-undang. Centang persetujuan di bawah tombol kirim sebelum mengirim.',
      ],
    ]);
    expect(Request.post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: CONSENT }));
    submit();
    expect(Object.keys(lastPost(PATH).body as object)).toHaveLength(15);
    fireEvent.press(screen.getByRole('link', { name: 'pemberitahuan privasi' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Privasi');
  });

  // Answers the father's field and expects the mother's to go on showing its prompt. If both
  // shared one key, the choice would appear in both.
  it('keeps the two baptism statuses apart', () => {
    openForm();
    choose('Status Baptis', 'Sudah Dibaptis Selam', 0);
    const [father, mother] = screen.getAllByRole('button', { name: 'Status Baptis' });
    expect(father).toHaveTextContent('Sudah Dibaptis Selam');
    expect(mother).toHaveTextContent('Pilih status baptis');
  });

  // The clock stands still between opening and reading, so drawnAt equals the moment the form was
  // drawn. An undefined side means that the picker has no limit in that direction.
  it('offers no birth date after now and no dedication day before now', () => {
    openForm();
    const drawnAt = new Date();
    expect(dateLimitsOf('Tanggal Lahir')).toEqual({ earliest: undefined, latest: drawnAt });
    expect(dateLimitsOf('Tanggal Penyerahan')).toEqual({ earliest: drawnAt, latest: undefined });
  });

  // Comparing entries as an array checks values and order in one step. Gender comes before phone
  // here although the page shows them the other way round. The postal code and the phone number
  // stay strings, so the leading zero of 081234567890 is kept.
  it('sends the fifteen values in their order, the service number as typed', async () => {
    openForm();
    await fillAll();
    submit();
    const { body } = lastPost(PATH);
    expect(Object.entries(body as object)).toEqual([
      ['fullname', 'Samuel Wibowo'],
      ['birthplace', 'Bandung'],
      ['birthdate', '2025-11-20'],
      ['address', 'Jl. Ir. H. Juanda No. 210, Bandung'],
      ['postal_code', '40132'],
      ['gender', 'Laki-laki'],
      ['phone', '081234567890'],
      ['father', 'Petrus Wibowo'],
      ['father_baptism_status', 'Sudah Dibaptis Selam'],
      ['mother', 'Maria Wibowo'],
      ['mother_baptism_status', 'Belum Dibaptis Selam'],
      ['submission_date', '2026-04-05'],
      ['submission_time', 'Kebaktian ke-2'],
      ['pastor', 'Pdt. Maria Wibowo'],
      ['image', PHOTO_BASE64],
    ]);
  });

  // The server names pastor before address, so Pendeta gets the focus even though Alamat stands
  // higher on the page. The unknown key comes first in the answer on purpose: it has no field and
  // must be passed over when the focus is chosen.
  it("shows the server's messages in its order and focuses the first field it names", async () => {
    openForm();
    await fillAll();
    const focus = watchFocus();
    submit();
    act(() =>
      lastPost(PATH).fail(ErrorType.RequestError, {
        message: {
          unknown_key: ['Tidak dikenal'],
          pastor: ['Pendeta tidak terdaftar'],
          address: ['Alamat terlalu pendek'],
        },
      }),
    );
    expect(messageUnder('Pendeta')).toBe('Pendeta tidak terdaftar');
    expect(messageUnder('Alamat')).toBe('Alamat terlalu pendek');
    expect(focus.textFields).toEqual(['Pendeta']);
    expect(alertsShown()).toEqual([]);
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
  });

  // The spinner and alert options are covered by the baptism test; what matters here is this
  // form's own success text and the way back.
  it('tells of the sending and goes back from the alert', async () => {
    const navigation = openForm();
    await fillAll();
    submit();
    act(() => lastPost(PATH).succeed({ message: 'ok' }));
    expect(alertsShown()).toEqual([
      ['Pengiriman data sukses', 'Data untuk penyerahan anak telah sukses dikirim.'],
    ]);
    pressAlertButton('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
