import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import homeHero from '../../../../assets/images/home_hero.webp';
import { CobaltRoseTheme } from '../../../../core/theme/cobalt_rose_theme';

/** The dashboard's banner: the home picture under a green fade, with the console's promise. */
export function SellerHeroCard() {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 170,
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: CobaltRoseTheme.softShadowCss,
        flex: 'none',
      }}
    >
      <Box
        component="img"
        src={homeHero}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to right, rgba(0, 57, 31, 0.9), rgba(0, 57, 31, 0.45), rgba(0, 57, 31, 0))',
        }}
      />
      <Box sx={{ position: 'absolute', left: 18, right: 18, bottom: 18 }}>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 26, fontWeight: 900, lineHeight: 1.2 }}>
          Grow with VERANDIO
        </Typography>
        <Typography sx={{ color: '#FFFFFF', fontWeight: 700, mt: '6px' }}>
          Products are visible only after admin approval. Seller self-delivery with proof is mandatory.
        </Typography>
      </Box>
    </Box>
  );
}
