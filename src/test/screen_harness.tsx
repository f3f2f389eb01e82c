// Renders one screen as the app shows it: the theme, a provider container on the given embedded
// backend, the snack-bar host and the navigator with the screen as its first page.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../core/routes/app_router';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';
import type { LocalBackend } from '../local/backend';
import { platformBackendProvider } from '../providers/firebase_providers';
import {
  override,
  ProviderContainer,
  type ProviderOverride,
  ProviderScope,
  pageRoute,
  rootNavigator,
  ToolkitApp,
} from '../toolkit';

export function renderScreen(
  backend: LocalBackend,
  screen: () => ReactNode,
  overrides: readonly ProviderOverride[] = [],
) {
  const container = new ProviderContainer([override(platformBackendProvider, backend), ...overrides]);
  const view = render(
    <ProviderScope container={container}>
      <ThemeProvider theme={CobaltRoseTheme.light}>
        <ToolkitApp title="VERANDIO" home={screen} onGenerateRoute={AppRouter.onGenerateRoute} />
      </ThemeProvider>
    </ProviderScope>,
  );
  return { container, view };
}

/** Renders a blank first page and pushes the screen over it, as a page opened from another one. */
export async function pushScreen(
  backend: LocalBackend,
  screen: () => ReactNode,
  overrides: readonly ProviderOverride[] = [],
) {
  const rendered = renderScreen(backend, () => <div data-testid="page-below" />, overrides);
  await act(async () => {
    void rootNavigator().push(pageRoute(screen));
  });
  return rendered;
}
