/*
 * Checks the giving readers, request body builders and amount and time helpers as pure functions,
 * with no request sent and nothing mocked. The readers get whole answer bodies with their `data`
 * wrapper, so a case covers both the unwrapping and the field checks. Gateway cases start from one
 * valid payment and change a field or two, which ties a refusal to that change.
 */
import {
  formatRupiah,
  giftReportBody,
  paymentBody,
  readFundCode,
  readFunds,
  readPayment,
  typedAmount,
  wibTime,
} from '../giving';

describe('giving answers', () => {
  // The second to fifth entries drop out for an empty code, a text id, a name that is no text, and
  // no record at all. Id 1 stays behind id 3, so a sort by id would fail here.
  it('keeps only the funds a member can pay, in the server’s order', () => {
    const fund = { id: 3, name: 'Diakonia', description: 'Bantuan', qris: '000201' };
    expect(
      readFunds({
        data: [
          fund,
          { ...fund, id: 4, qris: '' },
          { ...fund, id: '5' },
          { ...fund, id: 6, name: 7 },
          null,
          { ...fund, id: 1, description: null, merchant_name: 'GEREJA' },
        ],
      })?.map((item) => [item.id, item.description, item.merchantName]),
    ).toEqual([
      [3, 'Bantuan', null],
      [1, '', 'GEREJA'],
    ]);
    // No list is null, not an empty list, so a malformed answer stays distinct from a church
    // without funds.
    expect(readFunds({ data: { id: 1 } })).toBeNull();
  });

  it.each([
    ['a fractional amount', 1.5],
    ['a negative amount', -5],
    ['an amount as text', '150000'],
  ])('reads a code with %s as a code without an amount', (_case, amount) => {
    // A refused answer would give undefined through `?.`, so null also proves that the code itself
    // was still read.
    expect(readFundCode({ data: { fund_id: 1, qris: '000201', amount } })?.amount).toBeNull();
  });

  it.each<[number, string]>([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [150000, 'Rp 150.000'],
    [10_000_000, 'Rp 10.000.000'],
  ])('writes %i as "%s"', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  // Twenty nines are cut to the first twelve digits, which keeps the number a safe integer;
  // leading zeros go before the cut.
  it.each<[string, number | null]>([
    ['', null],
    ['Rp ', null],
    ['Rp 1.500.000', 1_500_000],
    ['00012', 12],
    ['9'.repeat(20), 999_999_999_999],
  ])('reads the typed "%s" as %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it('sends a name or says anonymous, never both', () => {
    expect(giftReportBody({ fundId: 2, amount: 5, name: null, image: null })).toEqual({
      fund_id: 2,
      amount: 5,
      anonymous: true,
    });
    expect(giftReportBody({ fundId: 2, amount: 5, name: 'Budi', image: 'AAAA' })).toEqual({
      fund_id: 2,
      amount: 5,
      name: 'Budi',
      image: 'AAAA',
    });
  });
});

describe('gateway answers', () => {
  const payment = {
    id: 9,
    kode: 'GIFT-00112233aabbccdd',
    fund_id: 2,
    fund_name: 'Persepuluhan',
    amount: 150000,
    state: 'menunggu',
    state_label: 'Menunggu',
    qris: '000201',
    expires_at: '2027-01-02T03:15:00.000Z',
    order_id: null,
    message: null,
  };

  it('reads a fund as the gateway’s only when the server says so', () => {
    const fund = { id: 3, name: 'Diakonia', qris: '000201' };
    expect(
      readFunds({ data: [{ ...fund, gateway: true }, { ...fund, gateway: 'true' }, fund] })?.map(
        (item) => item.gateway,
      ),
    ).toEqual([true, false, false]);
  });

  // A null `qris` is accepted because a payment that is over has no code to show; `kode`, fund id,
  // amount and state are required.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a waiting payment', {}, true],
    ['a paid one without its code', { state: 'dibayar', qris: null }, true],
    ['an unknown state', { state: 'lunas' }, false],
    ['no code of its own', { kode: '' }, false],
    ['an amount as text', { amount: '150000' }, false],
    ['a fractional amount', { amount: 1.5 }, false],
  ])('reads %s', (_case, changes, isRead) => {
    const read = readPayment({ data: { ...payment, ...changes } });
    expect(read !== null).toBe(isRead);
  });

  it('reads the order a payment is for', () => {
    expect(readPayment({ data: { ...payment, order_id: 12 } })?.orderId).toBe(12);
  });

  it.each<[string, Parameters<typeof paymentBody>[0], object]>([
    [
      'a gift with a name',
      { fundId: 2, amount: 150000, orderId: null, name: 'Yohana' },
      { fund_id: 2, amount: 150000, name: 'Yohana' },
    ],
    [
      // The order's total is the server's to take; an amount would only be a second opinion.
      'an anonymous order',
      { fundId: 2, amount: 5, orderId: 12, name: null },
      { fund_id: 2, order_id: 12, anonymous: true },
    ],
  ])('asks for %s', (_case, request, body) => {
    expect(paymentBody(request)).toEqual(body);
  });

  // 17:05 UTC plus seven hours is 24:05, so it wraps to 00.05. An offset in the text is resolved
  // first: 10:15+07:00 is 03:15 UTC and shows as 10.15 again.
  it.each<[string, string | null]>([
    ['2027-01-02T03:15:00.000Z', '10.15 WIB'],
    ['2027-01-02T17:05:00Z', '00.05 WIB'],
    ['2027-01-02T10:15:00+07:00', '10.15 WIB'],
    ['not a time', null],
  ])('shows %s on the church’s clock as %s', (moment, shown) => {
    expect(wibTime(moment)).toBe(shown);
  });
});
