/*
 * Tests the baptism registration from intro text to success alert, with the request, alert, image
 * picker and date picker modules replaced by mocks. A test opens the form, fills it through the
 * helpers of formKit, submits, and then plays the server by making the last post succeed or fail.
 * Fake timers hold the clock still, so the page fade and the date limits can be checked to the
 * millisecond. The timers must be running before the screen is rendered, which beforeEach sees to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { redrawNextAs } from '../../../../jest/imageManipulator';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { showAlert } from '@/services/alert';
import { ErrorType, Request } from '@/services/request';
import { BaptisanScreen } from '../BaptisanScreen';
import { branchOptions } from '@contract/branches';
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

// The real module is spread first so that ErrorType and the other exports stay real; only Request
// is replaced. Its promises resolve without delivering an answer, so the screen goes on waiting
// until answerIntro or lastPost supplies one.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory loads the stub itself with requireActual
// instead of using an imported name.
jest.mock('react-native-modal-datetime-picker', () => jest.requireActual('./datePickerStub'));

const PATH = 'pastoral/baptisan';
// 10:00 on 5 March 2026 in the congregation's zone (UTC+7).
const NOW = new Date(2026, 2, 5, 10, 0);

/**
 * Stops at the loading state, before the intro text has arrived, for the tests that look at the
 * spinner or the fade itself.
 */
function openScreen() {
  const { props, navigation } = screenProps('Baptisan');
  renderWithProviders(<BaptisanScreen {...props} />);
  return navigation;
}

/**
 * The 400 milliseconds cover the whole change of page, including the scroll to the top at its end.
 * Without them the fields would not be on the screen yet. The timers run inside act because they
 * cause state updates.
 */
function openForm() {
  const navigation = openScreen();
  answerIntro(PATH, '<p>Baptisan selam adalah tanda pertobatan.</p>');
  fireEvent.press(screen.getByRole('button', { name: 'Isi Formulir' }));
  act(() => jest.advanceTimersByTime(400));
  return navigation;
}

/**
 * Fills the fields in page order. It is async because of the photo, so callers must await it
 * before submitting. JavaScript months count from zero: new Date(1990, 5, 1) is 1 June and is
 * expected in the body as 1990-06-01. The baptism date, 12 April 2026, lies after the fixed clock,
 * as its lower limit requires.
 */
async function fillAll({ skipPhoto = false } = {}) {
  typeInto('Nama Lengkap', 'Yohanes Sitompul');
  choose('Jenis Kelamin', 'Laki-laki');
  typeInto('Tempat Lahir', 'Medan');
  pickDate('Tanggal Lahir', new Date(1990, 5, 1, 8, 0));
  typeInto('Nama Lengkap Ayah', 'Daniel Sitompul');
  typeInto('Nama Lengkap Ibu', 'Ruth Sitompul');
  typeInto('Alamat', 'Jl. Merdeka Timur No. 17\nBandung');
  typeInto('Kecamatan', 'Sumur Bandung');
  typeInto('Kelurahan', 'Babakan Ciamis');
  typeInto('Kode Pos', '40117');
  typeInto('No Telepon', '0812000222');
  pickDate('Tanggal akan dibaptis', new Date(2026, 3, 12, 9, 0));
  choose('Cabang/Ranting', branchOptions[1]!);
  if (!skipPhoto) await pickPhoto('Foto', 'yohanes.jpg');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));

// clearAllMocks empties the recorded calls but keeps the implementations from the factories above,
// so each test counts its own requests. The clock then restarts at NOW.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
});

// Gives real time back, so a later user of the timers does not inherit a frozen clock.
afterEach(() => jest.useRealTimers());

describe('BaptisanScreen', () => {
  it('asks for the intro text once and shows only a spinner until it arrives', () => {
    openScreen();
    expect(Request.get).toHaveBeenCalledTimes(1);
    // Compares the path and the second argument only; the arguments after them are cut off by
    // slice and not part of this check.
    expect(jest.mocked(Request.get).mock.calls[0]!.slice(0, 2)).toEqual([PATH, undefined]);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Isi Formulir' })).not.toBeOnTheScreen();

    answerIntro(PATH, '<p>Baptisan selam</p>');
    expect(screen.getByRole('header', { name: 'Baptisan' })).toBeOnTheScreen();
    expect(screen.getByText('Baptisan selam')).toBeOnTheScreen();
  });

  // Follows the fade in steps. After 100 ms the form is not there yet; after 200 ms it is, but
  // nothing has scrolled; by 400 ms the page has scrolled to the top. Merging the steps would hide
  // a form that appears too early or a scroll that starts before the new page is in.
  it('fades to the form page and back to the top', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    openScreen();
    answerIntro(PATH, '<p>Baptisan selam</p>');
    fireEvent.press(screen.getByRole('button', { name: 'Isi Formulir' }));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByLabelText('Nama Lengkap')).not.toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByLabelText('Nama Lengkap')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    expect(screen.queryByRole('button', { name: 'Isi Formulir' })).not.toBeOnTheScreen();
  });

  it('marks all fourteen fields of an empty form and focuses "Nama Lengkap"', () => {
    openForm();
    // The watch starts after the form has opened and before the submit, so it records just the
    // focus that the submit causes.
    const focus = watchFocus();
    submit();
    expect(requiredMarks()).toBe(14);
    expect(focus.textFields).toEqual(['Nama Lengkap']);
    expect(focus.otherFieldCount()).toBe(0);
    expect(Request.post).not.toHaveBeenCalled();
    expect(alertsShown()).toEqual([]);
  });

  // The photo field is not a text input, so its focus shows up in otherFieldCount while the list
  // of text fields stays empty.
  it('marks and focuses the photo field alone when only the photo is missing', async () => {
    openForm();
    await fillAll({ skipPhoto: true });
    const focus = watchFocus();
    submit();
    expect(requiredMarks()).toBe(1);
    expect(messageUnder('Foto')).toBe(REQUIRED);
    expect(focus.textFields).toEqual([]);
    expect(focus.otherFieldCount()).toBe(1);
    expect(Request.post).not.toHaveBeenCalled();
  });

  // Base64 packs three bytes into four characters, so 8 × 1024 × 1024 characters decode to about 6
  // MB, above the 5 MB named in the alert. The picked picture and its redrawn form both have that
  // size, so shrinking does not rescue it. The submit afterwards proves that nothing was kept: the
  // field still counts as empty.
  it('keeps no photo too large to send and says so', async () => {
    openForm();
    // Even redrawn it stays over the server's limit.
    redrawNextAs({ base64: `/9j/${'A'.repeat(8 * 1024 * 1024)}` });
    await pickPhoto('Foto', 'besar.jpg', `iVBORw0KGgo${'A'.repeat(8 * 1024 * 1024)}`);
    expect(alertsShown()).toEqual([
      ['Foto terlalu besar', 'Ukuran foto maksimal 5 MB. Silahkan pilih foto yang lebih kecil.'],
    ]);
    submit();
    expect(messageUnder('Foto')).toBe(REQUIRED);
  });

  // The clock moves on by a minute before the limits are read, yet both still equal drawnAt. A
  // limit computed afresh on reading would be 60 seconds later and fail here.
  it('offers no birth date after the moment the form was drawn and no baptism date before it', () => {
    openForm();
    const drawnAt = new Date();
    act(() => jest.advanceTimersByTime(60_000));
    expect(dateLimitsOf('Tanggal Lahir')).toEqual({ earliest: undefined, latest: drawnAt });
    expect(dateLimitsOf('Tanggal akan dibaptis')).toEqual({ earliest: drawnAt, latest: undefined });
  });

  // Checks the body twice because toEqual ignores the order of an object's keys; the comparison of
  // Object.keys is what fixes the order. The branch is sent with its note in brackets. The spinner
  // is still there at the end, since no answer has been delivered.
  it('sends the fourteen values in their order, the branch with its note and the photo', async () => {
    openForm();
    await fillAll();
    submit();
    const { body } = lastPost(PATH);
    expect(body).toEqual({
      fullname: 'Yohanes Sitompul',
      gender: 'Laki-laki',
      birthplace: 'Medan',
      birthdate: '1990-06-01',
      father: 'Daniel Sitompul',
      mother: 'Ruth Sitompul',
      address: 'Jl. Merdeka Timur No. 17\nBandung',
      kecamatan: 'Sumur Bandung',
      kelurahan: 'Babakan Ciamis',
      postal_code: '40117',
      baptism_date: '2026-04-12',
      branch: 'Ostrel Varda Cempaka, Jakarta Timur ( Baptisan dilakukan di Ostrel Dravena )',
      phone: '0812000222',
      image: PHOTO_BASE64,
    });
    expect(Object.keys(body as object)).toEqual([
      'fullname',
      'gender',
      'birthplace',
      'birthdate',
      'father',
      'mother',
      'address',
      'kecamatan',
      'kelurahan',
      'postal_code',
      'baptism_date',
      'branch',
      'phone',
      'image',
    ]);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
  });

  // Phone has two messages and shows the first. The key nickname matches no field, so its text
  // appears nowhere and two alerts remain in total. This form leaves the focus alone after a
  // server message, unlike the child dedication form. The typed number survives the failure, so
  // the user can correct it.
  it("shows the server's first message under each field it names, and focuses none", async () => {
    openForm();
    await fillAll();
    const focus = watchFocus();
    submit();
    act(() =>
      lastPost(PATH).fail(ErrorType.RequestError, {
        message: {
          phone: ['Nomor telepon tidak valid', 'Terlalu pendek'],
          nickname: ['Tidak dikenal'],
          birthdate: ['Tanggal lahir tidak valid'],
        },
      }),
    );
    expect(messageUnder('No Telepon')).toBe('Nomor telepon tidak valid');
    expect(messageUnder('Tanggal Lahir')).toBe('Tanggal lahir tidak valid');
    expect(screen.queryByText('Tidak dikenal')).not.toBeOnTheScreen();
    expect(screen.queryAllByRole('alert')).toHaveLength(2);
    expect(focus.textFields).toEqual([]);
    expect(focus.otherFieldCount()).toBe(0);
    expect(alertsShown()).toEqual([]);
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('No Telepon')).toHaveDisplayValue('0812000222');
  });

  it('tells of the sending and goes back from the alert', async () => {
    const navigation = openForm();
    await fillAll();
    submit();
    act(() => lastPost(PATH).succeed({ message: 'ok' }));
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
    expect(alertsShown()).toEqual([
      ['Pengiriman data sukses', 'Data baptisan telah sukses dikirim.'],
    ]);
    // The fourth argument of showAlert holds the options. With cancelable false the alert can't be
    // dismissed by a tap outside it, so the user leaves through the OK button, which goes back.
    expect(jest.mocked(showAlert).mock.calls[0]![3]).toEqual({ cancelable: false });
    pressAlertButton('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
