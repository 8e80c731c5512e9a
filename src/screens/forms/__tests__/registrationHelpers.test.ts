/*
 * Checks the helpers that turn form values into a request body and a server's refusal into
 * messages at the fields. Messages are first normalised to lists by key, then shown through the
 * handles registered in a form group. The field specs decide how each value is written and under
 * which key.
 */
import { createFormGroup, type FieldHandle } from '@/components/formGroup';
import { recordOf, withKeyPrefix, type FieldSpec } from '../registration/formFields';
import { fieldMessagesOf, showServerMessages } from '../registration/serverMessages';

function fakeHandle(): jest.Mocked<FieldHandle> {
  return { isInputVerified: jest.fn(() => true), focus: jest.fn(), showErrorMsg: jest.fn() };
}

describe('fieldMessagesOf', () => {
  // Entries that aren't text are dropped from a list, so the 2 disappears, and a lone text becomes
  // a list of one. A message that isn't a map of fields yields an empty map instead of an error.
  it.each<[string, unknown, Record<string, string[]>]>([
    ['a map of lists', { message: { phone: ['Salah', 2, 'Lagi'] } }, { phone: ['Salah', 'Lagi'] }],
    ['a text entry', { message: { phone: 'Salah' } }, { phone: ['Salah'] }],
    ['a text message', { message: 'Ditolak' }, {}],
    ['a list message', { message: ['Ditolak'] }, {}],
    ['no message', { data: null }, {}],
    ['an empty body', null, {}],
  ])('reads %s', (_case, body, expected) => {
    expect(fieldMessagesOf(body)).toEqual(expected);
  });
});

describe('showServerMessages', () => {
  it("shows each named field's first message and returns those fields in the answer's order", () => {
    const { formGroupRef, register } = createFormGroup();
    const [address, phone, pastor] = [fakeHandle(), fakeHandle(), fakeHandle()];
    register('address')(address);
    register('phone')(phone);
    register('pastor')(pastor);

    // Two entries are passed over: other_step has no registered handle and phone has an empty
    // list. The rest follow the answer, so pastor comes before address although address was
    // registered first.
    const named = showServerMessages(formGroupRef, {
      message: { other_step: ['x'], pastor: ['Tidak terdaftar'], phone: [], address: ['Pendek'] },
    });

    expect(named).toEqual([pastor, address]);
    expect(pastor.showErrorMsg).toHaveBeenCalledWith('Tidak terdaftar');
    expect(address.showErrorMsg).toHaveBeenCalledWith('Pendek');
    expect(phone.showErrorMsg).not.toHaveBeenCalled();
  });
});

describe('recordOf', () => {
  const fields: FieldSpec[] = [
    { kind: 'text', key: 'name', label: 'Nama' },
    { kind: 'date', key: 'day', label: 'Hari', mode: 'date', nowIs: 'latest' },
    { kind: 'date', key: 'at', label: 'Waktu', mode: 'datetime', nowIs: 'earliest' },
    { kind: 'photo', key: 'image', label: 'Foto' },
  ];

  it('writes days and moments in UTC, photos as Base64 and texts as typed, in the given order', () => {
    // 06:30:15 at +07:00 is 23:30:15 UTC on the day before, so the moment moves back to 4 March.
    // The day value is noon UTC and stays on its date.
    const record = recordOf(
      fields,
      {
        name: ' Maria ',
        day: new Date(Date.UTC(2026, 2, 4, 12)),
        at: new Date('2026-03-05T06:30:15+07:00'),
        image: { fileName: 'a.jpg', base64: 'QUJD', uri: 'file:///a.jpg' },
      },
      ['image', 'at', 'day', 'name'],
    );
    // Entries are compared because toEqual on plain objects ignores key order, and the order given
    // as the third argument is part of the result.
    expect(Object.entries(record)).toEqual([
      ['image', 'QUJD'],
      ['at', '2026-03-04 23:30:15'],
      ['day', '2026-03-04'],
      ['name', ' Maria '],
    ]);
  });

  it('puts a prefix before every key', () => {
    expect(withKeyPrefix(fields, 'male_').map((field) => field.key)).toEqual([
      'male_name',
      'male_day',
      'male_at',
      'male_image',
    ]);
  });
});
