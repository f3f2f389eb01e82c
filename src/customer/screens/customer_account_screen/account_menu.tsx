import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { PremiumCard } from '../../../widgets/premium_card';

export interface AccountRowProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/** A tappable menu row: icon, bold title over its subtitle, chevron. */
export function AccountRow({ icon: Icon, title, subtitle, onTap }: AccountRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.25, borderRadius: '12px', textAlign: 'left' }}
    >
      <Icon sx={{ color: 'primary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

export interface SectionGroupProps {
  readonly title: string;
  readonly rows: readonly AccountRowProps[];
}

/** A menu section: its bold title over its rows. */
export function SectionGroup({ title, rows }: SectionGroupProps) {
  return (
    <PremiumCard>
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 900, mb: 0.5 }}>
        {title}
      </Typography>
      {rows.map((row) => (
        <AccountRow key={row.title} {...row} />
      ))}
    </PremiumCard>
  );
}
