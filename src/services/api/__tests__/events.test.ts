/*
 * Checks the body sent for a scan and the readers of the event list and scan answers, all as plain
 * functions on literal values. Null from a reader means the answer is unusable, which the request
 * layer reports as a bad answer.
 */
import { joinEventBody, readEventList, readScanAnswer, type ActiveEvent } from '../events';

describe('joinEventBody', () => {
  // The id is tested against undefined, not for truthiness, so the id 0 still yields an `event`
  // key.
  it.each<[string, ActiveEvent, object]>([
    ['no event listed', null, { qrtoken: 'qr-budi' }],
    ['the list not yet arrived', {}, { qrtoken: 'qr-budi' }],
    ['an event without id', { name: 'Doa Pagi' }, { qrtoken: 'qr-budi' }],
    ['an event', { id: 11, name: 'Doa Pagi' }, { event: 11, qrtoken: 'qr-budi' }],
    ['an event whose id is 0', { id: 0, name: 'Doa Pagi' }, { event: 0, qrtoken: 'qr-budi' }],
    ['a text id', { id: 'ev-7', name: 'Doa Pagi' }, { event: 'ev-7', qrtoken: 'qr-budi' }],
  ])('for %s is %p', (_label, event, body) => {
    expect(joinEventBody(event, 'qr-budi')).toEqual(body);
  });
});

describe('readEventList', () => {
  it('keeps the order and drops entries that have no name', () => {
    const body = {
      data: [{ id: 2, name: 'B' }, { id: 3 }, null, { id: 1, name: 'A' }, { name: 'C' }],
    };
    // `{ id: 3 }` and null are dropped for want of a name, while `{ name: 'C' }` stays, since an
    // event may lack an id.
    expect(readEventList(body)).toEqual([
      { id: 2, name: 'B' },
      { id: 1, name: 'A' },
      { name: 'C' },
    ]);
  });

  // A body without a list gives null rather than an empty list, which would pass for a successful
  // answer with no events.
  it.each<[unknown]>([[{}], [{ data: { id: 1 } }], [null], ['events']])(
    'gives null for %p',
    (body) => {
      expect(readEventList(body)).toBeNull();
    },
  );
});

describe('readScanAnswer', () => {
  const user = { image: 'foto.jpg', username: 'budi', fullname: 'Budi', phone: 812 };

  it.each<[unknown, boolean]>([
    ['SCANNED', true],
    ['scanned', false],
    ['JOINED', false],
    [undefined, false],
  ])('with the message %p says already scanned: %p', (message, isUserScanned) => {
    // The number 812 comes back as the text '812', and only the exact text "SCANNED" sets the
    // flag.
    expect(readScanAnswer({ message, data: { user } })).toEqual({
      isUserScanned,
      user: { image: 'foto.jpg', username: 'budi', fullname: 'Budi', phone: '812' },
    });
  });

  it('gives null when the answer names no member', () => {
    expect(readScanAnswer({ message: 'SCANNED', data: {} })).toBeNull();
  });
});
