import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { CobaltRoseColors } from '../core/theme/cobalt_rose_theme';

interface StatusChipProps {
  label: string;
  /** A CSS hex colour (#RRGGBB). */
  color: string;
  icon: ComponentType<SvgIconProps>;
}

function StatusChip({ label, color, icon: Icon }: StatusChipProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        backgroundColor: `${color}1F`,
        color,
      }}
    >
      <Icon sx={{ fontSize: 14, color }} />
      <Typography component="span" sx={{ color, fontWeight: 800, fontSize: 12 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The green "Verified Seller" pill under a seller's name. */
export function SellerVerifiedBadge({ label = 'Verified Seller' }: { label?: string }) {
  return <StatusChip label={label} color={CobaltRoseColors.success} icon={VerifiedIcon} />;
}
