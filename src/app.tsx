import { CssBaseline, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import { AppRouter } from './core/routes/app_router';
import { CobaltRoseTheme } from './core/theme/cobalt_rose_theme';
import type { FirebaseBootstrapState } from './services/firebase_bootstrap';
import { ToolkitApp } from './toolkit';
import { FirebaseSetupScreen } from './widgets/firebase_setup_screen';
import { SplashScreen } from './widgets/splash_screen';

/** The root: the theme, the snack-bar host and the navigator, opening on the splash or the setup page. */
export function CobaltRoseApp({ bootstrap }: { bootstrap: FirebaseBootstrapState }) {
  const theme = useMemo(() => CobaltRoseTheme.light, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ToolkitApp
        title="VERANDIO"
        home={bootstrap.ok ? () => <SplashScreen /> : () => <FirebaseSetupScreen />}
        onGenerateRoute={AppRouter.onGenerateRoute}
      />
    </ThemeProvider>
  );
}
