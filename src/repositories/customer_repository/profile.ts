// The customer's own user document: name and e-mail, notification preferences and the saved
// addresses. Every write merges, so the role, status and mobile number are never touched here.
// Address changes read, rebuild and write the list in one transaction, so none is lost to another.
import { addressTooLongMessage, firstTooLong, MAX_ADDRESSES, TEXT_LIMITS } from '../../core/utils/input_bounds';
import { Address } from '../../models/address';
import { isStoredMap } from '../../models/field_readers';
import type { DocumentData } from '../../platform/firestore/types';
import { FieldValue } from '../../platform/firestore/values';
import { StateError } from '../../toolkit/state_error';
import { type CustomerContext, writeAudit } from './context';

export const ADDRESS_NOT_FOUND_MESSAGE = 'Address not found.';
export const ADDRESS_LIMIT_MESSAGE = `You can save at most ${MAX_ADDRESSES} addresses.`;
export const NOTIFICATION_SETTINGS_INVALID_MESSAGE = 'Notification preferences are invalid.';
export const NOTIFICATION_PREFERENCE_KEYS = ['orders', 'payments', 'customOrders', 'offers', 'support'] as const;

export interface UpdateProfileInput {
  readonly email: string;
  readonly name: string;
  readonly userId: string;
}

export interface NotificationSettingsInput {
  /** Flags under `orders`, `payments`, `customOrders`, `offers`, `support`. */
  readonly settings: Readonly<Record<string, boolean>>;
  readonly userId: string;
}

export interface AddAddressInput {
  readonly address: Address;
  readonly userId: string;
}

export interface AddressIndexInput {
  /** The entry's position in the list the screen last showed. */
  readonly index: number;
  /**
   * The entry as the screen showed it. When given, the entry is found by its content, so a list
   * that changed since it was shown never changes another address; gone, it is refused.
   */
  readonly address?: Address;
  readonly userId: string;
}

function userRef(context: CustomerContext, userId: string) {
  return context.db.collection('users').doc(userId);
}

async function mergeUser(context: CustomerContext, userId: string, data: DocumentData): Promise<void> {
  await userRef(context, userId).set({ ...data, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
}

export async function updateProfile(context: CustomerContext, { email, name, userId }: UpdateProfileInput) {
  const trimmedName = name.trim();
  const trimmedEmail = email.trim();
  if (trimmedName === '') throw new StateError('Customer name is required.');
  const tooLong = firstTooLong([
    ['Name', trimmedName, TEXT_LIMITS.name],
    ['Email', trimmedEmail, TEXT_LIMITS.email],
  ]);
  if (tooLong) throw new StateError(tooLong);
  const oldValue = (await userRef(context, userId).get()).data() ?? null;
  await mergeUser(context, userId, { name: trimmedName, email: trimmedEmail === '' ? null : trimmedEmail });
  await writeAudit(context, {
    actionType: 'customer_profile_updated',
    note: 'Customer updated profile details.',
    targetType: 'user',
    targetId: userId,
    userId,
    oldValue,
    newValue: { name: trimmedName, email: trimmedEmail },
  });
}

export async function updateNotificationSettings(
  context: CustomerContext,
  { settings, userId }: NotificationSettingsInput,
) {
  const keys: readonly string[] = NOTIFICATION_PREFERENCE_KEYS;
  const entries = Object.entries(settings);
  if (entries.some(([key, value]) => !keys.includes(key) || typeof value !== 'boolean')) {
    throw new StateError(NOTIFICATION_SETTINGS_INVALID_MESSAGE);
  }
  await mergeUser(context, userId, { notificationSettings: { ...settings } });
  await writeAudit(context, {
    actionType: 'customer_notification_settings_updated',
    note: 'Customer updated notification preferences.',
    targetType: 'user',
    targetId: userId,
    userId,
    newValue: { notificationSettings: { ...settings } },
  });
}

/** The stored `addresses` as records; entries that are not maps are dropped, mistyped fields throw. */
function addressesFrom(stored: unknown): Address[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(isStoredMap).map((entry) => Address.fromMap(entry));
}

/** Reads the saved addresses, lets `rebuild` make the new list (or refuse) and writes it, as one transaction. */
async function rebuildAddresses(
  context: CustomerContext,
  userId: string,
  rebuild: (addresses: Address[]) => readonly Address[],
): Promise<void> {
  const ref = userRef(context, userId);
  await context.db.runTransaction(async (transaction) => {
    const addresses = rebuild(addressesFrom((await transaction.get(ref)).data()?.addresses));
    transaction.set(
      ref,
      { addresses: addresses.map((address) => address.toMap()), updatedAt: FieldValue.serverTimestamp() },
      { merge: true },
    );
  });
}

function withDefault(address: Address, isDefault: boolean): Address {
  return address.isDefault === isDefault ? address : new Address({ ...address, isDefault });
}

/** The same place to deliver to; the default mark may have moved meanwhile. */
function sameAddress(a: Address, b: Address): boolean {
  return (
    a.label === b.label &&
    a.line1 === b.line1 &&
    a.line2 === b.line2 &&
    a.city === b.city &&
    a.state === b.state &&
    a.pincode === b.pincode &&
    a.instructions === b.instructions
  );
}

/** The position of the entry meant: the shown index while it still holds the shown address, else where that address went. */
function locateAddress(addresses: readonly Address[], index: number, shown: Address | undefined): number {
  const inRange = Number.isInteger(index) && index >= 0 && index < addresses.length;
  if (shown === undefined) {
    if (!inRange) throw new StateError(ADDRESS_NOT_FOUND_MESSAGE);
    return index;
  }
  if (inRange && sameAddress(addresses[index]!, shown)) return index;
  const moved = addresses.findIndex((entry) => sameAddress(entry, shown));
  if (moved < 0) throw new StateError(ADDRESS_NOT_FOUND_MESSAGE);
  return moved;
}

export async function addAddress(context: CustomerContext, { address, userId }: AddAddressInput) {
  const tooLong = addressTooLongMessage(address);
  if (tooLong) throw new StateError(tooLong);
  await rebuildAddresses(context, userId, (existing) => {
    if (existing.length >= MAX_ADDRESSES) throw new StateError(ADDRESS_LIMIT_MESSAGE);
    const kept = address.isDefault ? existing.map((entry) => withDefault(entry, false)) : existing;
    return [...kept, address];
  });
  await writeAudit(context, {
    actionType: 'address_added',
    note: 'Customer added delivery address.',
    targetType: 'user',
    targetId: userId,
    userId,
    newValue: { address: address.toMap() },
  });
}

export async function setDefaultAddress(
  context: CustomerContext,
  { index: shownIndex, address, userId }: AddressIndexInput,
) {
  let index = shownIndex;
  await rebuildAddresses(context, userId, (addresses) => {
    index = locateAddress(addresses, shownIndex, address);
    return addresses.map((entry, position) => withDefault(entry, position === index));
  });
  await writeAudit(context, {
    actionType: 'default_address_updated',
    note: 'Customer changed default delivery address.',
    targetType: 'user',
    targetId: userId,
    userId,
    newValue: { defaultAddressIndex: index },
  });
}

export async function deleteAddress(
  context: CustomerContext,
  { index: shownIndex, address, userId }: AddressIndexInput,
) {
  let removed: Address | undefined;
  await rebuildAddresses(context, userId, (addresses) => {
    const index = locateAddress(addresses, shownIndex, address);
    [removed] = addresses.splice(index, 1);
    const first = addresses[0];
    if (first && !addresses.some((entry) => entry.isDefault)) addresses[0] = withDefault(first, true);
    return addresses;
  });
  await writeAudit(context, {
    actionType: 'address_deleted',
    note: 'Customer deleted delivery address.',
    targetType: 'user',
    targetId: userId,
    userId,
    oldValue: { address: removed!.toMap() },
  });
}
