import type { Address } from '../../models/address';
import type { AppUser } from '../../models/app_user';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../providers/firebase_providers';
import { useProvider, useStream } from '../../toolkit';

/** The first saved address marked default, else the first saved one; null when none is saved. */
export function defaultAddress(addresses: readonly Address[]): Address | null {
  return addresses.find((address) => address.isDefault) ?? addresses[0] ?? null;
}

/**
 * The signed-in customer's default delivery address, live; null when signed out, before the
 * profile arrives, when it is missing or unreadable, or when it holds no address.
 */
export function useDefaultAddress(): Address | null {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const service = useProvider(firestoreServiceProvider);
  const user = useStream<AppUser | null>(() => (uid === null ? null : service.watchUser(uid)), [uid]);
  const addresses = user.data?.addresses;
  return addresses ? defaultAddress(addresses) : null;
}
