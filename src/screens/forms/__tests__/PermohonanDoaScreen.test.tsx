/*
 * Exercises the prayer request form through its visible labels, with the request and alert
 * services replaced by mocks. Each test renders a fresh screen, types into some or all of the five
 * fields and presses the submit button. It then reads either the alert that a failed check raised
 * or the recorded post, which the test answers by hand as a success, a failure or an ignored
 * answer. Call counts are shared through the module mocks, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { ErrorType, Request } from '@/services/request';
import { PermohonanDoaScreen } from '../PermohonanDoaScreen';
import { alertsShown, lastPost, postsTo, screenProps } from './formKit';

// The real module is spread in first so that ErrorType keeps its true values, while Request is
// replaced. The promise from post resolves at once but carries no answer, so the form stays busy
// until a test answers the recorded call through lastPost.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const PATH = 'permohonan-doa';

function renderForm() {
  const { props, navigation } = screenProps('PermohonanDoa');
  renderWithProviders(<PermohonanDoaScreen {...props} />);
  return navigation;
}

interface Typed {
  nama?: string;
  alamat?: string;
  telp?: string;
  email?: string;
  doa?: string;
}

const complete: Required<Typed> = {
  nama: 'Maria Simanjuntak',
  alamat: 'Jl. Sudirman 5, Medan',
  telp: '0812000111',
  email: 'maria.s@gereja.com',
  doa: 'Mohon doa untuk kesembuhan ibu saya.',
};

/**
 * Expects a rendered form. The submit button is pressed even when nothing was typed, which is how
 * the empty-form case works.
 */
function fillAndSubmit(typed: Typed) {
  const placeholders: [keyof Typed, string][] = [
    ['nama', 'Nama'],
    ['alamat', 'Alamat'],
    ['telp', 'No Telp'],
    ['email', 'Email'],
    ['doa', 'Permohonan doa'],
  ];
  for (const [field, placeholder] of placeholders) {
    const text = typed[field];
    // A key left out leaves its field untouched, while an empty string is really typed. So {
    // ...complete, email: '' } fires a change event with '' and {} fires none.
    if (text !== undefined) fireEvent.changeText(screen.getByLabelText(placeholder), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations given to jest.fn, so post
  // still returns a promise in later tests.
  jest.clearAllMocks();
  // The thank-you test switches to fake timers and doesn't switch back, so the real ones are
  // restored here.
  jest.useRealTimers();
});

describe('PermohonanDoaScreen', () => {
  // The cases pin the order of the checks: name, address, phone, e-mail, prayer text. Most rows
  // leave later fields wrong too. With { nama: 'Maria', telp: '0812' } the address, e-mail and
  // prayer text are all missing, yet the address alone is reported. The row with a trailing blank
  // also shows that the e-mail address isn't trimmed before its format is checked.
  it.each<[string, Typed, string]>([
    ['an empty form', {}, 'Kolom nama perlu diisi'],
    ['no address', { nama: 'Maria', telp: '0812' }, 'Kolom alamat perlu diisi'],
    [
      'no phone number',
      { nama: 'Maria', alamat: 'Medan', email: 'maria@gereja.id' },
      'Kolom no telepon perlu diisi',
    ],
    ['no e-mail address', { ...complete, email: '' }, 'Kolom email perlu diisi'],
    [
      'a blank after the e-mail address, and no prayer text',
      { ...complete, email: 'maria@gereja.id ', doa: '' },
      'Format email tidak sesuai',
    ],
    [
      'a valid address but no prayer text',
      { ...complete, doa: '' },
      'Kolom permohonan doa perlu diisi',
    ],
  ])('with %s tells only of the first failing check and sends nothing', (_case, typed, message) => {
    renderForm();
    fillAndSubmit(typed);
    expect(alertsShown()).toEqual([['Terdapat kesalahan', message]]);
    expect(Request.post).not.toHaveBeenCalled();
  });

  it('keeps what was typed after the alert', () => {
    renderForm();
    fillAndSubmit({ nama: 'Maria' });
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Maria');
  });

  it('sends the five texts exactly as typed, a name of one blank included', () => {
    renderForm();
    // One blank passes the check for a filled name and reaches the body unchanged, so trimming in
    // either place would break this test.
    fillAndSubmit({ ...complete, nama: ' ' });
    expect(alertsShown()).toEqual([]);
    expect(lastPost(PATH).body).toEqual({
      name: ' ',
      address: complete.alamat,
      phone: complete.telp,
      email: complete.email,
      message: complete.doa,
    });
    expect(jest.mocked(Request.post).mock.calls[0]![2]).toEqual({});
  });

  it('sends once while the spinner shows', () => {
    renderForm();
    fillAndSubmit(complete);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    // The first post is still unanswered here, so this second press must not add to the count.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));
    expect(postsTo(PATH)).toBe(1);
  });

  it('thanks the sender, and "Tutup" closes the dialog before going back', () => {
    jest.useFakeTimers();
    const navigation = renderForm();
    fillAndSubmit(complete);
    act(() => lastPost(PATH).succeed({ message: 'ok' }));
    expect(screen.getByText('Permohonan doa telah dikirim. Terimakasih.')).toBeOnTheScreen();
    expect(screen.queryByTestId('button-spinner')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Permohonan doa telah dikirim. Terimakasih.')).not.toBeOnTheScreen();
    // Going back is left to a timer: right after the press the dialog is gone but goBack hasn't
    // run, and advancing the clock by one millisecond triggers it.
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The mocked goBack doesn't unmount anything, so the form can still be read, and success
    // hasn't emptied it.
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue(complete.nama);
  });

  // Answers are wrapped in functions because the table is built before any test runs, when there
  // is no post for lastPost to find.
  it.each<[string, () => void, [string, string | undefined][]]>([
    ['a transport failure', () => lastPost(PATH).fail(ErrorType.NoInternet), []],
    [
      'a refusal',
      () => lastPost(PATH).fail(ErrorType.RequestError, { message: { email: ['Email salah'] } }),
      [['Terdapat kesalahan', 'Email salah']],
    ],
    ['an answer the client ignores', () => lastPost(PATH).ignore(), []],
  ])('after %s the form can be sent again, without the dialog', (_case, answer, alerts) => {
    renderForm();
    fillAndSubmit(complete);
    act(answer);
    expect(alertsShown()).toEqual(alerts);
    expect(screen.queryByText('Permohonan doa telah dikirim. Terimakasih.')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));
    // A second post proves that the busy state ended, since a press during it sends nothing.
    expect(postsTo(PATH)).toBe(2);
  });
});
