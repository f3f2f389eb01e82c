import { Box } from '@mui/material';
import { type ReactNode, useState } from 'react';

export interface NetworkImageProps {
  url: string;
  alt: string;
  /** Drawn instead of the image once it fails to load. */
  fallback: ReactNode;
}

/** An image loaded from a URL that covers its positioned parent; a new URL gets a fresh try. */
export function NetworkImage({ url, alt, fallback }: NetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return fallback;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
