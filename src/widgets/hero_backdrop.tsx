import { Box } from '@mui/material';
import loginHero from '../assets/images/login_hero.png';

/** The login picture filling its (positioned) parent, under a gradient; content goes above it. */
export function HeroBackdrop({ gradient }: { gradient: string }) {
  return (
    <>
      <Box
        component="img"
        src={loginHero}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, background: gradient }} />
    </>
  );
}
