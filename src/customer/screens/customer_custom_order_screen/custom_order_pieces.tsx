// The custom-order page's display pieces: the hero banner with its pills and the numbered section.
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import bannerPicture from '../../../assets/images/custom_order_banner.webp';
import { HeroBanner } from '../../../widgets/hero_banner';

const pillGreen = '#006B37';

export function MiniPill({ icon: Icon, label }: { icon: ComponentType<SvgIconProps>; label: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '5px',
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        backgroundColor: 'rgba(255, 255, 255, 0.92)',
      }}
    >
      <Icon sx={{ fontSize: 17, color: pillGreen }} />
      <Typography component="span" sx={{ fontWeight: 800, fontSize: 13 }}>
        {label}
      </Typography>
    </Box>
  );
}

export function SectionField({ number, title, children }: { number: string; title: string; children: ReactNode }) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 900, mb: 1 }}>{`${number}. ${title}`}</Typography>
      {children}
    </Box>
  );
}

export function CustomOrderHero() {
  return (
    <HeroBanner
      picture={bannerPicture}
      gradient="linear-gradient(90deg, rgba(255,255,255,0.96) 0%, rgba(255,255,255,0.62) 50%, rgba(255,255,255,0) 100%)"
      height={210}
      radius={24}
      marginBottom={16}
    >
      <Typography sx={{ color: 'primary.main', fontSize: 27, fontWeight: 900, lineHeight: 1.1 }}>
        Upload Your Design
      </Typography>
      <Typography sx={{ color: 'secondary.main', fontSize: 27, fontWeight: 900, lineHeight: 1.1 }}>
        &amp; Get Seller Bids
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <MiniPill icon={BuildOutlined} label="Custom Made" />
        <MiniPill icon={VerifiedUserOutlined} label="Verified Sellers" />
      </Box>
    </HeroBanner>
  );
}
