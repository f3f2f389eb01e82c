import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import appIcon from '../assets/images/cobaltrose_app_icon.webp';
import { AccountStatus, enumFromWire, UserRole } from '../core/constants/app_enums';
import { dropStorefrontHomeReads } from '../core/routes/storefront_home_reads';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';
import { readFields } from '../models/field_readers';
import { firebaseAuthProvider, firestoreProvider, notificationServiceProvider } from '../providers/firebase_providers';
import { useContainer, useMounted, useNavigator, useSnackBar } from '../toolkit';
import { afterFirstPaint } from './after_first_paint';
import { afterNextFrame } from './after_next_frame';
import { HeroBackdrop } from './hero_backdrop';

export const profileNotFoundText = 'Profile not found. Please login again.';
export const profileLoadFailedText = 'Could not load profile. Please login again.';

// Whether a splash of this page has routed already. The start-up's splash draws the next page in
// the background, in slices, so the page's start-up has no long task; a later one (after a
// sign-in) draws it at once: in slices, behind the splash's own frames, the console came some
// 0.8 s later at 4x.
let routedBefore = false;

/** The console route of a signed-in user who is not blocked. */
export function consoleRouteFor(role: UserRole): '/admin' | '/seller' | '/customer' {
  if (role === UserRole.admin) return '/admin';
  if (role === UserRole.seller) return '/seller';
  return '/customer';
}

/**
 * The first page after start-up and after every sign-in: it decides once, from the stored profile,
 * where the signed-in user goes, and replaces itself with that page.
 */
export function SplashScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const flags = useRef({ navigated: false, registered: false });

  useEffect(() => {
    const shown = () => mounted.current && !flags.current.navigated;

    const go = (route: string, message?: string, role?: UserRole) => {
      if (!shown()) return;
      flags.current.navigated = true;
      // Home's reads, started while a code was typed, serve the storefront only.
      if (route !== '/customer') dropStorefrontHomeReads(container);
      // Not before the page's first paint has been shown: the splash is the first page, and a
      // page replaced before then leaves the browser no largest paint to record but the next one.
      afterFirstPaint(() =>
        afterNextFrame(() => {
          if (!mounted.current) return;
          if (message) snackBar.show(message);
          const replace = () => navigator.pushReplacementNamed(route, role);
          if (routedBefore) {
            void replace();
          } else {
            routedBefore = true;
            // Drawn in slices behind the splash, which stays until the next page is ready.
            void navigator.inBackground(replace);
          }
        }),
      );
    };

    const registerNotifications = () => {
      if (flags.current.registered) return;
      flags.current.registered = true;
      try {
        container
          .read(notificationServiceProvider)
          .registerAuthenticatedDevice()
          .catch(() => {});
      } catch {
        // Push registration never stands in the way of routing.
      }
    };

    const routeFromSession = async () => {
      if (!shown()) return;
      const auth = container.read(firebaseAuthProvider);
      const user = auth.currentUser;
      if (!user) {
        go('/login');
        return;
      }
      try {
        const snapshot = await container.read(firestoreProvider).collection('users').doc(user.uid).get();
        if (!shown()) return;
        if (!snapshot.exists) {
          await auth.signOut();
          go('/login', profileNotFoundText);
          return;
        }
        const fields = readFields('AppUser', snapshot.data() ?? {});
        const role = enumFromWire(UserRole.values, fields.text('role'), UserRole.customer);
        const status = enumFromWire(AccountStatus.values, fields.text('status'), AccountStatus.active);
        if (status === AccountStatus.blocked) {
          await auth.signOut();
          go('/blocked', undefined, role);
          return;
        }
        registerNotifications();
        go(consoleRouteFor(role));
      } catch {
        go('/login', profileLoadFailedText);
      }
    };

    return afterNextFrame(() => void routeFromSession());
  }, [container, navigator, snackBar, mounted]);

  return (
    <Box
      sx={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        bgcolor: CobaltRoseColors.primary,
        overflow: 'hidden',
      }}
    >
      <HeroBackdrop
        gradient={`linear-gradient(180deg, ${alpha(CobaltRoseColors.primary, 0.72)} 0%, ${alpha(CobaltRoseColors.primary, 0.42)} 50%, ${alpha(CobaltRoseColors.primary, 0.82)} 100%)`}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={appIcon} alt="VERANDIO" sx={{ width: 128, height: 128, borderRadius: '28px' }} />
        <Box sx={{ height: 20 }} />
        <Typography component="h1" sx={{ color: CobaltRoseColors.secondary, fontSize: 42, fontWeight: 800 }}>
          VERANDIO
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ color: '#FFFFFF', fontSize: 16 }}>Your Home, Our Creation</Typography>
        <Box sx={{ height: 34 }} />
        <CircularProgress sx={{ color: CobaltRoseColors.secondary }} aria-label="Loading" />
      </Box>
    </Box>
  );
}
