import Card from '@mui/material/Card';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cardSurface } from '../core/theme/cobalt_rose_theme';
import { type EdgeInsets, edgeInsetsCss } from './edge_insets';

export interface PremiumCardProps {
  children: ReactNode;
  /** Inside the card's edge; 18 on every side by default. */
  padding?: EdgeInsets;
  /** Around the card; 16 below by default. */
  margin?: EdgeInsets;
}

/** The card frame in which almost every panel, tile and form of the app sits. */
export function PremiumCard({ children, padding = 18, margin = { bottom: 16 } }: PremiumCardProps) {
  return (
    <Card
      data-premium-card=""
      sx={{ margin: edgeInsetsCss(margin), padding: edgeInsetsCss(padding), overflow: 'visible' }}
    >
      {children}
    </Card>
  );
}

/**
 * The card's look for a page that draws many of them with plain elements and one style sheet;
 * the page adds the spacing.
 */
export function premiumCardLook(theme: Theme) {
  return {
    ...cardSurface,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    overflow: 'visible',
  } as const;
}
