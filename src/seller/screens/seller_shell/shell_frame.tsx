import ChairOutlined from '@mui/icons-material/ChairOutlined';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import LogoutIcon from '@mui/icons-material/Logout';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import WalletOutlined from '@mui/icons-material/WalletOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import { type ComponentType, useLayoutEffect, useRef, useState } from 'react';
import { useContainer, useMounted, useNavigator, useSnackBarClearance } from '../../../toolkit';

/** MUI's bottom navigation bar height. */
const bottomBarHeight = 56;

import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { logoutFromShell } from '../../../widgets/shell_logout';
import { SellerCustomRequestsScreen } from './custom';
import { SellerDashboardScreen } from './dashboard';
import { SellerOrdersScreen } from './orders';
import { SellerPayoutScreen } from './payouts';
import { SellerProductsScreen } from './products';

interface SellerTab {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly page: ComponentType;
}

const tabs: readonly SellerTab[] = [
  { label: 'Dashboard', icon: DashboardOutlined, page: SellerDashboardScreen },
  { label: 'Products', icon: ChairOutlined, page: SellerProductsScreen },
  { label: 'Orders', icon: ReceiptLongOutlined, page: SellerOrdersScreen },
  { label: 'Custom', icon: DesignServicesOutlined, page: SellerCustomRequestsScreen },
  { label: 'Payouts', icon: WalletOutlined, page: SellerPayoutScreen },
];

/** The seller console's frame: app bar with logout, the selected tab's page alone, the tab bar. */
export function SellerShellScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  const top = useRef<HTMLDivElement>(null);
  const Page = tabs[index]!.page;

  // A tab shown again starts afresh, scrolled to its top.
  useLayoutEffect(() => {
    if (index >= 0) top.current?.closest('[data-route]')?.scrollTo?.(0, 0);
  }, [index]);

  const logout = () => {
    logoutFromShell(container.read, navigator, () => mounted.current).catch(() => {
      // A failed sign-out leaves the seller on the console.
    });
  };

  useSnackBarClearance(bottomBarHeight);
  return (
    <Box ref={top} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CobaltRoseAppBar
        subtitle="Seller Panel"
        actions={[
          <Tooltip key="logout" title="Logout">
            <IconButton aria-label="Logout" onClick={logout} sx={{ color: '#FFFFFF' }}>
              <LogoutIcon />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <Box component="main" sx={{ flex: 1 }}>
        {/* Keyed by tab: nothing typed or uploaded in one tab survives a switch. */}
        <Page key={index} />
      </Box>
      <Paper elevation={3} square sx={{ position: 'sticky', bottom: 0, zIndex: 2 }}>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_, next: number) => setIndex(next)}
          // Five tabs share a phone's width.
          sx={{ '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 } }}
        >
          {tabs.map(({ label, icon: Icon }) => (
            <BottomNavigationAction key={label} label={label} icon={<Icon />} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
