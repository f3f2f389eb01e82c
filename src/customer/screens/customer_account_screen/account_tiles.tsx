import Badge from '@mui/material/Badge';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';

const tileSx = {
  width: '100%',
  flexDirection: 'column',
  gap: 0.75,
  py: 1.5,
  px: 1,
  border: 1,
  borderColor: 'divider',
  borderRadius: '14px',
  bgcolor: '#FFFFFF',
} as const;

export interface ActionButtonProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly label: string;
  readonly onTap: () => void;
}

/** A white bordered shortcut tile: icon over a one-line label. */
export function ActionButton({ icon: Icon, label, onTap }: ActionButtonProps) {
  return (
    <ButtonBase onClick={onTap} sx={tileSx}>
      <Icon sx={{ color: 'primary.main' }} />
      <Typography noWrap sx={{ fontWeight: 800, fontSize: 14, maxWidth: '100%' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface StatusButtonProps extends ActionButtonProps {
  readonly count: number;
}

/** An order group's tile: icon, label and the number of orders in it. */
export function StatusButton({ icon: Icon, label, count, onTap }: StatusButtonProps) {
  return (
    <ButtonBase onClick={onTap} aria-label={`${label} ${count}`} sx={tileSx}>
      <Badge badgeContent={String(count)} color="secondary" showZero>
        <Icon sx={{ color: 'primary.main' }} />
      </Badge>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 12, maxWidth: '100%' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
