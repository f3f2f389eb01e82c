import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../toolkit';
import { CobaltRoseAppBar } from '../../widgets/cobalt_rose_app_bar';
import { TonalIconButton } from './tonal_icon_button';

export interface SubPageProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  /** The back button's name; "Back" unless the page says otherwise. */
  readonly backLabel?: string;
  /** Space around the body; none by default, for bodies that lay out their own. */
  readonly padding?: number;
  readonly children: ReactNode;
}

/** The back arrow of a storefront page's app bar; it closes the page it is on. */
export function BackButton({ label = 'Back' }: { readonly label?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <TonalIconButton label={label} onClick={() => navigator.removeRoute(route)}>
      <ArrowBack />
    </TonalIconButton>
  );
}

/** A storefront page pushed over the shell: the brand app bar with a back button and the title. */
export function SubPage({ title, actions, backLabel = 'Back', padding = 0, children }: SubPageProps) {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <CobaltRoseAppBar leading={<BackButton label={backLabel} />} actions={actions} subtitle={title} />
      {padding > 0 ? <Box sx={{ p: `${padding}px` }}>{children}</Box> : children}
    </Box>
  );
}
