/*
 * Pins down two form validators, each with a validate function and an errorMsg, through tables of
 * inputs and expected results. The tables also fix the borderline cases, so a changed rule shows
 * up as a failing row.
 */
import { required, validEmailFormat } from '../validation';

describe('required', () => {
  // Only the empty text, undefined and null count as missing. A single blank and the number 0
  // pass, so the check must neither trim nor test for truthiness.
  it.each<[string, unknown, boolean]>([
    ['the empty text', '', false],
    ['a missing value', undefined, false],
    ['null', null, false],
    ['one blank', ' ', true],
    ['the number 0', 0, true],
    ['a date', new Date('2026-03-04T12:00:00Z'), true],
    ['a chosen photo', { fileName: 'foto.jpg', base64: 'iVBORw0KGgo=' }, true],
  ])('%s → %p', (_case, value, expected) => {
    expect(required.validate(value)).toBe(expected);
  });

  it('carries its own message', () => {
    expect(required.errorMsg).toBe('This field is required');
  });
});

describe('validEmailFormat', () => {
  // The last part of the domain needs at least two letters, so "gereja.i" and "gereja.c0m" fail,
  // and so does a bare IP address. In square brackets numbers above 255 pass. Blanks are accepted
  // only inside a quoted name, not around the address.
  it.each<[string, boolean]>([
    ['jemaat.setia@gereja.com', true],
    ['Jemaat.Setia@Gereja.COM', true],
    ['maria+doa@gereja.id', true],
    ['admin@[10.0.0.1]', true],
    ['admin@[999.300.256.1]', true],
    ['a@-gereja-.id', true],
    ['"maria simanjuntak"@gereja.id', true],
    ['"a@b"@gereja.id', true],
    ['yöhanes@gereja.id', true],
    ['maria@localhost', false],
    ['maria@10.0.0.1', false],
    ['maria..s@gereja.id', false],
    ['.maria@gereja.id', false],
    ['maria.@gereja.id', false],
    ['maria@gereja.i', false],
    ['maria@gereja.c0m', false],
    ['maria@ger_eja.id', false],
    ['maria s@gereja.id', false],
    [' maria@gereja.id', false],
    ['maria@gereja.id ', false],
    ['""@gereja.id', false],
    ['', false],
  ])('validEmailFormat(%p) is %p', (input, expected) => {
    expect(validEmailFormat.validate(input)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a missing value', undefined],
    ['null', null],
  ])('rejects %s', (_case, value) => {
    // A field not yet filled in must give false instead of throwing.
    expect(validEmailFormat.validate(value)).toBe(false);
  });

  it('carries its own message and leaves the value as it was', () => {
    const typed = ' Maria@Gereja.ID ';
    validEmailFormat.validate(typed);
    expect(typed).toBe(' Maria@Gereja.ID ');
    expect(validEmailFormat.errorMsg).toBe('Invalid email format');
  });
});
