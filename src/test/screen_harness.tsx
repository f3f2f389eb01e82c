// Renders one screen as the app shows it: the theme, a provider container on the given embedded
// backend, the snack-bar host and the navigator with the screen as its first page.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRouter } from '../core/routes/app_router';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';
import type { LocalBackend } from '../local/backend';
import { platformBackendProvider } from '../providers/firebase_providers';
import { override, ProviderContainer, type ProviderOverride, ProviderScope, ToolkitApp } from '../toolkit';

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
