import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';

export interface HeroBannerProps {
  /** The picture, cropped to fill the banner. */
  readonly picture: string;
  /** Laid over the picture, under the texts. */
  readonly gradient: string;
  readonly height: number;
  readonly radius: number;
  /** Space below the banner, in pixels. */
  readonly marginBottom?: number;
  /** The texts, at the banner's foot, 18 from its edges. */
  readonly children: ReactNode;
}

/** A console's banner: a picture under a fade, with its texts at the foot. */
export function HeroBanner({ picture, gradient, height, radius, marginBottom = 0, children }: HeroBannerProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        boxShadow: CobaltRoseTheme.softShadowCss,
        flex: 'none',
        mb: `${marginBottom}px`,
      }}
    >
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, background: gradient }} />
      <Box sx={{ position: 'absolute', left: 18, right: 18, bottom: 18 }}>{children}</Box>
    </Box>
  );
}
