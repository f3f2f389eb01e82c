import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';
import { PremiumCard } from '../premium_card';
import { SellerVerifiedBadge } from '../status_chips';

const deepGreen = CobaltRoseColors.primary;

function MiniInfo({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
      <Icon sx={{ fontSize: 18, color: deepGreen }} />
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 13 }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface BidCardProps {
  sellerLabel: string;
  priceText: string;
  timelineText: string;
  materialText: string;
  warrantyText: string;
  deliveryText: string;
  /** None while an acceptance is in progress: the button is then disabled. */
  onAccept?: (() => void) | null;
}

/** One seller's bid on a custom request, as the customer compares them. */
export function BidCard({
  sellerLabel,
  priceText,
  timelineText,
  materialText,
  warrantyText,
  deliveryText,
  onAccept,
}: BidCardProps) {
  return (
    <PremiumCard>
      {/* Inside another card on a phone, the price moves under the seller rather than cutting the badge. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Avatar sx={{ backgroundColor: deepGreen, color: '#FFFFFF' }}>
          <StorefrontOutlined />
        </Avatar>
        <Box
          sx={{
            flex: '1 1 150px',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 0.5,
          }}
        >
          <Typography sx={{ fontWeight: 900 }}>{sellerLabel}</Typography>
          <Box sx={{ whiteSpace: 'nowrap', maxWidth: '100%', overflow: 'hidden' }}>
            <SellerVerifiedBadge label="Verified Seller" />
          </Box>
        </Box>
        <Typography sx={{ fontSize: 22, fontWeight: 900, whiteSpace: 'nowrap', ml: 'auto' }}>{priceText}</Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
        <MiniInfo icon={FactoryOutlined} text={timelineText} />
        <MiniInfo icon={LayersOutlined} text={materialText} />
        <MiniInfo icon={ShieldOutlined} text={warrantyText} />
        <MiniInfo icon={LocalShippingOutlined} text={deliveryText} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <Button variant="contained" disabled={!onAccept} onClick={onAccept ?? undefined}>
          Accept Bid
        </Button>
      </Box>
    </PremiumCard>
  );
}
