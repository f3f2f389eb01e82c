// The pages the Account tab opens, fetched when first opened (or in the background once the
// storefront is up), so that the tab, which comes with the shell, brings no forms of its own.
import type { NavigatorHandle } from '../../../toolkit';
import { lazyScreen } from '../../../widgets/lazy_screen';

export const CustomerEditProfileScreen = lazyScreen(() =>
  import('../customer_edit_profile_screen').then((m) => m.CustomerEditProfileScreen),
);
export const CustomerNotificationSettingsScreen = lazyScreen(() =>
  import('../customer_notification_settings_screen').then((m) => m.CustomerNotificationSettingsScreen),
);
export const CustomerPoliciesScreen = lazyScreen(() =>
  import('../customer_policy_screen').then((m) => m.CustomerPoliciesScreen),
);
export const SupportToolsPage = lazyScreen(() => import('../customer_support_tools').then((m) => m.SupportToolsPage));
export const CustomerWishlistScreen = lazyScreen(() =>
  import('../customer_wishlist_screen').then((m) => m.CustomerWishlistScreen),
);
export const CustomerOrdersScreen = lazyScreen(() =>
  import('../customer_orders_screen').then((m) => m.CustomerOrdersScreen),
);

// The seller card shows where the customer stands as a seller; its code brings the seller forms.
export const SellOnVerandioSection = lazyScreen(
  () => import('../customer_seller_entry_screen').then((m) => m.SellOnVerandioSection),
  null,
);

export function showInfo(navigator: NavigatorHandle, title: string, message: string): Promise<unknown> {
  return import('../../../widgets/info_dialog').then((m) => m.showInfo(navigator, title, message));
}

/**
 * The Account tab's pages' code, one fetch each, for the shell to start one after another; a
 * failed fetch is tried again when its page opens.
 */
export const accountPagePreloads: readonly (() => Promise<unknown>)[] = [
  CustomerEditProfileScreen,
  CustomerNotificationSettingsScreen,
  CustomerPoliciesScreen,
  SupportToolsPage,
  CustomerWishlistScreen,
  CustomerOrdersScreen,
  SellOnVerandioSection,
].map((page) => page.preload);
