// The Material icons (outlined) that stand for categories and subcategories, by their Material names.
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import CurtainsOutlined from '@mui/icons-material/CurtainsOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import DoorFrontOutlined from '@mui/icons-material/DoorFrontOutlined';
import DoorSlidingOutlined from '@mui/icons-material/DoorSlidingOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import LightOutlined from '@mui/icons-material/LightOutlined';
import TableRestaurantOutlined from '@mui/icons-material/TableRestaurantOutlined';
import TvOutlined from '@mui/icons-material/TvOutlined';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import YardOutlined from '@mui/icons-material/YardOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';

export type CatalogIconName =
  | 'bathtub'
  | 'bed'
  | 'category'
  | 'chair'
  | 'curtains'
  | 'design_services'
  | 'door_front_door'
  | 'door_sliding'
  | 'inventory_2'
  | 'kitchen'
  | 'light'
  | 'table_restaurant'
  | 'tv'
  | 'weekend'
  | 'yard';

const catalogIcons: Record<CatalogIconName, ComponentType<SvgIconProps>> = {
  bathtub: BathtubOutlined,
  bed: BedOutlined,
  category: CategoryOutlined,
  chair: ChairOutlined,
  curtains: CurtainsOutlined,
  design_services: DesignServicesOutlined,
  door_front_door: DoorFrontOutlined,
  door_sliding: DoorSlidingOutlined,
  inventory_2: Inventory2Outlined,
  kitchen: KitchenOutlined,
  light: LightOutlined,
  table_restaurant: TableRestaurantOutlined,
  tv: TvOutlined,
  weekend: WeekendOutlined,
  yard: YardOutlined,
};

export function CatalogIcon({ name, ...props }: { readonly name: CatalogIconName } & SvgIconProps) {
  const Icon = catalogIcons[name];
  return <Icon data-icon={name} {...props} />;
}

/** The icon of the first rule whose words the lower-cased name contains, else `fallback`. */
export function iconByWords(
  name: string,
  rules: readonly (readonly [readonly string[], CatalogIconName])[],
  fallback: CatalogIconName,
): CatalogIconName {
  const lower = name.toLowerCase();
  return rules.find(([words]) => words.some((word) => lower.includes(word)))?.[1] ?? fallback;
}
