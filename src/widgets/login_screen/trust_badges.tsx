import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ShieldIcon from '@mui/icons-material/Shield';
import VerifiedIcon from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';

function TrustBadge({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Icon sx={{ color: CobaltRoseColors.seed }} />
      <Box sx={{ height: 4 }} />
      <Typography sx={{ fontWeight: 800, fontSize: 14 }}>{title}</Typography>
      <Typography sx={{ fontSize: 12 }}>{subtitle}</Typography>
    </Box>
  );
}

export function TrustBadges() {
  return (
    <Box
      sx={{
        bgcolor: '#F0F6EB',
        borderRadius: '18px',
        px: '10px',
        py: '14px',
        display: 'flex',
        justifyContent: 'space-evenly',
      }}
    >
      <TrustBadge icon={LocalShippingIcon} title="All India" subtitle="Delivery" />
      <TrustBadge icon={ShieldIcon} title="Secure" subtitle="Payments" />
      <TrustBadge icon={VerifiedIcon} title="Quality" subtitle="Assured" />
    </Box>
  );
}
