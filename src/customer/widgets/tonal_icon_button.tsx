import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

export interface TonalIconButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
  /** Show the label as a tooltip too. */
  readonly tooltip?: boolean;
  /** While its write runs. */
  readonly disabled?: boolean;
}

/** A light, filled round button on the brand app bar. */
export function TonalIconButton({ label, onClick, children, tooltip = true, disabled = false }: TonalIconButtonProps) {
  const button = (
    <IconButton
      aria-label={label}
      onClick={onClick}
      disabled={disabled}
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
  // A disabled button gets no pointer events, so the tooltip listens on a wrapper.
  return tooltip ? (
    <Tooltip title={label}>
      <span>{button}</span>
    </Tooltip>
  ) : (
    button
  );
}
