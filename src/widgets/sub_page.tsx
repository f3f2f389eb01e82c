import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useNavigator } from '../toolkit/navigation/navigator';
import { CobaltRoseAppBar } from './cobalt_rose_app_bar';

/** The back-arrow button of a pushed page's app bar: it closes the page. */
export function AppBarBackButton() {
  const navigator = useNavigator();
  return (
    <Tooltip title="Back">
      <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: '#FFFFFF' }}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}

export interface SubPageProps {
  /** The page's title, the app bar's second line. */
  readonly title: string;
  readonly children: ReactNode;
  /** Space around the body; 16 by default, 0 for bodies that lay out their own. */
  readonly padding?: number;
}

/** A page pushed over a console: the app bar with a back button and the title, over a scrolling body. */
export function SubPage({ title, children, padding = 16 }: SubPageProps) {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <CobaltRoseAppBar leading={<AppBarBackButton />} subtitle={title} />
      <Box sx={{ p: `${padding}px` }}>{children}</Box>
    </Box>
  );
}
