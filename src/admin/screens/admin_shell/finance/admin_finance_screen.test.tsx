import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ExportedTextFile } from '../../../../platform/device';
import { Timestamp } from '../../../../platform/firestore/values';
import { freshForEachTest, readAll } from '../../../../test/backend_fixtures';
import { override } from '../../../../toolkit';
import { type ConsoleFixture, consoleBackend, expectSnackBar, read, renderPage, seed } from '../test_support';
import { AdminFinanceScreen } from '.';
import { fileExporterProvider } from './file_exporter_provider';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

function showFinance(fixture: ConsoleFixture = f) {
  const exported: ExportedTextFile[] = [];
  const exporter = { exportTextFile: async (file: ExportedTextFile) => void exported.push(file) };
  renderPage(fixture, () => <AdminFinanceScreen />, [override(fileExporterProvider, exporter)]);
  return { exported, user: userEvent.setup({ delay: null }) };
}

const card = (title: string) => screen.getByRole('region', { name: title });
const field = (title: string, label: string) => within(card(title)).getByRole('textbox', { name: label });

async function retype(user: ReturnType<typeof userEvent.setup>, input: HTMLElement, text: string) {
  await user.clear(input);
  if (text !== '') await user.type(input, text.replaceAll('{', '{{').replaceAll('[', '[['));
}

const row = (label: string) => screen.getByText(label).parentElement?.lastElementChild?.textContent;

describe('finance totals', () => {
  it('sums the stored payouts live, by status', async () => {
    showFinance();
    expect(row('Gross Sales')).toBe('Rs. 0');
    await seed(f.db, {
      'seller_payouts/a': { grossAmount: 1000, platformCommission: 100, netPayable: 900, payoutStatus: 'paid' },
      'seller_payouts/b': { grossAmount: 500.5, platformCommission: 50.5, netPayable: 450, payoutStatus: 'failed' },
    });
    await waitFor(() => expect(row('Gross Sales')).toBe('Rs. 1501'));
    expect([
      row('Platform Commission'),
      row('Pending Payout'),
      row('Held During Disputes'),
      row('Paid Payout'),
    ]).toEqual(['Rs. 151', 'Rs. 450', 'Rs. 0', 'Rs. 900']);
    expect(row('Total Payable')).toBe('Rs. 151');
  });
});

describe('finance settings', () => {
  it('starts from the defaults on a fresh database, with the rule examples as hints only', async () => {
    const { user } = showFinance();
    expect(field('Automatic Finance Controls', 'Dispute window hours')).toHaveValue('48');
    expect(field('VERANDIO Payment Account', 'UPI payee name')).toHaveValue('VERANDIO');
    expect(field('VERANDIO Payment Account', 'Platform fee amount')).toHaveValue('199');
    expect(screen.getByRole('switch', { name: 'Manual UPI screenshot payment' })).toBeChecked();
    const rules = field('Commission Settings', 'Category-wise rules JSON');
    expect(rules).toHaveValue('');
    expect(rules).toHaveAttribute('placeholder', '{"beds":10,"sofa_sets":12}');
    await user.click(screen.getByRole('button', { name: 'Save Payment Account' }));
    await expectSnackBar('Enter the verified VERANDIO business UPI ID first.');
    expect(await read(f.db, 'platform_settings/payments')).toBeUndefined();
  });

  it('loads the three stored documents, the commission rules included', async () => {
    await seed(f.db, {
      'platform_settings/payments': { businessUpiId: 'verandio@upi', platformFee: 99.5 },
      'platform_settings/finance': { disputeWindowHours: 72, returnWindowHours: 24 },
      'commission_settings/default': {
        globalCommissionPercent: 12,
        categoryCommissionRules: { beds: 9 },
        sellerCommissionRules: { s1: 7 },
      },
    });
    showFinance();
    await waitFor(() => expect(field('VERANDIO Payment Account', 'Business UPI ID')).toHaveValue('verandio@upi'));
    expect(field('VERANDIO Payment Account', 'Platform fee amount')).toHaveValue('99.5');
    // No stored switch: it turns off.
    expect(screen.getByRole('switch', { name: 'Manual UPI screenshot payment' })).not.toBeChecked();
    await waitFor(() => expect(field('Automatic Finance Controls', 'Dispute window hours')).toHaveValue('72'));
    await waitFor(() => expect(field('Commission Settings', 'Global commission %')).toHaveValue('12'));
    expect(field('Commission Settings', 'Category-wise rules JSON')).toHaveValue('{"beds":9}');
    expect(field('Commission Settings', 'Seller-wise rules JSON')).toHaveValue('{"s1":7}');
  });

  it('saves the finance controls and audits the settings they replaced', async () => {
    await seed(f.db, { 'platform_settings/finance': { disputeWindowHours: 72, returnWindowHours: 24 } });
    const { user } = showFinance();
    const dispute = field('Automatic Finance Controls', 'Dispute window hours');
    await waitFor(() => expect(dispute).toHaveValue('72'));
    await retype(user, dispute, '721');
    await user.click(screen.getByRole('button', { name: 'Save Finance Controls' }));
    await expectSnackBar('Dispute window must be between 1 and 720 hours.');
    await retype(user, dispute, ' 96 ');
    await user.click(screen.getByRole('button', { name: 'Save Finance Controls' }));
    await expectSnackBar('Automatic finance controls saved.');
    expect(await read(f.db, 'platform_settings/finance')).toMatchObject({
      disputeWindowHours: 96,
      returnWindowHours: 24,
      automaticPayoutGeneration: true,
      updatedBy: f.uid,
      lastAdminAction: 'finance_settings_updated',
      updatedAt: expect.any(Timestamp),
    });
    expect(await readAll(f.db, 'audit_logs')).toEqual([
      expect.objectContaining({
        actionType: 'finance_settings_updated',
        targetType: 'platform_settings',
        targetId: 'finance',
        note: 'Admin updated automatic payout controls.',
        oldValue: { disputeWindowHours: 72, returnWindowHours: 24 },
        newValue: expect.objectContaining({ disputeWindowHours: 96, lastAdminAction: 'finance_settings_updated' }),
      }),
    ]);
  });

  it('keeps the stored commission rules when only the percentage changes, and refuses bad rules', async () => {
    await seed(f.db, {
      'commission_settings/default': { globalCommissionPercent: 10, categoryCommissionRules: { beds: 9 } },
    });
    const { user } = showFinance();
    const percent = field('Commission Settings', 'Global commission %');
    await waitFor(() => expect(field('Commission Settings', 'Category-wise rules JSON')).toHaveValue('{"beds":9}'));
    await retype(user, percent, '500');
    await user.click(screen.getByRole('button', { name: 'Save Commission Settings' }));
    await expectSnackBar('Global commission must be a number from 0 to 100.');
    await retype(user, percent, '12.5');
    await retype(user, field('Commission Settings', 'Seller-wise rules JSON'), '{"s1": "high"}');
    await user.click(screen.getByRole('button', { name: 'Save Commission Settings' }));
    await expectSnackBar('Seller-wise rules must be a JSON object of commission percentages between 0 and 100');
    expect((await read(f.db, 'commission_settings/default'))?.globalCommissionPercent).toBe(10);

    await retype(user, field('Commission Settings', 'Seller-wise rules JSON'), '');
    await user.click(screen.getByRole('button', { name: 'Save Commission Settings' }));
    await expectSnackBar('Commission settings saved.');
    expect(await read(f.db, 'commission_settings/default')).toMatchObject({
      globalCommissionPercent: 12.5,
      categoryCommissionRules: { beds: 9 },
      sellerCommissionRules: {},
    });
  });
});

describe('payout status', () => {
  const payout = {
    sellerId: 's1',
    orderId: 'o1',
    netPayable: 900,
    payoutStatus: 'hold',
    paymentReference: 'OLD-REF',
    eligibleAt: Timestamp.fromMillis(Date.now() - 1000),
  };

  it('asks for the payout id, passes the operation’s refusals on, and updates with an audit entry', async () => {
    await seed(f.db, { 'seller_payouts/order_o1': payout });
    const { user } = showFinance();
    const update = screen.getByRole('button', { name: 'Update With Audit Log' });
    await user.click(update);
    await expectSnackBar('Payout ID is required.');

    await user.type(field('Update Payout Status', 'Payout ID'), ' order_o1 ');
    await user.click(update);
    await expectSnackBar('Could not update payout: Bad state: Payment reference is required to mark payout paid.');

    await user.click(within(card('Update Payout Status')).getByRole('combobox', { name: 'Payout status' }));
    await user.click(screen.getByRole('option', { name: 'Pending' }));
    await user.click(update);
    await expectSnackBar('Payout status updated.');
    const stored = await read(f.db, 'seller_payouts/order_o1');
    expect(stored?.payoutStatus).toBe('pending');
    // A change without a reference clears the stored one.
    expect(stored?.paymentReference).toBeNull();
    expect((await readAll(f.db, 'audit_logs')).map((entry) => entry.actionType)).toEqual(['seller_payout_pending']);
  });
});

describe('payout and commission report', () => {
  it('exports every payout and adjustment as a CSV file with formula-like cells kept as text', async () => {
    await seed(f.db, {
      'seller_payouts/order_o1': { ...{ sellerId: 's1', orderId: 'o1', grossAmount: 10 }, paymentReference: '@cmd' },
      'commission_adjustments/r1': { sellerId: 's1', refundAmount: 5, commissionReversed: 0.5, status: 'reversed' },
    });
    const { exported, user } = showFinance();
    await user.click(screen.getByRole('button', { name: 'Export Payout & Commission CSV' }));
    await waitFor(() => expect(exported).toHaveLength(1));
    expect(exported[0]).toMatchObject({
      name: expect.stringMatching(/^verandio_finance_\d+\.csv$/),
      mimeType: 'text/csv',
      subject: 'VERANDIO payout and commission report',
    });
    expect(exported[0]?.text.split('\n')).toEqual([
      'record_type,id,seller_id,order_id,custom_order_id,gross,commission,net,status,reference',
      `"payout","order_o1","s1","o1","","10","","","","'@cmd"`,
      '"commission_adjustment","r1","s1","","","5","0.5","","reversed",""',
    ]);
  });
});
