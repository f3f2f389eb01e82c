import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, type ReactNode, Suspense } from 'react';
import { PageRoute, type Route, type RouteSettings } from '../../toolkit';
import { lazyScreen } from '../../widgets/lazy_screen';
import { LoginScreen } from '../../widgets/login_screen';
import { SplashScreen } from '../../widgets/splash_screen';
import { UserRole } from '../constants/app_enums';
import { loadCustomerConsole } from './storefront_home_reads';

// The setup and blocked-account pages are rarely seen: their own chunks, loaded when shown.
export const FirebaseSetupScreen = lazy(() =>
  import('../../widgets/firebase_setup_screen').then((m) => ({ default: m.FirebaseSetupScreen })),
);
const BlockedAccountScreen = lazy(() =>
  import('../../widgets/blocked_account_screen').then((m) => ({ default: m.BlockedAccountScreen })),
);

function ConsoleLoading() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function lazyPage(page: ReactNode): ReactNode {
  return <Suspense fallback={<ConsoleLoading />}>{page}</Suspense>;
}

// Each console is its own chunk, loaded when its route first opens, or before (`preloadConsole`).
const CustomerShellScreen = lazyScreen(
  () => loadCustomerConsole().then((m) => m.CustomerShellScreen),
  <ConsoleLoading />,
);
const SellerShellScreen = lazyScreen(
  () => import('../../seller/screens/seller_shell_screen').then((m) => m.SellerShellScreen),
  <ConsoleLoading />,
);
const AdminShellScreen = lazyScreen(
  () => import('../../admin/screens/admin_shell_screen').then((m) => m.AdminShellScreen),
  <ConsoleLoading />,
);

/**
 * Fetches the storefront's code now, while the user is still signing in: most who sign in are
 * customers, and their console then draws at once. A failed fetch is tried again when it opens.
 */
export function preloadCustomerConsole(): void {
  CustomerShellScreen.preload().catch(() => {});
}

/** The "/blocked" argument: a role, or nothing. Anything else is a caller's mistake. */
function blockedRole(args: unknown): UserRole | null {
  if (args == null) return null;
  if (typeof args === 'string' && (UserRole.values as readonly string[]).includes(args)) return args as UserRole;
  throw new TypeError(`"/blocked" takes a UserRole, got ${String(args)}`);
}

function pageFor(settings: RouteSettings): () => ReactNode {
  switch (settings.name) {
    case '/setup':
      return () => lazyPage(<FirebaseSetupScreen />);
    case '/login':
      return () => <LoginScreen />;
    case '/customer':
      return () => <CustomerShellScreen />;
    case '/seller':
      return () => <SellerShellScreen />;
    case '/admin':
      return () => <AdminShellScreen />;
    case '/blocked': {
      const role = blockedRole(settings.arguments);
      return () => lazyPage(<BlockedAccountScreen role={role} />);
    }
    default:
      // "/" and every unknown name: the splash page, which routes the signed-in user again.
      return () => <SplashScreen />;
  }
}

/** The named routes; the only place where the core names a console. */
export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): Route {
    return new PageRoute(pageFor(settings), settings);
  },
} as const;
