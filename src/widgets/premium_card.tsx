import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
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
