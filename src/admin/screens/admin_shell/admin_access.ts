// Every administrative action first asks for a signed-in user whose stored role is admin.
import { firebaseAuthProvider, firestoreProvider } from '../../../providers/firebase_providers';
import { errorText, type ReadFn } from '../../../toolkit';

/** The refusal texts of the console's places. */
export const adminRefusals = {
  /** Queue tiles and review sheets. */
  review: 'Please login as admin first.',
  /** The status override form. */
  override: 'Please login as Firebase admin before approving.',
  /** Everything else. */
  console: 'Please login as Firebase admin first.',
} as const;

/** The signed-in user's id when `users/{uid}.role` is "admin", else null. */
export async function signedInAdminId(read: ReadFn): Promise<string | null> {
  const uid = read(firebaseAuthProvider).currentUser?.uid;
  if (!uid) return null;
  const profile = await read(firestoreProvider).collection('users').doc(uid).get();
  return profile.get('role') === 'admin' ? uid : null;
}

/** A guard's refusal: shown as it stands, without the action's failure prefix. */
export class GuardRefusal extends Error {}

/** An action's failure text: a guard's refusal alone, anything else after the prefix. */
export function failureText(prefix: string): (error: unknown) => string {
  return (error) => (error instanceof GuardRefusal ? error.message : `${prefix}${errorText(error)}`);
}

/** The administrator's id, or a refusal with the place's text. */
export async function requireSignedInAdmin(read: ReadFn, refusal: string): Promise<string> {
  const adminId = await signedInAdminId(read);
  if (adminId === null) throw new GuardRefusal(refusal);
  return adminId;
}

/** The trimmed text, or a refusal when it is blank. */
export function requireText(text: string, refusal: string): string {
  const trimmed = text.trim();
  if (trimmed === '') throw new GuardRefusal(refusal);
  return trimmed;
}
