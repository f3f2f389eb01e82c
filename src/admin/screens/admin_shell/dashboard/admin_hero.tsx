import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import openingBackground from '../../../../assets/images/opening_bg.webp';
import { HeroBanner } from '../../../../widgets/hero_banner';

/** The dashboard's banner. */
export function AdminHero() {
  const green = useTheme().palette.primary.main;
  return (
    <HeroBanner
      picture={openingBackground}
      gradient={`linear-gradient(90deg, ${alpha(green, 0.92)}, ${alpha(green, 0.5)})`}
      height={170}
      radius={18}
    >
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 28, fontWeight: 900, lineHeight: 1.15 }}>
        Full Control Center
      </Typography>
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700, mt: 0.5 }}>
        Track requests, bids, payments, delivery proof, disputes, commission, payout, and audit logs.
      </Typography>
    </HeroBanner>
  );
}
