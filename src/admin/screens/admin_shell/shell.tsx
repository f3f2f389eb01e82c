import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Logout from '@mui/icons-material/Logout';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useContainer, useMounted, useNavigator, useSnackBarClearance } from '../../../toolkit';

/** MUI's bottom navigation bar height. */
const bottomBarHeight = 56;

import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { logoutFromShell } from '../../../widgets/shell_logout';
import { AdminApprovalScreen } from './approvals';
import { AdminDashboardScreen } from './dashboard';
import { AdminFinanceScreen } from './finance';
import { AdminOrdersScreen } from './orders';
import { AdminPoliciesScreen } from './policies';

const policiesTab = 4;

const tabs: readonly { label: string; icon: ReactNode; page: () => ReactNode }[] = [
  { label: 'Dashboard', icon: <DashboardOutlined />, page: () => <AdminDashboardScreen /> },
  { label: 'Approvals', icon: <VerifiedOutlined />, page: () => <AdminApprovalScreen /> },
  { label: 'Orders', icon: <FactCheckOutlined />, page: () => <AdminOrdersScreen /> },
  { label: 'Finance', icon: <PaymentsOutlined />, page: () => <AdminFinanceScreen /> },
  { label: 'Policies', icon: <PolicyOutlined />, page: () => <AdminPoliciesScreen /> },
];

/** The administrators' console: app bar, the selected tab's page (the only one mounted) and the tab bar. */
export function AdminShellScreen() {
  const [index, setIndex] = useState(0);
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const top = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(index);

  // A tab is built afresh, so it starts at its top rather than where the last one was scrolled.
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    top.current?.scrollIntoView?.({ block: 'start' });
  }, [index]);

  const logout = () => {
    logoutFromShell(container.read, navigator, () => mounted.current).catch(() => {
      // A failed sign-out leaves the console open, without a message.
    });
  };

  useSnackBarClearance(bottomBarHeight);
  return (
    <Box ref={top} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CobaltRoseAppBar
        subtitle="Admin Panel"
        actions={[
          <Tooltip key="demo" title="Demo tools">
            <IconButton aria-label="Demo tools" onClick={() => setIndex(policiesTab)} sx={{ color: '#FFFFFF' }}>
              <StorefrontOutlined />
            </IconButton>
          </Tooltip>,
          <Tooltip key="logout" title="Logout">
            <IconButton aria-label="Logout" onClick={logout} sx={{ color: '#FFFFFF' }}>
              <Logout />
            </IconButton>
          </Tooltip>,
          <Box key="gap" sx={{ width: 8 }} />,
        ]}
      />
      {/* Keyed by tab: leaving a tab discards its page with its state and live queries. */}
      <Box key={index} component="main">
        {tabs[index]?.page()}
      </Box>
      <Paper elevation={8} sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 'appBar' }}>
        <BottomNavigation
          showLabels
          value={index}
          onChange={(_, value: number) => setIndex(value)}
          // Five labels share a phone's width; the default minimum of 80 each would spill over.
          sx={{ '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 } }}
        >
          {tabs.map((tab) => (
            <BottomNavigationAction key={tab.label} label={tab.label} icon={tab.icon} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
