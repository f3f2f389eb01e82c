import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';
import { PremiumCard } from '../../widgets/premium_card';

function TrustItem({ icon: Icon, label }: { readonly icon: ComponentType<SvgIconProps>; readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, textAlign: 'center' }}>
      <Icon sx={{ color: CobaltRoseColors.seed }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{label}</Typography>
    </Box>
  );
}

/** Three trust promises, shown under a product's details. */
export function InfoStrip() {
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <TrustItem icon={PaymentsOutlined} label="UPI / Online" />
        <TrustItem icon={LocalShippingOutlined} label="Seller Delivery" />
        <TrustItem icon={VerifiedUserOutlined} label="Secure Shopping" />
      </Box>
    </PremiumCard>
  );
}
