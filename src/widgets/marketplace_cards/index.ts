export { type BidCardProps, BidCard } from './bid_card';
export { type AdminStatsCardProps, AdminStatsCard, type AuditLogTileProps, AuditLogTile, type SectionTitleProps, SectionTitle } from './list_pieces';
export { type ProductCardProps, ProductCard, type ProductFallbackIconName, productFallbackIcon } from './product_card';
export { type PriceSummaryCardProps, PriceSummaryCard, type StatusTimelineProps, StatusTimeline } from './summary_cards';
