import { describe, expect, it } from 'vitest';
import { chipValueText, detailChips, tileSubtitle, tileTitle } from './detail_chips';

describe('queue tile texts', () => {
  it('shows a seller profile chips in order, the service areas cut to three and the account number masked', () => {
    expect(
      detailChips('seller_profiles', {
        kycStatus: 'pending',
        sellerName: 'Asha',
        city: '',
        serviceAreas: ['Jaipur', 'Ajmer', 'Kota', 'Udaipur'],
        bankDetails: { accountHolder: 'Asha', accountNumber: '123456789012', ifsc: 'HDFC0001' },
        upiId: null,
      }),
    ).toEqual([
      { label: 'Seller', value: 'Asha' },
      { label: 'Service', value: 'Jaipur, Ajmer, Kota' },
      { label: 'Bank', value: 'accountHolder: Asha, accountNumber: ********9012, ifsc: HDFC0001' },
      { label: 'KYC', value: 'pending' },
    ]);
  });

  it.each([
    ['reviews', { rating: 4, isApproved: false }, ['Rating: 4', 'Approved: false']],
    [
      'delivery_proofs',
      { orderId: 'o1', customOrderId: null, customerOtpVerified: false },
      ['Order: o1', 'OTP: false'],
    ],
    ['products', { price: 0, stock: 3, condition: 'new' }, ['Price: 0', 'Stock: 3', 'New: new']],
    ['seller_bids', { price: 100 }, []],
    ['audit_logs', { note: 'x' }, []],
  ])('%s chips', (collection, data, chips) => {
    expect(detailChips(collection, data).map(({ label, value }) => `${label}: ${value}`)).toEqual(chips);
  });

  it.each([
    [[], ''],
    [{ a: 1 }, 'a: 1'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('chip value of %j is %j', (value, text) => {
    expect(chipValueText(value)).toBe(text);
  });

  it('falls back to the document id for a missing or empty title and leaves out an empty subtitle', () => {
    expect(tileTitle('b1', { price: 12000 }, 'price')).toBe('12000');
    expect(tileTitle('b1', { price: '' }, 'price')).toBe('b1');
    expect(tileTitle('b1', {}, 'price')).toBe('b1');
    expect(tileSubtitle('b1', { requestId: 'r1' }, 'requestId')).toBe('ID: b1 | r1');
    expect(tileSubtitle('b1', { requestId: '' }, 'requestId')).toBe('ID: b1');
  });
});
