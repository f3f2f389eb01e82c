import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';

export interface NetworkImageProps {
  readonly src: string;
  readonly alt: string;
  /** Shown instead of the picture when it fails to load (or when `src` is empty). */
  readonly fallback?: ReactNode;
  readonly fit?: 'cover' | 'contain';
  readonly sx?: SxProps<Theme>;
}

/** A picture loaded from a download address, with a fallback when loading fails. */
export function NetworkImage({ src, alt, fallback = null, fit = 'cover', sx }: NetworkImageProps) {
  // Remembers which address failed, so a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (src.trim() === '' || failed === src) return <>{fallback}</>;
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      draggable={false}
      onError={() => setFailed(src)}
      sx={[{ display: 'block', width: '100%', height: '100%', objectFit: fit }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
