// The home tab's fixed sections; none keeps state or reads data. They are drawn with plain elements
// and one shared style sheet (`HomeStyles`), so the first draw of home after sign-in builds no style
// per element; Material's own pieces are kept where they act (buttons, tooltips, icons).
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
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { type ComponentType, memo } from 'react';
import customOrderBanner from '../../../assets/images/custom_order_banner.webp';
import homeHero from '../../../assets/images/home_hero.webp';
import { CobaltRoseColors, CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import { clampLines } from '../../../widgets/text_clamp';
import { TapArea } from '../../widgets/tap_area';
import { categoryStripStyles } from './popular_categories_strip';
import { trendingCardStyles } from './trending_card';
import { trendingRowStyles } from './trending_products';

type Icon = ComponentType<SvgIconProps>;

const whiteCard = {
  backgroundColor: '#FFFFFF',
  borderRadius: 18,
  boxShadow: CobaltRoseTheme.softShadowCss,
} as const;

const miniTrustLayout = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
} as const;

/** Every rule of home's page and sections; scoped by the page, so they outrank Material's own classes. */
export function homeStyles(theme: Theme) {
  const text = { ...theme.typography.body1, margin: 0 };
  const secondaryText = theme.palette.text.secondary;
  const gold = CobaltRoseColors.secondary;
  const seed = CobaltRoseColors.seed;
  return {
    ...categoryStripStyles(text),
    ...trendingRowStyles,
    ...trendingCardStyles(theme),
    '.home-page': { display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 16, paddingBottom: 16 },
    '.home-page .home-inset': { paddingLeft: 16, paddingRight: 16 },
    '.home-page .home-promo-row': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, alignItems: 'stretch' },
    '.home-page .home-search': { ...whiteCard, display: 'flex', alignItems: 'center', gap: 8, padding: 8 },
    '.home-page .home-location': { display: 'flex', alignItems: 'center', gap: 4, borderRadius: 12, padding: 4 },
    '.home-page .home-seed-icon': { color: seed },
    '.home-page .home-location-texts': { textAlign: 'left' },
    '.home-page .home-deliver-to': { ...text, fontSize: 10, color: secondaryText, lineHeight: 1.2 },
    '.home-page .home-location-name': { ...text, fontSize: 13, fontWeight: 800, lineHeight: 1.2, whiteSpace: 'nowrap' },
    '.home-page .home-search-field': {
      flex: 1,
      minWidth: 0,
      justifyContent: 'flex-start',
      paddingTop: 8,
      paddingBottom: 8,
    },
    '.home-page .home-search-hint': {
      ...text,
      fontSize: 13,
      color: secondaryText,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '.home-page .home-hero': {
      position: 'relative',
      height: 210,
      borderRadius: 22,
      overflow: 'hidden',
      boxShadow: CobaltRoseTheme.softShadowCss,
      backgroundImage: `linear-gradient(90deg, rgba(0,57,31,0.94) 0%, rgba(0,57,31,0.72) 45%, rgba(0,57,31,0) 100%), url(${homeHero})`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      color: '#FFFFFF',
      padding: 16,
      display: 'flex',
      flexDirection: 'column',
    },
    '.home-page .home-hero-pill': {
      alignSelf: 'flex-start',
      display: 'flex',
      alignItems: 'center',
      gap: 4,
      padding: '2px 8px',
      borderRadius: 999,
      backgroundColor: 'rgba(255,255,255,0.16)',
    },
    '.home-page .home-hero-pill-icon': { fontSize: 14, color: gold },
    '.home-page .home-hero-pill-text': { ...text, fontSize: 11, fontWeight: 800, color: 'inherit' },
    '.home-page .home-hero-title': { ...text, fontSize: 24, fontWeight: 900, lineHeight: 1.15, color: 'inherit' },
    '.home-page .home-hero-title-first': { marginTop: 8 },
    '.home-page .home-hero-title-gold': { color: gold },
    '.home-page .home-hero-tags': { ...text, marginTop: 4, fontSize: 12, fontWeight: 600, color: 'inherit' },
    '.home-page .home-hero-badges': { marginTop: 'auto', display: 'flex', gap: 8, maxWidth: 260 },
    '.home-page .home-hero-badge': {
      flex: 1,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 2,
      color: '#FFFFFF',
    },
    '.home-page .home-hero-badge-icon': { fontSize: 20 },
    '.home-page .home-hero-badge-text': {
      ...text,
      fontSize: 11,
      fontWeight: 700,
      textAlign: 'center',
      color: 'inherit',
      ...clampLines(2),
    },
    '.home-page .home-hero-count': {
      position: 'absolute',
      top: 12,
      right: 12,
      paddingLeft: 8,
      paddingRight: 8,
      borderRadius: 999,
      backgroundColor: '#FFFFFF',
      color: theme.palette.primary.main,
      fontSize: 11,
      fontWeight: 800,
    },
    '.home-page .home-shortcuts': { ...whiteCard, display: 'flex', gap: 4, padding: 8 },
    '.home-page .home-shortcut': {
      flex: '1 1 0',
      minWidth: 0,
      flexDirection: 'column',
      gap: 4,
      borderRadius: 12,
      paddingTop: 4,
      paddingBottom: 4,
    },
    '.home-page .home-disc': {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(20),
      lineHeight: 1,
      borderRadius: '50%',
      overflow: 'hidden',
      userSelect: 'none',
    },
    '.home-page .home-shortcut-disc': { width: 42, height: 42, backgroundColor: '#EAF4EC', color: seed },
    '.home-page .home-shortcut-icon': { fontSize: 22 },
    '.home-page .home-shortcut-text': {
      ...text,
      fontSize: 11,
      fontWeight: 700,
      textAlign: 'center',
      lineHeight: 1.2,
      ...clampLines(2),
    },
    '.home-page .home-mini': miniTrustLayout,
    '.home-page .home-mini-button': { ...miniTrustLayout, borderRadius: 10, paddingTop: 4, paddingBottom: 4 },
    '.home-page .home-mini-icon': { color: seed, fontSize: 22 },
    '.home-page .home-mini-text': {
      ...text,
      fontSize: 10,
      fontWeight: 800,
      textAlign: 'center',
      lineHeight: 1.2,
      ...clampLines(2),
    },
    '.home-page .home-mini-text-small': { fontSize: 9.5 },
    '.home-page .home-trust': {
      display: 'flex',
      gap: 2,
      padding: '12px 6px',
      borderRadius: 18,
      backgroundColor: '#EAF4EC',
    },
    '.home-page .home-promo': {
      ...whiteCard,
      height: '100%',
      padding: 12,
      display: 'flex',
      flexDirection: 'column',
      backgroundImage: `linear-gradient(180deg, rgba(255,255,255,0.96) 0%, rgba(255,255,255,0.78) 55%, rgba(255,255,255,0.2) 100%), url(${customOrderBanner})`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    },
    '.home-page .home-promo-title': { ...text, fontSize: 16, fontWeight: 900, lineHeight: 1.2 },
    '.home-page .home-promo-title-gold': { color: gold },
    '.home-page .home-promo-text': { ...text, fontSize: 12, marginTop: 4, marginBottom: 12 },
    '.home-page .home-why': {
      ...whiteCard,
      height: '100%',
      padding: 12,
      display: 'flex',
      flexDirection: 'column',
      gap: 8,
    },
    '.home-page .home-why-title': { ...text, fontSize: 15, fontWeight: 900 },
    '.home-page .home-why-grid': {
      display: 'grid',
      gridTemplateColumns: '1fr 1fr',
      rowGap: 12,
      flex: 1,
      alignContent: 'center',
    },
    '.home-page .home-policies': { display: 'flex', gap: 4, padding: 12, borderRadius: 18, backgroundColor: '#FFF1E0' },
  } as const;
}

/** Home's one style sheet; drawn once by the page. */
export const HomeStyles = memo(function HomeStyles() {
  return <GlobalStyles styles={homeStyles} />;
});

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
    <div className="home-search">
      <ButtonBase onClick={onLocationTap} className="home-location">
        <LocationOnOutlined className="home-seed-icon" />
        <div className="home-location-texts">
          <p className="home-deliver-to">Deliver to</p>
          <p className="home-location-name">All India</p>
        </div>
      </ButtonBase>
      <Divider orientation="vertical" flexItem />
      <TapArea onClick={onSearchTap} className="home-search-field">
        <p className="home-search-hint">Search for furniture, home & more...</p>
      </TapArea>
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
    </div>
  );
}

function HeroBadge({ icon: IconType, label }: { icon: Icon; label: string }) {
  return (
    <div className="home-hero-badge">
      <IconType className="home-hero-badge-icon" />
      <p className="home-hero-badge-text">{label}</p>
    </div>
  );
}

export function HeroBanner() {
  return (
    <div className="home-hero">
      <div className="home-hero-pill">
        <VerifiedOutlined className="home-hero-pill-icon" />
        <p className="home-hero-pill-text">Premium Quality</p>
      </div>
      <p className="home-hero-title home-hero-title-first">Beautiful Furniture</p>
      <p className="home-hero-title home-hero-title-gold">for Your Home</p>
      <p className="home-hero-tags">New | Stylish | Durable | Trusted</p>
      <div className="home-hero-badges">
        <HeroBadge icon={LocalShippingOutlined} label="All India Delivery" />
        <HeroBadge icon={PaymentsOutlined} label="Online + UPI" />
        <HeroBadge icon={DesignServicesOutlined} label="Custom Order" />
      </div>
      <div className="home-hero-count">1/5</div>
    </div>
  );
}

function ShortcutItem({ icon: IconType, label, onTap }: { icon: Icon; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className="home-shortcut">
      <div className="home-disc home-shortcut-disc">
        <IconType className="home-shortcut-icon" />
      </div>
      <p className="home-shortcut-text">{label}</p>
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
    <div className="home-shortcuts">
      <ShortcutItem icon={CategoryOutlined} label="All Categories" onTap={props.onAllCategories} />
      <ShortcutItem icon={DesignServicesOutlined} label="Custom Order" onTap={props.onCustomOrder} />
      <ShortcutItem icon={StarOutline} label="Best Sellers" onTap={props.onBestSellers} />
      <ShortcutItem icon={FiberNewOutlined} label="New Arrivals" onTap={props.onNewArrivals} />
      <ShortcutItem icon={LocalOfferOutlined} label="Offers Zone" onTap={props.onOffers} />
      <ShortcutItem icon={TrackChangesOutlined} label="Track Order" onTap={props.onTrackOrder} />
    </div>
  );
}

function MiniTrust({
  icon: IconType,
  label,
  onTap,
  small = false,
}: {
  icon: Icon;
  label: string;
  onTap?: () => void;
  small?: boolean;
}) {
  const content = (
    <>
      <IconType className="home-mini-icon" />
      <p className={small ? 'home-mini-text home-mini-text-small' : 'home-mini-text'}>{label}</p>
    </>
  );
  if (!onTap) return <div className="home-mini">{content}</div>;
  return (
    <ButtonBase onClick={onTap} className="home-mini-button">
      {content}
    </ButtonBase>
  );
}

export function TrustStrip() {
  return (
    // Six labels share a phone's width: the band's own padding and gaps are kept narrow and the
    // labels a touch smaller, so "Seller Self" still fits one line and every label two.
    <div className="home-trust">
      <MiniTrust icon={CreditCardOutlined} label="Online Payment" small />
      <MiniTrust icon={QrCode2Outlined} label="UPI Payment" small />
      <MiniTrust icon={AssignmentReturnOutlined} label="Easy Returns" small />
      <MiniTrust icon={LocalShippingOutlined} label="Seller Self Delivery" small />
      <MiniTrust icon={SecurityOutlined} label="Secure Shopping" small />
      <MiniTrust icon={HeadsetMicOutlined} label="Support" small />
    </div>
  );
}

export function CustomOrderPromo({ onCreate }: { onCreate: () => void }) {
  return (
    <div className="home-promo">
      <p className="home-promo-title">Want Something</p>
      <p className="home-promo-title home-promo-title-gold">Unique?</p>
      <p className="home-promo-text">Upload your design</p>
      <Button
        variant="contained"
        onClick={onCreate}
        endIcon={<ArrowForward />}
        sx={{ mt: 'auto', minHeight: 40, fontSize: 12, px: 1, lineHeight: 1.2 }}
      >
        Create Custom Order
      </Button>
    </div>
  );
}

export function WhyCobaltRoseCard() {
  return (
    <div className="home-why">
      <p className="home-why-title">Why VERANDIO?</p>
      <div className="home-why-grid">
        <MiniTrust icon={NewReleasesOutlined} label="100% New" />
        <MiniTrust icon={StorefrontOutlined} label="Trusted Sellers" />
        <MiniTrust icon={VerifiedUserOutlined} label="Safe Shopping" />
        <MiniTrust icon={SavingsOutlined} label="Best Prices" />
      </div>
    </div>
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
    <div className="home-policies">
      <MiniTrust icon={AssignmentReturnOutlined} label="Return Policy" onTap={props.onReturnPolicy} />
      <MiniTrust icon={HeadsetMicOutlined} label="Support" onTap={props.onSupport} />
      <MiniTrust icon={ReceiptLongOutlined} label="GST Invoice" onTap={props.onGstInvoice} />
      <MiniTrust icon={VerifiedOutlined} label="Verified Sellers" onTap={props.onVerifiedSellers} />
    </div>
  );
}
