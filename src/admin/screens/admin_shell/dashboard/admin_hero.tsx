import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import openingBackground from '../../../../assets/images/opening_bg.webp';
import { CobaltRoseTheme } from '../../../../core/theme/cobalt_rose_theme';

/** The dashboard's banner. */
export function AdminHero() {
  const green = useTheme().palette.primary.main;
  return (
    <Box
      sx={{
        position: 'relative',
        height: 170,
        borderRadius: '18px',
        overflow: 'hidden',
        boxShadow: CobaltRoseTheme.softShadowCss,
      }}
    >
      <Box
        component="img"
        src={openingBackground}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, ${alpha(green, 0.92)}, ${alpha(green, 0.5)})`,
        }}
      />
      <Box sx={{ position: 'absolute', left: 18, right: 18, bottom: 18, color: '#FFFFFF' }}>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 900, lineHeight: 1.15 }}>
          Full Control Center
        </Typography>
        <Typography sx={{ fontWeight: 700, mt: 0.5 }}>
          Track requests, bids, payments, delivery proof, disputes, commission, payout, and audit logs.
        </Typography>
      </Box>
    </Box>
  );
}
