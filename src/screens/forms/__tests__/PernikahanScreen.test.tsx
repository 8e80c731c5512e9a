/*
 * Walks the wedding registration from its intro text through the man's, the woman's and the
 * blessing step to the final registration. Every step posts its own keys to the same path, and the
 * answer that lets it pass is a refusal naming only keys of other steps. Once the blessing step
 * passes, the screen itself posts all the data together. The helpers depend on that order:
 * openSteps first, then acceptMan, then acceptWoman, with the fake clock moved on after each
 * change of step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { ErrorType, Request } from '@/services/request';
import { PernikahanScreen } from '../PernikahanScreen';
import {
  alertsShown,
  answerIntro,
  dateLimitsOf,
  lastPost,
  messageUnder,
  pickDate,
  pressAlertButton,
  requiredMarks,
  screenProps,
  typeInto,
  watchFocus,
} from './formKit';

// The intro text is fetched with get, so here it returns a promise as post does. The content
// itself arrives when answerIntro calls the recorded callback.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
// The picker drawn by the screen and the pickerStub that formKit writes to come from the same
// module, so a date set by pickDate is the one the stub confirms.
jest.mock('react-native-modal-datetime-picker', () => jest.requireActual('./datePickerStub'));

const PATH = 'pastoral/pernikahan';
const CHECK_FORM: [string, string] = ['Oops! Terdapat kesalahan', 'Silahkan cek kembali form'];

/**
 * The order counts as well as the names, because the tests compare these with Object.keys of the
 * sent body. Adding a suffix also changes the expected totals of 12 marks and 26 keys.
 */
const personSuffixes = [
  'fullname',
  'marital_status',
  'baptism_date',
  'kartu_keluarga_jemaat',
  'baptism_place',
  'birthplace',
  'birthdate',
  'ktp',
  'address',
  'phone',
  'father',
  'mother',
];
const keysOf = (prefix: string) => personSuffixes.map((suffix) => prefix + suffix);
/** A refusal that lists `keys` as missing, the way the server answers a step's check. */
const missingMessage = (keys: string[]) => ({
  message: Object.fromEntries(keys.map((key) => [key, [`The ${key} field is required.`]])),
});

/**
 * Runs pending timers inside act so that the state changes they cause are drawn before the next
 * query. It needs the fake timers from beforeEach.
 */
const pass = () => act(() => jest.advanceTimersByTime(400));

/**
 * The screen must be rendered before answerIntro, which throws when no request for the path was
 * recorded. Returns the navigation mock so a test can check goBack.
 */
function openSteps() {
  const { props, navigation } = screenProps('Pernikahan');
  renderWithProviders(<PernikahanScreen {...props} />);
  answerIntro(PATH, '<p>Pernikahan kudus di hadapan Tuhan.</p>');
  expect(screen.getByRole('header', { name: 'Pernikahan' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Isi Formulir' }));
  pass();
  return navigation;
}

function fillPerson(name: string) {
  typeInto('Nama Lengkap', name);
  typeInto('Status Pernikahan', 'Belum menikah');
  // Months count from zero, so this is 4 April 2010 and is expected in the body as 2010-04-04.
  pickDate('Tanggal Baptisan Selam', new Date(2010, 3, 4, 9, 0));
  typeInto('No. Kartu Keluarga Jemaat', 'KK-0042');
  typeInto('Baptis di Gereja', 'Gereja Selvoran Pusat');
  typeInto('Tempat Lahir', 'Bandung');
  // 06:00 in UTC+7 is still 23:00 UTC on 30 January, yet the body must say 1995-01-31. This early
  // hour catches a field that sends the UTC day instead of the day picked.
  pickDate('Tanggal Lahir', new Date(1995, 0, 31, 6, 0));
  typeInto('No KTP', '3273010101950001');
  typeInto('Alamat Lengkap (Saat ini)', 'Jl. Merdeka 1, Bandung');
  typeInto('No Telp untuk dihubungi', '0812000333');
  typeInto('Nama Ayah', 'Daniel');
  typeInto('Nama Ibu', 'Ruth');
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));

/** The man's step, filled and accepted: the server names only other steps' keys. */
function acceptMan() {
  fillPerson('Yohanes Sitompul');
  next();
  act(() =>
    lastPost(PATH).fail(
      ErrorType.RequestError,
      missingMessage([...keysOf('female_'), 'blessing_datetime', 'blessing_place']),
    ),
  );
  pass();
}

/**
 * Works only after acceptMan, because both steps use the same labels and the filled fields must be
 * the woman's. The refusal names the male_ keys again since this step's post doesn't contain them.
 */
function acceptWoman() {
  fillPerson('Maria Wibowo');
  next();
  act(() =>
    lastPost(PATH).fail(
      ErrorType.RequestError,
      missingMessage([...keysOf('male_'), 'blessing_datetime', 'blessing_place']),
    ),
  );
  pass();
}

beforeEach(() => {
  jest.clearAllMocks();
  // A fixed start time makes the picker's limits predictable, and time moves only when a test
  // advances it.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
});

afterEach(() => jest.useRealTimers());

describe('PernikahanScreen', () => {
  it("marks all twelve fields of the empty man's step with one alert and no focus", () => {
    openSteps();
    expect(screen.getByRole('header', { name: 'Data Pria' })).toBeOnTheScreen();
    // Installed after the step has opened and before the press, so what it records is the effect
    // of the failed check.
    const focus = watchFocus();
    next();
    expect(requiredMarks()).toBe(12);
    expect(alertsShown()).toEqual([CHECK_FORM]);
    expect(focus.textFields).toEqual([]);
    expect(focus.otherFieldCount()).toBe(0);
    expect(Request.post).not.toHaveBeenCalled();
  });

  it("sends the man's twelve keys alone and moves on when the server names none of them", () => {
    openSteps();
    fillPerson('Yohanes Sitompul');
    next();
    const check = lastPost(PATH);
    // Comparing the key list, not just some values, proves that no key of another step is sent
    // along and that the order holds.
    expect(Object.keys(check.body as object)).toEqual(keysOf('male_'));
    expect(check.body).toMatchObject({
      male_fullname: 'Yohanes Sitompul',
      male_baptism_date: '2010-04-04',
      male_birthdate: '1995-01-31',
      male_ktp: '3273010101950001',
    });
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    act(() =>
      check.fail(
        ErrorType.RequestError,
        missingMessage([...keysOf('female_'), 'blessing_datetime', 'blessing_place']),
      ),
    );
    pass();
    expect(screen.getByRole('header', { name: 'Data Wanita' })).toBeOnTheScreen();
    expect(alertsShown()).toEqual([]);
  });

  it('keeps the step when the server names one of its own keys', () => {
    openSteps();
    fillPerson('Yohanes Sitompul');
    next();
    // The refusal mixes another step's key with one of this step's. The single own key,
    // male_marital_status, is enough to hold the step, and the first of its two messages is the
    // one shown.
    act(() =>
      lastPost(PATH).fail(ErrorType.RequestError, {
        message: {
          female_fullname: ['Wajib diisi'],
          male_marital_status: ['Status tidak dikenal', 'Kedua'],
        },
      }),
    );
    pass();
    expect(messageUnder('Status Pernikahan')).toBe('Status tidak dikenal');
    expect(alertsShown()).toEqual([CHECK_FORM]);
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Data Pria' })).toBeOnTheScreen();
  });

  // A plain success doesn't advance the step either: a partial body is expected to be refused, and
  // the refusal's keys tell whether this step is in order.
  it.each<[string, () => void]>([
    ['a transport failure', () => lastPost(PATH).fail(ErrorType.RequestTimeout)],
    ['an answer the client ignores', () => lastPost(PATH).ignore()],
    ['an unexpected success', () => lastPost(PATH).succeed({ message: 'ok' })],
  ])('stays on the step after %s, ready to send again', (_case, answer) => {
    openSteps();
    fillPerson('Yohanes Sitompul');
    next();
    act(answer);
    pass();
    expect(screen.getByRole('header', { name: 'Data Pria' })).toBeOnTheScreen();
    expect(alertsShown()).toEqual([]);
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
  });

  it("opens the woman's step with empty fields", () => {
    openSteps();
    acceptMan();
    // The steps share their labels, so values carried over from the man's step would show up here.
    expect(screen.getByLabelText('Nama Lengkap')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Tanggal Lahir' })).toHaveTextContent(
      'Pilih tanggal',
    );
  });

  it('registers the couple with 26 keys and goes back from the success alert', () => {
    const navigation = openSteps();
    acceptMan();
    acceptWoman();
    expect(screen.getByRole('header', { name: 'Form Pemberkatan' })).toBeOnTheScreen();

    // The fake clock stands still from here until the picker opens, so the earliest limit can
    // equal this moment exactly.
    const drawnAt = new Date();
    expect(dateLimitsOf('Tanggal dan Jam Pemberkatan')).toEqual({
      earliest: drawnAt,
      latest: undefined,
    });
    // 09:30 in UTC+7 is 02:30 UTC.
    pickDate('Tanggal dan Jam Pemberkatan', new Date(2026, 5, 20, 9, 30, 45));
    typeInto('Tempat', 'Gereja Selvoran Pusat');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Form' }));
    const check = lastPost(PATH);
    // The time picked was 09:30:45, and the seconds are sent as 00.
    expect(check.body).toEqual({
      blessing_datetime: '2026-06-20 02:30:00',
      blessing_place: 'Gereja Selvoran Pusat',
    });
    // Neither blessing key is named, so the step passes and the registration follows without
    // another press.
    act(() =>
      check.fail(
        ErrorType.RequestError,
        missingMessage([...keysOf('male_'), ...keysOf('female_')]),
      ),
    );

    const registration = lastPost(PATH);
    // Guards against reading the step's check twice: the registration has to be a new post.
    expect(registration).not.toBe(check);
    const body = registration.body as Record<string, string>;
    // Twelve keys for each person and two for the blessing make 26, in the order of the steps.
    expect(Object.keys(body)).toEqual([
      ...keysOf('male_'),
      ...keysOf('female_'),
      'blessing_datetime',
      'blessing_place',
    ]);
    expect(body.male_fullname).toBe('Yohanes Sitompul');
    expect(body.female_fullname).toBe('Maria Wibowo');
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();

    act(() => registration.succeed({ message: 'ok' }));
    expect(alertsShown()).toEqual([
      ['Pengiriman data sukses', 'Data untuk pernikahan telah sukses dikirim.'],
    ]);
    pressAlertButton('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets the blessing be sent again when the registration fails', () => {
    openSteps();
    acceptMan();
    acceptWoman();
    pickDate('Tanggal dan Jam Pemberkatan', new Date(2026, 5, 20, 9, 30));
    typeInto('Tempat', 'Gereja Selvoran Pusat');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Form' }));
    act(() => lastPost(PATH).fail(ErrorType.RequestError, missingMessage(keysOf('male_'))));
    // By now lastPost finds the registration, because the refusal above let the blessing step
    // pass. Its failure must release the button without an alert.
    act(() => lastPost(PATH).fail(ErrorType.NoInternet));
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();
    expect(alertsShown()).toEqual([]);
  });
});
