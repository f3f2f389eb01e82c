// Reads every payout and commission adjustment once and hands the report to the user.
import { firestoreProvider } from '../../../../providers/firebase_providers';
import type { ReadFn } from '../../../../toolkit';
import { adminRefusals, requireSignedInAdmin } from '../admin_access';
import { fileExporterProvider } from './file_exporter_provider';
import { financeReport, financeReportFileName, type ReportRecord } from './finance_report';

/**
 * The subject passed along with the exported file; it plays no part in the CSV text or the file
 * name.
 */
export const financeReportSubject = 'VERANDIO payout and commission report';

/**
 * The access check is awaited before anything else, so when it rejects no collection is read and
 * nothing is exported. `now` is a parameter so that a caller can fix the time in the file name.
 */
export async function exportFinanceReport(read: ReadFn, now: () => number = Date.now): Promise<void> {
  await requireSignedInAdmin(read, adminRefusals.console);
  const db = read(firestoreProvider);
  const records = async (collection: string): Promise<ReportRecord[]> =>
    (await db.collection(collection).get()).docs.map((doc) => ({ id: doc.id, data: doc.data() }));
  const payouts = await records('seller_payouts');
  // Starts after the payouts have arrived, so the two lists are not one snapshot. If either read
  // fails, the export below is never reached.
  const adjustments = await records('commission_adjustments');
  await read(fileExporterProvider).exportTextFile({
    name: financeReportFileName(now()),
    text: financeReport(payouts, adjustments),
    mimeType: 'text/csv',
    subject: financeReportSubject,
  });
}
