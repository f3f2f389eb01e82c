// Pieces the seller console's tabs share: the card shown without a signed-in user, the rule card,
// the look of the list tiles, and the headings and busy bars of their cards.
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { PremiumCard } from '../../../widgets/premium_card';

export const sellerGreen = '#006B37';
export const sellerAmber = '#D9A11B';
export const sellerWarningAmber = '#B76E00';
export const sellerErrorRed = '#C62828';

/** The look of the console's list tiles. */
export const sellerTileSx: SxProps<Theme> = {
  backgroundColor: '#FFFCF5',
  border: '1px solid #E4D8C4',
  borderRadius: '16px',
  p: 1.5,
  mb: 1.25,
};

/** The page a tab shows instead of itself while nobody is signed in. */
export function SellerLoginRequired() {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <PremiumCard>
        <Typography sx={{ textAlign: 'center' }}>Login as seller with mobile OTP to use seller panel.</Typography>
      </PremiumCard>
    </Box>
  );
}

/** A card with a verified-user icon and one rule text. */
export function SellerInfoCard({ text }: { text: string }) {
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <VerifiedUserOutlined sx={{ color: sellerGreen, flex: 'none' }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{text}</Typography>
      </Box>
    </PremiumCard>
  );
}

/** A card's heading in the console's heavy weight. */
export function CardHeading({ children, size = 20 }: { children: ReactNode; size?: number }) {
  return (
    <Typography component="h2" sx={{ fontSize: size, fontWeight: 900, mb: 1.25 }}>
      {children}
    </Typography>
  );
}

/** The thin bar a list shows until its query first delivers. */
export function LoadingBar({ label }: { label: string }) {
  return <LinearProgress aria-label={label} sx={{ my: 1 }} />;
}

/** A tab's scrolling column of cards, 12 apart. */
export function TabColumn({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px', '& > [data-premium-card]': { margin: 0 } }}>
      {children}
    </Box>
  );
}

/** The framed box that stands where an upload box will be, with the reason it is not there yet. */
export function UploadPlaceholder({ text, height = 118 }: { text: string; height?: number }) {
  return (
    <Box
      data-testid="upload-placeholder"
      sx={{
        height,
        mb: '10px',
        px: 2,
        borderRadius: '16px',
        border: '1px solid #E4D8C4',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
    </Box>
  );
}
