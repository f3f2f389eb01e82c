// The storefront drawn once out of the page while a sign-in code is typed: its code is compiled and
// its styles written then, so the first real draw after the sign-in has less to do.
import { THEME_ID } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { Activity } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '../../../core/routes/app_router';
import { CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import { Navigator, type ProviderContainer, ProviderScope, SnackBarHost } from '../../../toolkit';
import { CustomerShellScreen } from './customer_shell_screen';

/** How long the rehearsal's tree is kept before it is let go. */
const REHEARSAL_MS = 4000;

/**
 * Renders the storefront's shell and home into a box that is not in the page, hidden (React runs
 * no effects there: nothing is read, timed or registered), at the lowest priority, and lets it go
 * after a while; answers how to let it go sooner.
 */
export function rehearseStorefront(container: ProviderContainer): () => void {
  const root = createRoot(document.createElement('div'));
  root.render(
    <Activity mode="hidden">
      <ProviderScope container={container}>
        <ThemeProvider themeId={THEME_ID} theme={CobaltRoseTheme.light}>
          <SnackBarHost>
            <Navigator home={() => <CustomerShellScreen />} onGenerateRoute={AppRouter.onGenerateRoute} />
          </SnackBarHost>
        </ThemeProvider>
      </ProviderScope>
    </Activity>,
  );
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    root.unmount();
  };
  const timer = setTimeout(end, REHEARSAL_MS);
  return end;
}
