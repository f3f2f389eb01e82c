import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSeller, seed, sellerTestBackend, signInSeller } from '../../../../test/seller_screen';
import { SellerPayoutScreen } from './seller_payout_screen';

const test = sellerTestBackend();

function summaryValue(label: string): string {
  const row = screen.getByText(label).parentElement as HTMLElement;
  return row.lastElementChild?.textContent ?? '';
}

describe('payouts tab', () => {
  it('sums the payouts by status and lists each one', async () => {
    const uid = await signInSeller(test);
    const payout = (status: string | null, net: number, commission: number) => ({
      sellerId: uid,
      ...(status === null ? {} : { payoutStatus: status }),
      grossAmount: net + commission,
      platformCommission: commission,
      deliveryCharge: 100,
      netPayable: net,
      deductions: 999,
    });
    await seed(test.db, {
      'seller_payouts/a': payout('pending', 9000, 1000),
      'seller_payouts/b': payout('hold', 4500, 500),
      'seller_payouts/c': payout('paid', 18000, 2000),
      'seller_payouts/d': payout('failed', 900, 100),
      'seller_payouts/e': payout(null, 2700, 300),
      'seller_payouts/other': { ...payout('paid', 1, 1), sellerId: 'someone-else' },
    });
    renderSeller(test, <SellerPayoutScreen />);
    expect(await screen.findByText('hold - Rs. 4,500')).toBeInTheDocument();
    expect(summaryValue('Total Sales')).toBe('Rs. 39,000');
    expect(summaryValue('Platform Commission')).toBe('Rs. 3,900');
    expect(summaryValue('Delivery Charges')).toBe('Rs. 500');
    expect(summaryValue('Pending Payout')).toBe('Rs. 13,500');
    expect(summaryValue('Paid Payout')).toBe('Rs. 18,000');
    expect(summaryValue('Total Payable')).toBe('Rs. 13,500');
    expect(screen.getByText('pending - Rs. 2,700')).toBeInTheDocument();
    const paidRow = screen.getByText('paid - Rs. 18,000').closest('li') as HTMLElement;
    expect(within(paidRow).getByTestId('payout-paid-icon')).toBeInTheDocument();
    expect(within(paidRow).getByText('Commission Rs. 2,000')).toBeInTheDocument();
    const failedRow = screen.getByText('failed - Rs. 900').closest('li') as HTMLElement;
    expect(within(failedRow).getByTestId('payout-pending-icon')).toBeInTheDocument();
  });

  it('says when no payout exists yet', async () => {
    await signInSeller(test);
    renderSeller(test, <SellerPayoutScreen />);
    expect(await screen.findByText('No payout generated yet.')).toBeInTheDocument();
    expect(summaryValue('Total Payable')).toBe('Rs. 0');
  });

  it('asks for a login without a signed-in user', () => {
    renderSeller(test, <SellerPayoutScreen />);
    expect(screen.getByText('Login as seller with mobile OTP to use seller panel.')).toBeInTheDocument();
  });
});
