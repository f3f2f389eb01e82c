import { describe, expect, it } from 'vitest';
import {
  addressFromInputs,
  addressInputsProblem,
  addressLine,
  historyRow,
  reportInputsProblem,
  ticketMessageProblem,
} from './support_rules';

const address = { name: 'Home', line: '12 MG Road', city: 'Pune', state: 'Maharashtra', pincode: '411001' };
const missing = 'Receiver name, address, city, state, and pincode are required.';
const badPincode = 'Enter a valid 6-digit Indian pincode.';

describe('the address guard', () => {
  it.each([
    { what: 'a complete address', inputs: address, problem: null },
    { what: 'a pincode with spaces around it', inputs: { ...address, pincode: ' 560001 ' }, problem: null },
    { what: 'a blank city', inputs: { ...address, city: '  ' }, problem: missing },
    { what: 'an empty name', inputs: { ...address, name: '' }, problem: missing },
    { what: 'a pincode starting with 0', inputs: { ...address, pincode: '011001' }, problem: badPincode },
    { what: 'five digits', inputs: { ...address, pincode: '41100' }, problem: badPincode },
    { what: 'seven digits', inputs: { ...address, pincode: '4110011' }, problem: badPincode },
    { what: 'a letter', inputs: { ...address, pincode: '41100A' }, problem: badPincode },
  ])('$what: $problem', ({ inputs, problem }) => {
    expect(addressInputsProblem(inputs)).toBe(problem);
  });

  it('sends the trimmed fields as the new default, without a second line or instructions', () => {
    const sent = addressFromInputs({ ...address, name: ' Home ', pincode: ' 411001 ' });
    expect(sent.toMap()).toEqual({
      label: 'Home',
      line1: '12 MG Road',
      line2: null,
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      instructions: null,
      isDefault: true,
    });
    expect(addressLine(sent)).toBe('12 MG Road, Pune, Maharashtra - 411001');
  });
});

describe('the ticket and report guards', () => {
  it.each([
    { message: '  123456789  ', problem: 'Please write at least 10 characters for support.' },
    { message: ' 1234567890 ', problem: null },
  ])('a ticket message "$message"', ({ message, problem }) => {
    expect(ticketMessageProblem(message)).toBe(problem);
  });

  const report = { targetId: 'p-1', reason: 'Fake', description: 'Looks copied' };
  const refused = 'Target ID, reason, and clear description are required.';
  it.each([
    { what: 'a complete report', inputs: report, problem: null },
    { what: 'a blank target id', inputs: { ...report, targetId: ' ' }, problem: refused },
    { what: 'a blank reason', inputs: { ...report, reason: '' }, problem: refused },
    { what: 'a short description', inputs: { ...report, description: ' 123456789 ' }, problem: refused },
  ])('$what', ({ inputs, problem }) => {
    expect(reportInputsProblem(inputs)).toBe(problem);
  });
});

describe('a history row', () => {
  const keys = { titleKey: 'issueType', replyKey: 'adminReply' };
  it.each([
    {
      what: 'stored values as stored, trimmed',
      item: { id: 't-1', issueType: ' custom_order ', adminReply: 'Done', status: 'open' },
      row: { title: 'custom_order', reply: 'Done', id: 't-1', status: 'open' },
    },
    {
      what: 'missing and empty values',
      item: { id: 't-2', issueType: '', adminReply: null },
      row: { title: 'Request', reply: 'Waiting for admin reply/review.', id: 't-2', status: '-' },
    },
    {
      what: 'the return id when there is no id',
      item: { returnId: 'order_9', status: ' ' },
      row: { title: 'Request', reply: 'Waiting for admin reply/review.', id: 'order_9', status: '-' },
    },
  ])('$what', ({ item, row }) => {
    expect(historyRow(item, keys)).toEqual(row);
  });
});
