import Logout from '@mui/icons-material/Logout';
import Menu from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { errorText, pageRoute, useContainer, useMounted, useNavigator, useSnackBar } from '../../../toolkit';
import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { logoutFromShell } from '../../../widgets/shell_logout';
import { SubPage } from '../../widgets/sub_page';
import { TonalIconButton } from '../../widgets/tonal_icon_button';
import { CustomerAccountScreen } from '../customer_account_screen';
import { CustomerCartScreen } from '../customer_cart_screen';
import { CustomerCategoriesScreen } from '../customer_categories_screen';
import { CustomerCustomOrderScreen } from '../customer_custom_order_screen';
import { CustomerHomeScreen } from '../customer_home_screen';
import { CustomerNotificationsScreen } from '../customer_notifications_screen';
import { CustomerOrdersScreen } from '../customer_orders_screen';
import { LiveCartBadge, LiveNotificationBadge } from './badges';
import { accountTabIndex, ShellNavigationBar, tabForShortcut } from './shell_tabs';

/** The customer storefront's root page ("/customer"): the app bar, the selected tab and the tab bar. */
export function CustomerShellScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const navigator = useNavigator();
  const container = useContainer();
  const mounted = useMounted();
  const snackBar = useSnackBar();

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
