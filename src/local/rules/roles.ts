// Who the caller is, from the stored profile of the signed-in user, never from an id the caller
// passes. A user without a profile yet (before the first sign-in finishes) is a plain customer.
import type { Doc, RuleContext } from './engine';

export const DEMO_BATCH_ID = 'verandio_demo_v1';

export function signedIn(c: RuleContext): boolean {
  return c.uid !== null;
}

export function isMe(c: RuleContext, id: unknown): boolean {
  return c.uid !== null && id === c.uid;
}

function profile(c: RuleContext): Doc | null {
  return c.uid === null ? null : c.get(`users/${c.uid}`);
}

/** The caller's stored role; a user without a profile (or a role) yet is a customer. */
export function storedRole(c: RuleContext): unknown {
  return profile(c)?.role ?? 'customer';
}

/** Signed in and not blocked: every client write asks for this. */
export function active(c: RuleContext): boolean {
  return signedIn(c) && profile(c)?.status !== 'blocked';
}

export function isAdmin(c: RuleContext): boolean {
  return active(c) && profile(c)?.role === 'admin';
}

export function isSeller(c: RuleContext): boolean {
  return active(c) && profile(c)?.role === 'seller';
}

/**
 * A seller whose KYC an administrator approved, not blocked since. The profile's approval fields
 * are written by administrators alone, so they decide (as the repositories' own check does).
 */
export function approvedSeller(c: RuleContext): boolean {
  if (!active(c)) return false;
  const seller = c.get(`seller_profiles/${c.uid}`);
  return seller?.isVerified === true && seller.isActive === true && seller.kycStatus === 'active';
}

/** A record of the demo marketplace, which administrators seed and delete. */
export function isDemo(doc: Doc): boolean {
  return doc.isDemo === true && doc.demoBatchId === DEMO_BATCH_ID;
}

export function adminDemoWrite(c: RuleContext, doc: Doc | null): boolean {
  return doc !== null && isDemo(doc) && isAdmin(c);
}

/** A client's own record never carries the demo marks, which only administrators write. */
export function noDemoMarks(doc: Doc): boolean {
  return doc.isDemo === undefined && doc.demoBatchId === undefined;
}
