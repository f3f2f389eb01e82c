import { describe, expect, it } from 'vitest';
import { SellerProfile } from '../../../models/seller_profile';
import { sellerEntryCard } from './seller_entry_card';

const profile = (fields: Record<string, unknown>) => SellerProfile.fromMap('u-1', { uid: 'u-1', ...fields });
const closed = { isRegistrationOpen: false };

describe('the seller entry card', () => {
  it.each([
    {
      what: 'an approved seller',
      stored: { kycStatus: 'active' },
      title: 'Seller Dashboard',
      button: 'Open Seller Panel',
      action: 'openSellerPanel',
    },
    {
      what: 'a pending application',
      stored: { kycStatus: 'pending' },
      title: 'Seller Application Pending',
      button: 'View Submitted KYC',
      action: 'openSellerKyc',
    },
    {
      what: 'a missing status (pending)',
      stored: {},
      title: 'Seller Application Pending',
      button: 'View Submitted KYC',
      action: 'openSellerKyc',
    },
    {
      what: 'an unknown status (pending)',
      stored: { kycStatus: 'waiting' },
      title: 'Seller Application Pending',
      button: 'View Submitted KYC',
      action: 'openSellerKyc',
    },
    {
      what: 'a rejected application',
      stored: { kycStatus: 'rejected' },
      title: 'Update Seller Application',
      button: 'Update & Resubmit',
      action: 'openSellerKyc',
    },
    {
      what: 'a blocked seller',
      stored: { kycStatus: 'blocked' },
      title: 'Seller Access Blocked',
      button: 'Seller Registration Closed',
      action: null,
    },
  ] as const)('$what, whatever the switch says', ({ stored, title, button, action }) => {
    for (const onboarding of [undefined, closed]) {
      const card = sellerEntryCard(profile(stored), onboarding);
      expect([card.title, card.button.label, card.button.action]).toEqual([title, button, action]);
    }
  });

  it.each([
    { reason: 'Blurred Aadhaar', text: 'Rejected: Blurred Aadhaar' },
    { reason: undefined, text: 'Rejected: Update details and resubmit.' },
  ])('a rejection reads "$text"', ({ reason, text }) => {
    expect(sellerEntryCard(profile({ kycStatus: 'rejected', rejectionReason: reason }), undefined).text).toBe(text);
  });

  it.each([
    { what: 'no settings', onboarding: undefined, open: true },
    { what: 'no switch', onboarding: {}, open: true },
    { what: 'switch on', onboarding: { isRegistrationOpen: true }, open: true },
    { what: 'the text "false"', onboarding: { isRegistrationOpen: 'false' }, open: true },
    { what: 'switch off', onboarding: closed, open: false },
  ])('without a profile and $what, registration open is $open', ({ onboarding, open }) => {
    const card = sellerEntryCard(null, onboarding);
    expect(card.title).toBe('Sell on VERANDIO');
    expect(card.button.label).toBe(open ? 'Start Seller Registration' : 'Seller Registration Closed');
    expect(card.button.action).toBe(open ? 'openSellerKyc' : null);
  });

  it.each([
    { closedMessage: undefined, text: 'Seller registration is currently closed.' },
    { closedMessage: '   ', text: 'Seller registration is currently closed.' },
    { closedMessage: '  Back in May.  ', text: 'Back in May.' },
  ])('closed with the message $closedMessage reads "$text"', ({ closedMessage, text }) => {
    expect(sellerEntryCard(null, { isRegistrationOpen: false, closedMessage }).text).toBe(text);
  });

  it('marks only an approved seller green', () => {
    expect(sellerEntryCard(profile({ kycStatus: 'active' }), undefined).approved).toBe(true);
    expect(sellerEntryCard(profile({ kycStatus: 'pending' }), undefined).approved).toBe(false);
    expect(sellerEntryCard(null, undefined).approved).toBe(false);
  });
});
