// The home tab's fixed sections; none keeps state or reads data.
import ArrowForward from '@mui/icons-material/ArrowForward';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import QrCodeScannerOutlined from '@mui/icons-material/QrCodeScannerOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import StarOutline from '@mui/icons-material/StarBorderOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import customOrderBanner from '../../../assets/images/custom_order_banner.webp';
import homeHero from '../../../assets/images/home_hero.webp';
import { CobaltRoseColors, CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import { clampLines } from '../../../widgets/text_clamp';

type Icon = ComponentType<SvgIconProps>;

const whiteCard = {
  bgcolor: 'background.paper',
  borderRadius: '18px',
  boxShadow: CobaltRoseTheme.softShadowCss,
} as const;

export function SearchLocationBar({
  onLocationTap,
  onSearchTap,
  onScan,
}: {
  onLocationTap: () => void;
  onSearchTap: () => void;
  onScan: () => void;
}) {
  return (
    <Box sx={{ ...whiteCard, display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
      <ButtonBase
        onClick={onLocationTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, borderRadius: '12px', px: 0.5, py: 0.5 }}
      >
        <LocationOnOutlined sx={{ color: CobaltRoseColors.seed }} />
        <Box sx={{ textAlign: 'left' }}>
          <Typography sx={{ fontSize: 10, color: 'text.secondary', lineHeight: 1.2 }}>Deliver to</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 800, lineHeight: 1.2, whiteSpace: 'nowrap' }}>
            All India
          </Typography>
        </Box>
      </ButtonBase>
      <Divider orientation="vertical" flexItem />
      <ButtonBase onClick={onSearchTap} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: 1 }}>
        <Typography
          sx={{
            fontSize: 13,
            color: 'text.secondary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Search for furniture, home & more...
        </Typography>
      </ButtonBase>
      <Tooltip title="Search products">
        <IconButton aria-label="Search products" onClick={onSearchTap} size="small">
          <SearchOutlined />
        </IconButton>
      </Tooltip>
      <Button
        variant="contained"
        onClick={onScan}
        startIcon={<QrCodeScannerOutlined />}
        sx={{ width: 'auto', minHeight: 40, px: 1.5, fontSize: 14, flexShrink: 0 }}
      >
        Scan
      </Button>
    </Box>
  );
}

function HeroBadge({ icon: IconType, label }: { icon: Icon; label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.25, color: '#FFFFFF' }}>
      <IconType sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 11, fontWeight: 700, textAlign: 'center', color: 'inherit', ...clampLines(2) }}>
        {label}
      </Typography>
    </Box>
  );
}

export function HeroBanner() {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 210,
        borderRadius: '22px',
        overflow: 'hidden',
        boxShadow: CobaltRoseTheme.softShadowCss,
        backgroundImage: `linear-gradient(90deg, rgba(0,57,31,0.94) 0%, rgba(0,57,31,0.72) 45%, rgba(0,57,31,0) 100%), url(${homeHero})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        color: '#FFFFFF',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.25,
          borderRadius: 999,
          bgcolor: 'rgba(255,255,255,0.16)',
        }}
      >
        <VerifiedOutlined sx={{ fontSize: 14, color: 'secondary.main' }} />
        <Typography sx={{ fontSize: 11, fontWeight: 800, color: 'inherit' }}>Premium Quality</Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 24, fontWeight: 900, lineHeight: 1.15, color: 'inherit' }}>
        Beautiful Furniture
      </Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 900, lineHeight: 1.15, color: 'secondary.main' }}>
        for Your Home
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, color: 'inherit' }}>
        New | Stylish | Durable | Trusted
      </Typography>
      <Box sx={{ mt: 'auto', display: 'flex', gap: 1, maxWidth: 260 }}>
        <HeroBadge icon={LocalShippingOutlined} label="All India Delivery" />
        <HeroBadge icon={PaymentsOutlined} label="Online + UPI" />
        <HeroBadge icon={DesignServicesOutlined} label="Custom Order" />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          px: 1,
          borderRadius: 999,
          bgcolor: '#FFFFFF',
          color: 'primary.main',
          fontSize: 11,
          fontWeight: 800,
        }}
      >
        1/5
      </Box>
    </Box>
  );
}

function ShortcutItem({ icon: IconType, label, onTap }: { icon: Icon; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flex: '1 1 0', minWidth: 0, flexDirection: 'column', gap: 0.5, borderRadius: '12px', py: 0.5 }}
    >
      <Avatar sx={{ width: 42, height: 42, bgcolor: '#EAF4EC', color: CobaltRoseColors.seed }}>
        <IconType sx={{ fontSize: 22 }} />
      </Avatar>
      <Typography sx={{ fontSize: 11, fontWeight: 700, textAlign: 'center', lineHeight: 1.2, ...clampLines(2) }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export interface ShortcutPanelProps {
  onAllCategories: () => void;
  onCustomOrder: () => void;
  onBestSellers: () => void;
  onNewArrivals: () => void;
  onOffers: () => void;
  onTrackOrder: () => void;
}

export function ShortcutPanel(props: ShortcutPanelProps) {
  return (
    <Box sx={{ ...whiteCard, display: 'flex', gap: 0.5, p: 1 }}>
      <ShortcutItem icon={CategoryOutlined} label="All Categories" onTap={props.onAllCategories} />
      <ShortcutItem icon={DesignServicesOutlined} label="Custom Order" onTap={props.onCustomOrder} />
      <ShortcutItem icon={StarOutline} label="Best Sellers" onTap={props.onBestSellers} />
      <ShortcutItem icon={FiberNewOutlined} label="New Arrivals" onTap={props.onNewArrivals} />
      <ShortcutItem icon={LocalOfferOutlined} label="Offers Zone" onTap={props.onOffers} />
      <ShortcutItem icon={TrackChangesOutlined} label="Track Order" onTap={props.onTrackOrder} />
    </Box>
  );
}

function MiniTrust({
  icon: IconType,
  label,
  onTap,
  labelSize = 10,
}: {
  icon: Icon;
  label: string;
  onTap?: () => void;
  labelSize?: number;
}) {
  const content = (
    <>
      <IconType sx={{ color: CobaltRoseColors.seed, fontSize: 22 }} />
      <Typography sx={{ fontSize: labelSize, fontWeight: 800, textAlign: 'center', lineHeight: 1.2, ...clampLines(2) }}>
        {label}
      </Typography>
    </>
  );
  const layout = {
    flex: '1 1 0',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 0.5,
  };
  if (!onTap) return <Box sx={layout}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={{ ...layout, borderRadius: '10px', py: 0.5 }}>
      {content}
    </ButtonBase>
  );
}

export function TrustStrip() {
  return (
    // Six labels share a phone's width: the band's own padding and gaps are kept narrow and the
    // labels a touch smaller, so "Seller Self" still fits one line and every label two.
    <Box sx={{ display: 'flex', gap: 0.25, px: 0.75, py: 1.5, borderRadius: '18px', bgcolor: '#EAF4EC' }}>
      <MiniTrust icon={CreditCardOutlined} label="Online Payment" labelSize={9.5} />
      <MiniTrust icon={QrCode2Outlined} label="UPI Payment" labelSize={9.5} />
      <MiniTrust icon={AssignmentReturnOutlined} label="Easy Returns" labelSize={9.5} />
      <MiniTrust icon={LocalShippingOutlined} label="Seller Self Delivery" labelSize={9.5} />
      <MiniTrust icon={SecurityOutlined} label="Secure Shopping" labelSize={9.5} />
      <MiniTrust icon={HeadsetMicOutlined} label="Support" labelSize={9.5} />
    </Box>
  );
}

export function CustomOrderPromo({ onCreate }: { onCreate: () => void }) {
  return (
    <Box
      sx={{
        ...whiteCard,
        height: '100%',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `linear-gradient(180deg, rgba(255,255,255,0.96) 0%, rgba(255,255,255,0.78) 55%, rgba(255,255,255,0.2) 100%), url(${customOrderBanner})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Typography sx={{ fontSize: 16, fontWeight: 900, lineHeight: 1.2 }}>Want Something</Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 900, lineHeight: 1.2, color: 'secondary.main' }}>Unique?</Typography>
      <Typography sx={{ fontSize: 12, mt: 0.5, mb: 1.5 }}>Upload your design</Typography>
      <Button
        variant="contained"
        onClick={onCreate}
        endIcon={<ArrowForward />}
        sx={{ mt: 'auto', minHeight: 40, fontSize: 12, px: 1, lineHeight: 1.2 }}
      >
        Create Custom Order
      </Button>
    </Box>
  );
}

export function WhyCobaltRoseCard() {
  return (
    <Box sx={{ ...whiteCard, height: '100%', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 900 }}>Why VERANDIO?</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1.5, flex: 1, alignContent: 'center' }}>
        <MiniTrust icon={NewReleasesOutlined} label="100% New" />
        <MiniTrust icon={StorefrontOutlined} label="Trusted Sellers" />
        <MiniTrust icon={VerifiedUserOutlined} label="Safe Shopping" />
        <MiniTrust icon={SavingsOutlined} label="Best Prices" />
      </Box>
    </Box>
  );
}

export interface BottomPolicyStripProps {
  onReturnPolicy: () => void;
  onSupport: () => void;
  onGstInvoice: () => void;
  onVerifiedSellers: () => void;
}

export function BottomPolicyStrip(props: BottomPolicyStripProps) {
  return (
    <Box sx={{ display: 'flex', gap: 0.5, p: 1.5, borderRadius: '18px', bgcolor: '#FFF1E0' }}>
      <MiniTrust icon={AssignmentReturnOutlined} label="Return Policy" onTap={props.onReturnPolicy} />
      <MiniTrust icon={HeadsetMicOutlined} label="Support" onTap={props.onSupport} />
      <MiniTrust icon={ReceiptLongOutlined} label="GST Invoice" onTap={props.onGstInvoice} />
      <MiniTrust icon={VerifiedOutlined} label="Verified Sellers" onTap={props.onVerifiedSellers} />
    </Box>
  );
}
