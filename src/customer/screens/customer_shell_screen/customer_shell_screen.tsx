import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { errorText, pageRoute, useContainer, useMounted, useNavigator, useSnackBar } from '../../../toolkit';
import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { logoutFromShell } from '../../../widgets/shell_logout';
import { SubPage } from '../../widgets/sub_page';
import { TonalIconButton } from '../../widgets/tonal_icon_button';
import { accountPagePreloads, CustomerAccountScreen } from '../customer_account_screen';
import { CustomerHomeScreen } from '../customer_home_screen';
import { preloadProductDetails } from '../customer_product_details_screen';
import { preloadListing } from '../customer_product_listing_screen';
import { LiveCartBadge, LiveNotificationBadge } from './badges';
import { loadInTurn } from './load_in_turn';
import { accountTabIndex, ShellNavigationBar, tabForShortcut } from './shell_tabs';

// Home comes with the shell; every other tab and page is fetched when first shown, and once home
// is up, in the background (`usePagesInBackground`), one after another, so that a tap rarely waits
// for one.
const CustomerCategoriesScreen = lazyScreen(() =>
  import('../customer_categories_screen').then((m) => m.CustomerCategoriesScreen),
);
const CustomerCustomOrderScreen = lazyScreen(() =>
  import('../customer_custom_order_screen').then((m) => m.CustomerCustomOrderScreen),
);
const CustomerOrdersScreen = lazyScreen(() => import('../customer_orders_screen').then((m) => m.CustomerOrdersScreen));
const CustomerCartScreen = lazyScreen(() => import('../customer_cart_screen').then((m) => m.CustomerCartScreen));
const CustomerNotificationsScreen = lazyScreen(() =>
  import('../customer_notifications_screen').then((m) => m.CustomerNotificationsScreen),
);

/** How long after the shell first shows the other pages' code starts to come in. */
const backgroundPagesDelay = 1500;

function usePagesInBackground(): void {
  // A failed fetch is tried again when the page opens.
  useEffect(
    () =>
      loadInTurn(
        [
          preloadListing,
          preloadProductDetails,
          CustomerCategoriesScreen.preload,
          CustomerCustomOrderScreen.preload,
          CustomerOrdersScreen.preload,
          CustomerCartScreen.preload,
          CustomerNotificationsScreen.preload,
          ...accountPagePreloads,
        ],
        backgroundPagesDelay,
      ),
    [],
  );
}

/** The customer storefront's root page ("/customer"): the app bar, the selected tab and the tab bar. */
export function CustomerShellScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const navigator = useNavigator();
  const container = useContainer();
  const mounted = useMounted();
  const snackBar = useSnackBar();
  usePagesInBackground();

  const openCart = () => {
    void navigator.push(
      pageRoute(
        () => (
          <SubPage title="My Cart">
            <CustomerCartScreen />
          </SubPage>
        ),
        { name: '/customer/cart' },
      ),
    );
  };
  const openNotifications = () => {
    void navigator.push(pageRoute(() => <CustomerNotificationsScreen />, { name: '/customer/notifications' }));
  };
  const logout = () => {
    logoutFromShell(container.read, navigator, () => mounted.current).catch((error: unknown) => {
      // The push token is gone already; the user must learn that they are still signed in.
      if (mounted.current) snackBar.show(`Could not logout: ${errorText(error)}`);
    });
  };

  let page: ReactNode;
  switch (selectedIndex) {
    case 1:
      page = <CustomerCategoriesScreen />;
      break;
    case 2:
      page = <CustomerCustomOrderScreen />;
      break;
    case 3:
      page = <CustomerOrdersScreen filter={CustomerOrdersFilter.all} />;
      break;
    case 4:
      page = <CustomerAccountScreen />;
      break;
    default:
      page = <CustomerHomeScreen onShortcut={(code) => setSelectedIndex(tabForShortcut(code))} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CobaltRoseAppBar
        showTagline
        leading={
          <TonalIconButton label="Menu" tooltip={false} onClick={() => setSelectedIndex(accountTabIndex)}>
            <Menu />
          </TonalIconButton>
        }
        actions={[
          <LiveNotificationBadge key="notifications" onPressed={openNotifications} />,
          <LiveCartBadge key="cart" onPressed={openCart} />,
          <TonalIconButton key="logout" label="Logout" onClick={logout}>
            <Logout />
          </TonalIconButton>,
        ]}
      />
      {/* Keyed by the tab: only the selected tab's page exists, and a new tab starts at its top. */}
      <Box key={selectedIndex} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {page}
      </Box>
      <ShellNavigationBar selected={selectedIndex} onSelect={setSelectedIndex} />
    </Box>
  );
}
