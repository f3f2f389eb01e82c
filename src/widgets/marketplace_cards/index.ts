export { BidCard, type BidCardProps } from './bid_card';
export {
  AdminStatsCard,
  type AdminStatsCardProps,
  AuditLogTile,
  type AuditLogTileProps,
  auditLogTileRules,
  SectionTitle,
  type SectionTitleProps,
} from './list_pieces';
export {
  ProductCard,
  type ProductCardProps,
  type ProductFallbackIconName,
  plainProductTileRules,
  productDeliveryTextStyle,
  productFallbackIcon,
  productFallbackIcons,
  productPictureStyle,
  productTapAreaStyle,
  productTileLook,
} from './product_card';
export {
  PriceSummaryCard,
  type PriceSummaryCardProps,
  StatusTimeline,
  type StatusTimelineProps,
} from './summary_cards';
