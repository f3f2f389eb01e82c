import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

export interface TonalIconButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
  /** Show the label as a tooltip too. */
  readonly tooltip?: boolean;
}

/** A light, filled round button on the brand app bar. */
export function TonalIconButton({ label, onClick, children, tooltip = true }: TonalIconButtonProps) {
  const button = (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        color: '#FFFFFF',
        bgcolor: 'rgba(255,255,255,0.14)',
        mx: 0.25,
        '&:hover': { bgcolor: 'rgba(255,255,255,0.22)' },
      }}
    >
      {children}
    </IconButton>
  );
  return tooltip ? <Tooltip title={label}>{button}</Tooltip> : button;
}
