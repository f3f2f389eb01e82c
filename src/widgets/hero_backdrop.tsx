import Box from '@mui/material/Box';
import loginHero from '../assets/images/login_hero.webp';

/**
 * The login picture centred in its (positioned) parent at its own proportions, shrunk only when
 * larger than the parent, under a gradient that fills the parent; content goes above it.
 */
export function HeroBackdrop({ gradient }: { gradient: string }) {
  return (
    <>
      <Box
        component="img"
        src={loginHero}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, background: gradient }} />
    </>
  );
}
