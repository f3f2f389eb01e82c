/*
 * Pins the exact text of the CSV export, from a single cell up to the whole report and its file
 * name. Expected values are written out with their quotes, so a change in quoting, column order or
 * line ends fails here.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, financeReport, financeReportFileName, financeReportHeader } from './finance_report';

describe('csvCell', () => {
  // Absent values still give a quoted empty cell, so the column count holds. The number -5 stays
  // bare although it begins with a minus, because only strings get the formula check.
  it.each([
    [undefined, '""'],
    [null, '""'],
    ['TXN-1', '"TXN-1"'],
    ['say "hi"', '"say ""hi"""'],
    [25, '"25"'],
    [25.5, '"25.5"'],
    [-5, '"-5"'],
    [true, '"true"'],
  ])('%j -> %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  // The apostrophe goes in front of the text before its quotes are doubled. Only the first
  // character counts, so 'a=b' is left alone.
  it.each([
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+91 98765', `"'+91 98765"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tcmd', `"'\tcmd"`],
    ['\rcmd', `"'\rcmd"`],
    ['a=b', '"a=b"'],
  ])('keeps the formula-like text %j as text', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('financeReport', () => {
  it('is the header alone over no records', () => {
    expect(financeReport([], [])).toBe(financeReportHeader);
  });

  // The second payout lacks most fields and still fills ten cells. For an adjustment the refund of
  // 500 stands under gross and the reversed 50 under commission, while net and reference stay
  // empty.
  it('lists payouts then adjustments, ten cells each, without a final line feed', () => {
    const text = financeReport(
      [
        {
          id: 'order_o1',
          data: {
            sellerId: 's1',
            orderId: 'o1',
            grossAmount: 1000,
            platformCommission: 100,
            netPayable: 900,
            payoutStatus: 'paid',
            paymentReference: 'UTR "7"',
          },
        },
        { id: 'custom_c1', data: { sellerId: 's2', customOrderId: 'c1', payoutStatus: 'hold' } },
      ],
      [
        {
          id: 'r1',
          data: { sellerId: 's1', orderId: 'o1', refundAmount: 500, commissionReversed: 50, status: 'reversed' },
        },
      ],
    );
    expect(text.split('\n')).toEqual([
      'record_type,id,seller_id,order_id,custom_order_id,gross,commission,net,status,reference',
      '"payout","order_o1","s1","o1","","1000","100","900","paid","UTR ""7"""',
      '"payout","custom_c1","s2","","c1","","","","hold",""',
      '"commission_adjustment","r1","s1","o1","","500","50","","reversed",""',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('names the file after the time', () => {
    expect(financeReportFileName(1766300000000)).toBe('verandio_finance_1766300000000.csv');
  });
});
