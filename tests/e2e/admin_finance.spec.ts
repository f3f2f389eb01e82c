import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { pageErrors, routePage, seed, signIn } from './support';

// The Finance tab totals the payouts the server side wrote and exports them with the commission
// adjustments as a CSV file, downloaded in the browser.

test('the finance tab totals seeded payouts and downloads the payout and commission report', async ({ page }) => {
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  const admin = routePage(page, '/admin');
  await expect(admin).toBeVisible();
  await seed(page, {
    'seller_payouts/order_o1': {
      sellerId: 's1',
      orderId: 'o1',
      grossAmount: 1000,
      platformCommission: 100,
      netPayable: 900,
      payoutStatus: 'hold',
      paymentReference: '=HYPERLINK("http://x")',
    },
    'commission_adjustments/r1': {
      sellerId: 's1',
      orderId: 'o1',
      refundAmount: 500,
      commissionReversed: 50,
      status: 'reversed',
    },
  });
  await admin.getByRole('button', { name: 'Finance' }).click();
  await expect(admin.getByText('Held During Disputes')).toBeVisible();
  await expect(admin.getByText('Rs. 900')).toBeVisible();
  await page.screenshot({ path: '/tmp/kit/finance-top.png' });

  const downloaded = page.waitForEvent('download');
  await admin.getByRole('button', { name: 'Export Payout & Commission CSV' }).click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^verandio_finance_\d+\.csv$/);
  const text = await readFile(await download.path(), 'utf8');
  expect(text.split('\n')).toEqual([
    'record_type,id,seller_id,order_id,custom_order_id,gross,commission,net,status,reference',
    `"payout","order_o1","s1","o1","","1000","100","900","hold","'=HYPERLINK(""http://x"")"`,
    '"commission_adjustment","r1","s1","o1","","500","50","","reversed",""',
  ]);
  for (const section of ['Automatic Finance Controls', 'Commission Settings', 'Update Payout Status']) {
    await admin
      .getByRole('heading', { name: section })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: `/tmp/kit/finance-${section.split(' ')[0]!.toLowerCase()}.png` });
  }
  expect(errors).toEqual([]);
});
