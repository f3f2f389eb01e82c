// The listing's bar of sort, filter and clear chips, its subcategory chips and its two texts.
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import SortOutlined from '@mui/icons-material/SortOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ProductShowcaseFilter } from '../../../core/constants/app_enums';
import type { CobaltRoseSubcategorySpec } from '../../../core/constants/categories';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { useProvider, useStream } from '../../../toolkit';
import { visibleSubcategories } from '../../widgets/catalog_rules';
import { sortChipLabel } from './listing_rules';

export function FilterBar({
  sortValue,
  onOpenFilters,
  onClear,
}: {
  sortValue: string;
  onOpenFilters: () => void;
  onClear: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Chip icon={<SortOutlined />} label={sortChipLabel(sortValue)} onClick={onOpenFilters} variant="outlined" />
      <Chip icon={<FilterAltOutlined />} label="Filter" onClick={onOpenFilters} variant="outlined" />
      <Chip icon={<CloseOutlined />} label="Clear" onClick={onClear} variant="outlined" />
    </Box>
  );
}

export interface SubcategoryChipStripProps {
  readonly categoryId: string | null;
  readonly selectedSubcategoryId: string | null;
  /** Tapped chip; null for the chip of the subcategory already shown. */
  readonly onChoose: (subcategory: CobaltRoseSubcategorySpec | null) => void;
}

export interface SubcategoryChoice {
  readonly title: string;
  readonly showcaseFilter: ProductShowcaseFilter;
}

export function SubcategoryChipStrip({ categoryId, ...rest }: SubcategoryChipStripProps) {
  if (categoryId === null) return null;
  return <LiveSubcategoryChips categoryId={categoryId} {...rest} />;
}

function LiveSubcategoryChips({
  categoryId,
  selectedSubcategoryId,
  onChoose,
}: SubcategoryChipStripProps & { categoryId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const docs = useStream(() => service.watchActiveSubcategories(categoryId), [categoryId]);
  const subcategories = visibleSubcategories(categoryId, docs.data);
  if (subcategories.length === 0) return null;
  return (
    <Box
      data-testid="subcategory-chips"
      sx={{ height: 42, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {subcategories.map((sub) => {
        const selected = sub.subcategoryId === selectedSubcategoryId;
        return (
          <Chip
            key={sub.subcategoryId}
            label={sub.name}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            onClick={() => onChoose(selected ? null : sub)}
            sx={{ flexShrink: 0 }}
          />
        );
      })}
    </Box>
  );
}

const centredBold = { textAlign: 'center', fontWeight: 700, py: 6, px: 2, whiteSpace: 'pre-line' } as const;

export function EmptyListingState() {
  return <Typography sx={centredBold}>No products match your filters.</Typography>;
}

export function ErrorListingState({ message }: { message: string }) {
  return <Typography sx={centredBold}>{`Could not load products. Please try again.\n${message}`}</Typography>;
}
