import CssBaseline from '@mui/material/CssBaseline';
import { THEME_ID } from '@mui/material/styles';
// The system's provider under Material's theme id: what Material's own does for a theme without
// CSS variables, minus the CSS-variables provider it would bring to the first page.
import { ThemeProvider } from '@mui/system';
import { useMemo } from 'react';
import { AppRouter, FirebaseSetupScreen, lazyPage } from './core/routes/app_router';
import { CobaltRoseTheme } from './core/theme/cobalt_rose_theme';
import type { FirebaseBootstrapState } from './services/firebase_bootstrap';
import { ToolkitApp } from './toolkit';
import { SplashScreen } from './widgets/splash_screen';

/** The root: the theme, the snack-bar host and the navigator, opening on the splash or the setup page. */
export function CobaltRoseApp({ bootstrap }: { bootstrap: FirebaseBootstrapState }) {
  const theme = useMemo(() => CobaltRoseTheme.light, []);
  return (
    <ThemeProvider themeId={THEME_ID} theme={theme}>
      <CssBaseline />
      <ToolkitApp
        title="VERANDIO"
        home={bootstrap.ok ? () => <SplashScreen /> : () => lazyPage(<FirebaseSetupScreen />)}
        onGenerateRoute={AppRouter.onGenerateRoute}
      />
    </ThemeProvider>
  );
}
