import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import type { Product } from '../../../models/product';
import { NetworkImage, PhotoGallery } from '../../../toolkit';

function HeroFallback() {
  return (
    <Box
      data-testid="hero-fallback"
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #FFF8EA 0%, #F1E6D2 100%)',
      }}
    >
      <WeekendOutlined sx={{ fontSize: 96, color: 'primary.main' }} />
    </Box>
  );
}

const pill = { position: 'absolute', px: 1.25, py: 0.25, borderRadius: 999 } as const;

/** The product's pictures: swiped pages that pinch-zoom, a counter and, for two or more, thumbnails. */
export function ProductHero({ product }: { product: Product }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const images = product.images;
  return (
    <Box sx={{ mb: 2 }}>
      <Box
        sx={{
          position: 'relative',
          height: 280,
          overflow: 'hidden',
          borderRadius: '22px',
          bgcolor: '#F1E6D2',
          boxShadow: CobaltRoseTheme.softShadowCss,
        }}
      >
        {images.length > 0 ? (
          <PhotoGallery urls={images} alt={product.name} fallback={<HeroFallback />} onPageChange={setCurrentIndex} />
        ) : (
          <HeroFallback />
        )}
        <Box sx={{ ...pill, top: 14, left: 14, bgcolor: 'rgba(0,57,31,0.9)', pointerEvents: 'none' }}>
          <Typography sx={{ color: 'secondary.main', fontWeight: 900, fontSize: 12 }}>Premium Quality</Typography>
        </Box>
        <Box sx={{ ...pill, bottom: 14, right: 14, bgcolor: 'rgba(255,255,255,0.92)', pointerEvents: 'none' }}>
          <Typography data-testid="hero-counter" sx={{ fontWeight: 800, fontSize: 12 }}>
            {`${currentIndex + 1}/${Math.max(1, images.length)}`}
          </Typography>
        </Box>
      </Box>
      {images.length >= 2 && (
        <Box data-testid="hero-thumbnails" sx={{ height: 68, display: 'flex', gap: 1, mt: 1, overflowX: 'auto' }}>
          {images.map((url, index) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
              key={index}
              data-current={index === currentIndex || undefined}
              sx={{
                width: 76,
                height: 68,
                flexShrink: 0,
                borderRadius: '12px',
                overflow: 'hidden',
                border: 2,
                borderColor: index === currentIndex ? 'secondary.main' : 'transparent',
              }}
            >
              <NetworkImage src={url} alt="" />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
