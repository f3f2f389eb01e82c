// The payout and commission report: one CSV line per payout, then one per commission adjustment.
import type { DocumentData } from '../../../../platform/firestore/types';

export interface ReportRecord {
  readonly id: string;
  readonly data: DocumentData;
}

export const financeReportHeader =
  'record_type,id,seller_id,order_id,custom_order_id,gross,commission,net,status,reference';

// A spreadsheet runs a text cell that begins with one of these as a formula.
const formulaStart = /^[=+\-@\t\r]/;

/**
 * One quoted cell: empty for an absent value, else the value's text with its double quotes
 * doubled. A text that a spreadsheet would run as a formula (an admin-typed payment reference
 * such as "=HYPERLINK(...)") is kept as text with a leading "'"; numbers stay numbers.
 */
export function csvCell(value: unknown): string {
  let text: string;
  if (value === undefined || value === null) text = '';
  else if (typeof value === 'string') text = formulaStart.test(value) ? `'${value}` : value;
  else if (typeof value === 'object') text = JSON.stringify(value);
  else text = String(value);
  return `"${text.replaceAll('"', '""')}"`;
}

function line(cells: readonly unknown[]): string {
  return cells.map(csvCell).join(',');
}

/** The report's text: the header, the payouts, the adjustments; lines end with "\n" except the last. */
export function financeReport(payouts: readonly ReportRecord[], adjustments: readonly ReportRecord[]): string {
  const lines = [financeReportHeader];
  for (const { id, data } of payouts) {
    lines.push(
      line([
        'payout',
        id,
        data.sellerId,
        data.orderId,
        data.customOrderId,
        data.grossAmount,
        data.platformCommission,
        data.netPayable,
        data.payoutStatus,
        data.paymentReference,
      ]),
    );
  }
  for (const { id, data } of adjustments) {
    lines.push(
      line([
        'commission_adjustment',
        id,
        data.sellerId,
        data.orderId,
        data.customOrderId,
        data.refundAmount,
        data.commissionReversed,
        null,
        data.status,
        null,
      ]),
    );
  }
  return lines.join('\n');
}

export function financeReportFileName(nowMillis: number): string {
  return `verandio_finance_${nowMillis}.csv`;
}
