import { describe, expect, it } from 'vitest';
import { VerandioLegalPolicies } from '../../core/constants/legal_policies';
import {
  marketplaceDisclaimer,
  policyCard,
  policyClipboardText,
  publishedPolicyEntries,
  templatePolicyEntries,
} from './policy_text';

const privacy = VerandioLegalPolicies.maybeById('privacy_policy')!;

describe('a policy card', () => {
  it.each([
    {
      what: 'a published page',
      id: 'privacy_policy',
      stored: { title: 'Privacy', content: '  Our words.  ' },
      card: { title: 'Privacy', content: 'Our words.' },
    },
    { what: 'no page: the template', id: 'privacy_policy', stored: undefined, card: privacy },
    {
      what: 'blank content: the template text under the stored title',
      id: 'privacy_policy',
      stored: { title: 'Mine', content: '   ' },
      card: { title: 'Mine', content: privacy.content },
    },
    {
      what: 'an empty stored title stays empty',
      id: 'privacy_policy',
      stored: { title: '', content: 'x' },
      card: { title: '', content: 'x' },
    },
    {
      what: 'a null title falls back',
      id: 'privacy_policy',
      stored: { title: null, content: 'x' },
      card: { title: privacy.title, content: 'x' },
    },
    {
      what: 'neither page nor template',
      id: 'shop_rules',
      stored: undefined,
      card: { title: 'Shop Rules', content: marketplaceDisclaimer },
    },
    {
      what: 'blank content without a template',
      id: 'shop_rules',
      stored: { content: ' ' },
      card: { title: 'Shop Rules', content: marketplaceDisclaimer },
    },
    {
      what: 'a number as text',
      id: 'shop_rules',
      stored: { title: 7, content: 12 },
      card: { title: '7', content: '12' },
    },
  ])('$what', ({ id, stored, card }) => {
    expect(policyCard(id, 'Shop Rules', stored)).toEqual({ title: card.title, content: card.content });
  });

  it('copies the title and the text with one empty line between', () => {
    expect(policyClipboardText({ title: 'T', content: 'Body' })).toBe('T\n\nBody');
  });
});

describe('the policy list', () => {
  it('sorts by the whole part of sortOrder, 999 for missing or non-numbers, ties in query order', () => {
    const entries = publishedPolicyEntries([
      { id: 'a', data: { sortOrder: 30, title: 'A' } },
      { id: 'b', data: { title: 'B' } },
      { id: 'c', data: { sortOrder: 10, title: 'C' } },
      { id: 'd', data: { sortOrder: 20.9, title: 'D' } },
      { id: 'e', data: { sortOrder: '5', title: 'E' } },
      { id: 'f', data: { sortOrder: 20, title: 'F' } },
    ]);
    expect(entries.map((entry) => entry.policyId)).toEqual(['c', 'd', 'f', 'a', 'b', 'e']);
  });

  it('lists a page without a title under its id', () => {
    expect(publishedPolicyEntries([{ id: 'faq', data: { title: null } }])).toEqual([{ policyId: 'faq', title: 'faq' }]);
  });

  it('falls back to the fifteen templates in their order', () => {
    const entries = templatePolicyEntries();
    expect(entries).toHaveLength(15);
    expect(entries[0]).toEqual({ policyId: 'terms_conditions', title: 'Terms & Conditions' });
    expect(entries[14]).toEqual({ policyId: 'support_dispute', title: 'Support & Dispute Resolution Policy' });
  });
});
