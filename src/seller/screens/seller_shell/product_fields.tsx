// The fields the add-product form and the edit sheet share: icons, keyboards and the status choice.
import CurrencyRupeeOutlined from '@mui/icons-material/CurrencyRupeeOutlined';
import DeliveryDiningOutlined from '@mui/icons-material/DeliveryDiningOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StraightenOutlined from '@mui/icons-material/StraightenOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TitleOutlined from '@mui/icons-material/TitleOutlined';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { ProductAvailability } from '../../../models/product';
import { SellerSelect } from './form_field';
import { availabilityChoices, type ProductField } from './product_values';

export const productFieldIcons: Readonly<Record<ProductField, ComponentType<SvgIconProps>>> = {
  name: TitleOutlined,
  description: DescriptionOutlined,
  price: CurrencyRupeeOutlined,
  mrp: SellOutlined,
  stock: Inventory2Outlined,
  deliveryDays: LocalShippingOutlined,
  material: LayersOutlined,
  dimensions: StraightenOutlined,
  colors: PaletteOutlined,
  deliveryCharge: DeliveryDiningOutlined,
  warrantyDetails: ShieldOutlined,
  manufacturerName: FactoryOutlined,
  manufacturerAddress: LocationOnOutlined,
  importerName: PublicOutlined,
  importerAddress: LocationOnOutlined,
  packerName: Inventory2Outlined,
  packerAddress: LocationOnOutlined,
  countryOfOrigin: PublicOutlined,
  customerCareDetails: SupportAgentOutlined,
};

export function numberKeyboard(field: ProductField): 'decimal' | 'numeric' | 'text' {
  if (field === 'stock' || field === 'deliveryDays') return 'numeric';
  if (field === 'price' || field === 'mrp' || field === 'deliveryCharge') return 'decimal';
  return 'text';
}

/** "Product status": available, sold out or coming soon. */
export function AvailabilitySelect({
  value,
  onChange,
}: {
  value: ProductAvailability;
  onChange: (value: ProductAvailability) => void;
}) {
  return (
    <SellerSelect
      label="Product status"
      icon={InventoryOutlined}
      value={value}
      onChange={(next) => {
        const choice = availabilityChoices.find((item) => item.value === next);
        if (choice) onChange(choice.value);
      }}
    >
      {availabilityChoices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value}>
          {choice.label}
        </MenuItem>
      ))}
    </SellerSelect>
  );
}
