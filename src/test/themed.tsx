// Renders a component inside the app's light theme, as the app shows it; a rerender keeps the theme.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';

export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={CobaltRoseTheme.light}>{children}</ThemeProvider>;
}

export function themed(node: ReactNode) {
  return render(node, { wrapper: Themed });
}
