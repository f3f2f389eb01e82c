/*
 * Draws a summary card from a live listener on the whole `seller_payouts` collection. Each
 * snapshot becomes plain document data, which `payoutTotals` sums and `payoutTotalLines` turns
 * into the card's rows. The sums are made on the device over all documents, and the card's total
 * is the commission, not the gross sales.
 */
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { follow } from '../../../../services/firestore_service';
import { useProvider, useStream } from '../../../../toolkit';
import { PriceSummaryCard } from '../../../../widgets/marketplace_cards';
import { noPayoutTotals, payoutTotalLines, payoutTotals, plainRupees } from './payout_totals';

/** The live totals over every seller payout; all 0 before the first result and after a failure. */
export function AdminFinanceOverview() {
  const db = useProvider(firestoreProvider);
  const payouts = useStream(
    () =>
      follow(
        () => db.collection('seller_payouts'),
        (snapshot) => snapshot.docs.map((doc) => doc.data()),
      ),
    [],
  );
  const totals = payouts.hasData && payouts.data ? payoutTotals(payouts.data) : noPayoutTotals;
  return (
    <PriceSummaryCard
      lines={payoutTotalLines(totals)}
      totalText={plainRupees(totals.commission)}
      note="Commission applies only after delivered/completed orders and is reversed for valid returns/refunds."
    />
  );
}
