/*
 * Checks how a login answer becomes a member record and how the body of an HTTP 400 becomes one
 * message. The readers are called directly on literal bodies, so no request is sent. The cases
 * share one accepted login answer and spread it into a new object before overriding a field, so no
 * case changes it for the next.
 */
import { firstErrorMessage } from '@/services/answers';
import { passwordErrorMessage, readMember } from '../account';

/**
 * `email` has no place in the member record, so the exact comparison below fails if the reader
 * ever passes unknown fields through.
 */
const loginData = {
  username: 'maria',
  fullname: 'Maria Simanjuntak',
  address: 'Jl. Sudirman 5, Medan',
  phone: '0812000111',
  qrtoken: 'qr-maria',
  image: 'http://gereja.test/storage/maria.jpg',
  session_token: 'token-maria',
  pelayanan: '1',
  panitia: '0',
  email: 'maria@gereja.test',
};

describe('readMember', () => {
  it('renames image and session_token and keeps no other field', () => {
    expect(readMember({ data: loginData })).toEqual({
      username: 'maria',
      fullname: 'Maria Simanjuntak',
      address: 'Jl. Sudirman 5, Medan',
      phone: '0812000111',
      qrtoken: 'qr-maria',
      imageUrl: 'http://gereja.test/storage/maria.jpg',
      sessionToken: 'token-maria',
      isPelayanan: true,
      isPanitia: false,
    });
  });

  // The reader compares strictly with the text "1", so the number 1 leaves a flag off.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['an empty text', '', false],
    ['a missing field', undefined, false],
    ['the text "1"', '1', true],
  ])('turns a flag on for %s: %p gives %p', (_label, value, isOn) => {
    const member = readMember({ data: { ...loginData, panitia: value, pelayanan: value } });
    expect(member).toMatchObject({ isPanitia: isOn, isPelayanan: isOn });
  });

  it('finds no member in an answer without a username', () => {
    expect(readMember({ data: { ...loginData, username: '' } })).toBeNull();
  });
});

describe('HTTP 400 messages', () => {
  // After the label and body come the texts expected from `firstErrorMessage` and
  // `passwordErrorMessage`. They part only in the first row: `username` is the first key, but the
  // password reader looks under `password` before falling back to the first message.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'the first text of the first key',
      { message: { username: ['Username salah', 'Terlalu pendek'], password: ['Salah'] } },
      'Username salah',
      'Salah',
    ],
    ['a text as it is', { message: 'Akun belum aktif' }, 'Akun belum aktif', 'Akun belum aktif'],
    [
      'the first list when none is under "password"',
      { message: { old_password: ['Password lama salah'] } },
      'Password lama salah',
      'Password lama salah',
    ],
    ['nothing for an empty list', { message: { username: [] } }, null, null],
    ['nothing without a message', { errors: 'x' }, null, null],
  ])('give %s', (_label, body, login, password) => {
    expect(firstErrorMessage(body)).toBe(login);
    expect(passwordErrorMessage(body)).toBe(password);
  });
});
