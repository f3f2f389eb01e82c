import { expect, type Page, test } from '@playwright/test';
import { currentUid, pageErrors, readDoc, routePage, seed, signIn } from './support';

// Two tabs of one browser share the embedded backend's stored data: an administrator who
// verifies a payment in one tab while rejecting it in the other gets one decision, and both tabs
// show it.

type HookWindow = Window & {
  __verandioE2E: {
    orders: {
      verifyPayment(input: { adminId: string; adminNote: string; approved: boolean; paymentId: string }): Promise<void>;
    };
  };
};

/** Decides the payment through the app's order repository at `startAt` (the same moment in both tabs). */
function decide(page: Page, input: { adminId: string; paymentId: string; approved: boolean; startAt: number }) {
  return page.evaluate(async ({ adminId, paymentId, approved, startAt }) => {
    while (Date.now() < startAt) await new Promise((resolve) => setTimeout(resolve, 1));
    try {
      await (window as unknown as HookWindow).__verandioE2E.orders.verifyPayment({
        adminId,
        adminNote: approved ? 'Matches the bank statement.' : 'Screenshot unclear.',
        approved,
        paymentId,
      });
      return approved ? 'verified' : 'rejected';
    } catch (error) {
      return `failed: ${(error as Error).message}`;
    }
  }, input);
}

test('a payment verified in one tab and rejected in another at once gets one decision, seen in both', async ({
  page,
  context,
}) => {
  const errors = pageErrors(page);
  await signIn(page, '9999999999');
  await expect(routePage(page, '/admin')).toBeVisible();
  const second = await context.newPage();
  const secondErrors = pageErrors(second);
  await second.goto('/');
  await expect(routePage(second, '/admin')).toBeVisible();
  const adminId = (await currentUid(page))!;

  for (let round = 1; round <= 3; round++) {
    const paymentId = `pay-${round}`;
    const orderId = `order-${round}`;
    await seed(page, {
      [`orders/${orderId}`]: {
        orderId,
        customerId: 'customer-1',
        sellerId: 'seller-1',
        paymentStatus: 'submitted',
        orderStatus: 'paymentSubmitted',
        totalAmount: 1000,
      },
      [`payments/${paymentId}`]: { paymentId, orderId, customOrderId: null, status: 'submitted', paymentType: 'full' },
    });
    await expect.poll(async () => (await readDoc(second, `payments/${paymentId}`)) !== null).toBe(true);

    const startAt = Date.now() + 300;
    // Each tab in turn goes first in the list, so neither has the head start every round.
    const [verify, reject] = await Promise.all([
      decide(round % 2 ? page : second, { adminId, paymentId, approved: true, startAt }),
      decide(round % 2 ? second : page, { adminId, paymentId, approved: false, startAt }),
    ]);
    const outcomes = [verify, reject];
    const winners = outcomes.filter((outcome) => !outcome.startsWith('failed'));
    expect(winners).toHaveLength(1);
    const winner = winners[0];
    expect(outcomes).toContain('failed: Only a submitted payment can be verified or rejected.');

    for (const tab of [page, second]) {
      await expect
        .poll(async () => (await readDoc(tab, `payments/${paymentId}`)) as { status?: string })
        .toMatchObject({
          status: winner,
        });
      await expect
        .poll(async () => (await readDoc(tab, `orders/${orderId}`)) as { paymentStatus?: string })
        .toMatchObject({
          paymentStatus: winner,
          orderStatus: winner === 'verified' ? 'paymentVerified' : 'paymentPending',
        });
    }
  }
  expect([...errors, ...secondErrors]).toEqual([]);
});
