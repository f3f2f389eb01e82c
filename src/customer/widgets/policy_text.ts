// What the policy pages show: a published page where there is one, else the built-in template,
// else the marketplace's fixed note. Pure, so the fallbacks are tested as a table.
import { VerandioLegalPolicies } from '../../core/constants/legal_policies';
import type { DocumentData } from '../../platform/firestore/types';

export const marketplaceDisclaimer =
  'VERANDIO is a marketplace platform connecting customers with independent sellers. Product quality, warranty, delivery, and installation are primarily the responsibility of the seller. VERANDIO provides platform support, admin verification, payment verification, dispute handling, and grievance redressal as per applicable policy and Indian law.';

/** A stored value as text, the way an administrator typed it; objects as JSON. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export interface PolicyCard {
  readonly title: string;
  readonly content: string;
}

/** The card of one policy page, from its stored document (undefined when missing or unread). */
export function policyCard(policyId: string, pageTitle: string, stored: DocumentData | undefined): PolicyCard {
  const template = VerandioLegalPolicies.maybeById(policyId);
  const storedTitle = stored?.title;
  const title = storedTitle != null ? storedText(storedTitle) : (template?.title ?? pageTitle);
  const storedContent = stored?.content != null ? storedText(stored.content).trim() : '';
  const content = storedContent !== '' ? storedContent : (template?.content ?? marketplaceDisclaimer);
  return { title, content };
}

/** The clipboard text of a policy card: its title, an empty line, its text. */
export function policyClipboardText(card: PolicyCard): string {
  return `${card.title}\n\n${card.content}`;
}

export interface PolicyListEntry {
  readonly policyId: string;
  readonly title: string;
}

const missingSortOrder = 999;

function sortKey(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : missingSortOrder;
}

/** Published pages by `sortOrder` (whole part; 999 when missing or not a number), ties in query order. */
export function publishedPolicyEntries(
  docs: readonly { readonly id: string; readonly data: DocumentData }[],
): PolicyListEntry[] {
  return docs
    .map((doc) => ({
      key: sortKey(doc.data.sortOrder),
      entry: { policyId: doc.id, title: doc.data.title != null ? storedText(doc.data.title) : doc.id },
    }))
    .sort((a, b) => a.key - b.key)
    .map(({ entry }) => entry);
}

/** The built-in templates, in their own order, for when nothing is published. */
export function templatePolicyEntries(): PolicyListEntry[] {
  return VerandioLegalPolicies.templates.map(({ policyId, title }) => ({ policyId, title }));
}
