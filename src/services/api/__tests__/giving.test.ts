import { formatRupiah, giftReportBody, readFundCode, readFunds, typedAmount } from '../giving';

describe('giving answers', () => {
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
    expect(readFunds({ data: { id: 1 } })).toBeNull();
  });

  it.each([
    ['a fractional amount', 1.5],
    ['a negative amount', -5],
    ['an amount as text', '150000'],
  ])('reads a code with %s as a code without an amount', (_case, amount) => {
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
