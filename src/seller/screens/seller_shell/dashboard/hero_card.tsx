import Typography from '@mui/material/Typography';
import homeHero from '../../../../assets/images/home_hero.webp';
import { HeroBanner } from '../../../../widgets/hero_banner';

/** The dashboard's banner: the home picture under a green fade, with the console's promise. */
export function SellerHeroCard() {
  return (
    <HeroBanner
      picture={homeHero}
      gradient="linear-gradient(to right, rgba(0, 57, 31, 0.9), rgba(0, 57, 31, 0.45), rgba(0, 57, 31, 0))"
      height={170}
      radius={22}
    >
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 26, fontWeight: 900, lineHeight: 1.2 }}>
        Grow with VERANDIO
      </Typography>
      <Typography sx={{ color: '#FFFFFF', fontWeight: 700, mt: '6px' }}>
        Products are visible only after admin approval. Seller self-delivery with proof is mandatory.
      </Typography>
    </HeroBanner>
  );
}
