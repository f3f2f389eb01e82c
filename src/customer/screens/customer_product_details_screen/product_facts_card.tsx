import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { DeliveryEstimate } from '../../../core/utils/delivery_estimator';
import { dimensionsText } from '../../../core/utils/formatters';
import type { Product } from '../../../models/product';
import { PremiumCard } from '../../../widgets/premium_card';
import { clampLines } from '../../../widgets/text_clamp';
import { useDefaultAddress } from '../../widgets/default_address';

function FactRow({ icon: Icon, label, value }: { icon: ComponentType<SvgIconProps>; label: string; value: string }) {
  return (
    <Box sx={{ width: 'calc(50vw - 36px)', maxWidth: 'calc(50% - 6px)', display: 'flex', gap: 1 }}>
      <Icon sx={{ color: 'secondary.main' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 13 }}>{label}</Typography>
        <Typography data-testid={`fact-${label}`} sx={{ fontSize: 13, ...clampLines(2) }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/** Material, colours, dimensions, the delivery estimate to the default address, and status. */
export function ProductFactsCard({ product, statusLabel }: { product: Product; statusLabel: string }) {
  const address = useDefaultAddress();
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', rowGap: '12px', columnGap: '12px' }}>
        <FactRow icon={LayersOutlined} label="Material" value={product.material} />
        <FactRow
          icon={PaletteOutlined}
          label="Color"
          value={product.colors.length > 0 ? product.colors.join(', ') : 'As listed'}
        />
        <FactRow icon={StraightenOutlined} label="Dimensions" value={dimensionsText(product.dimensions)} />
        <FactRow
          icon={LocalShippingOutlined}
          label="Delivery"
          value={DeliveryEstimate.labelForProduct(product, address)}
        />
        <FactRow icon={Inventory2Outlined} label="Status" value={statusLabel} />
      </Box>
    </PremiumCard>
  );
}
