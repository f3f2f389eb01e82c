// The five notification kinds a customer can switch, and how the stored map reads.
import type { DocumentData } from '../../../platform/firestore/types';

export const preferenceKeys = ['orders', 'payments', 'customOrders', 'offers', 'support'] as const;
export type PreferenceKey = (typeof preferenceKeys)[number];
export type Preferences = { readonly [K in PreferenceKey]: boolean };

export const preferenceRows: readonly {
  readonly key: PreferenceKey;
  readonly title: string;
  readonly subtitle: string;
}[] = [
  { key: 'orders', title: 'Order updates', subtitle: 'Placed, packed, dispatch and delivery' },
  { key: 'payments', title: 'Payment updates', subtitle: 'UPI screenshot approval/rejection' },
  {
    key: 'customOrders',
    title: 'Custom order updates',
    subtitle: 'Bids, advance, manufacturing and remaining payment',
  },
  { key: 'offers', title: 'Offers', subtitle: 'VERANDIO offers and new arrivals' },
  { key: 'support', title: 'Support replies', subtitle: 'Tickets, disputes, returns and refunds' },
];

export const allOn: Preferences = { orders: true, payments: true, customOrders: true, offers: true, support: true };

/**
 * The preferences a user document holds. A missing key is on; so is any stored value other than
 * the boolean false, as the server side sends unless a kind is switched off. Without a stored map
 * the given start values stay.
 */
export function storedPreferences(user: DocumentData | undefined, start: Preferences): Preferences {
  const stored = user?.notificationSettings;
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return start;
  const map = stored as Record<string, unknown>;
  return Object.fromEntries(preferenceKeys.map((key) => [key, map[key] !== false])) as Preferences;
}
