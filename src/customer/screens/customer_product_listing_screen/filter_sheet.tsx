import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type RefObject, useReducer } from 'react';
import { inr } from '../../../core/utils/formatters';
import type { Product } from '../../../models/product';
import { afterPaint } from '../../widgets/after_paint';
import {
  allOption,
  colorsOf,
  deliveryLimitActive,
  deliverySlider,
  type ListingFilters,
  type ListingSort,
  listingSorts,
  materialsOf,
  priceLimitActive,
  priceSlider,
  ratingSlider,
  sortedProducts,
} from './listing_rules';

export interface FilterSheetProps {
  /** The listing's own filter fields: the sheet changes them at once and redraws only itself. */
  readonly fields: RefObject<ListingFilters>;
  /** The unfiltered result the material and colour choices come from. */
  readonly products: readonly Product[];
  readonly onClear: () => void;
  readonly onApply: () => void;
}

export function priceLabel(maxPrice: number): string {
  return `Max price: ${priceLimitActive(maxPrice) ? inr(maxPrice) : 'No limit'}`;
}

export function deliveryLabel(maxDeliveryDays: number): string {
  return `Delivery within: ${deliveryLimitActive(maxDeliveryDays) ? `${Math.round(maxDeliveryDays)} days` : 'No limit'}`;
}

/** The options, with the current value added when no product offers it any more. */
function withCurrent(options: string[], current: string): string[] {
  return options.includes(current) ? options : [...options, current];
}

function ChoiceField({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}) {
  return (
    <TextField select label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {options.map(([option, text]) => (
        <MenuItem key={option} value={option}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

function LimitSlider({
  label,
  caption,
  value,
  range,
  onChange,
}: {
  label: string;
  caption: string;
  value: number;
  range: { readonly min: number; readonly max: number; readonly step: number };
  onChange: (value: number) => void;
}) {
  return (
    <Box>
      <Typography sx={{ fontWeight: 700 }}>{caption}</Typography>
      <Slider aria-label={label} value={value} {...range} onChange={(_, next) => onChange(next as number)} />
    </Box>
  );
}

export function FilterSheet({ fields, products, onClear, onApply }: FilterSheetProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const values = fields.current;
  const change = (update: Partial<ListingFilters>) => {
    fields.current = { ...fields.current, ...update };
    redraw();
  };
  const materials = withCurrent(materialsOf(products), values.material);
  const colors = withCurrent(colorsOf(products), values.color);
  return (
    <Box
      sx={{
        px: 2,
        pt: '14px',
        pb: 'calc(16px + env(keyboard-inset-height, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        overflowY: 'auto',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900 }}>
        Search, Filter & Sort
      </Typography>
      <ChoiceField
        label="Sort by"
        value={values.sortBy}
        options={listingSorts}
        onChange={(chosen) => {
          const sortBy = (chosen as ListingSort) || 'newest';
          change({ sortBy });
          // Sorted while the sheet is still open, so Apply finds the order ready.
          afterPaint(() => sortedProducts(products, sortBy));
        }}
      />
      <ChoiceField
        label="Material"
        value={values.material}
        options={materials.map((material) => [material, material] as const)}
        onChange={(material) => change({ material: material || allOption })}
      />
      <ChoiceField
        label="Color"
        value={values.color}
        options={colors.map((color) => [color, color] as const)}
        onChange={(color) => change({ color: color || allOption })}
      />
      <LimitSlider
        label="Max price"
        caption={priceLabel(values.maxPrice)}
        value={values.maxPrice}
        range={priceSlider}
        onChange={(maxPrice) => change({ maxPrice })}
      />
      <LimitSlider
        label="Minimum rating"
        caption={`Minimum rating: ${values.minRating.toFixed(1)}`}
        value={values.minRating}
        range={ratingSlider}
        onChange={(minRating) => change({ minRating })}
      />
      <LimitSlider
        label="Delivery within"
        caption={deliveryLabel(values.maxDeliveryDays)}
        value={values.maxDeliveryDays}
        range={deliverySlider}
        onChange={(maxDeliveryDays) => change({ maxDeliveryDays })}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          onClick={() => {
            onClear();
            redraw();
          }}
          sx={{ flex: 1, minHeight: 52 }}
        >
          Clear
        </Button>
        <Button variant="contained" onClick={onApply} sx={{ flex: 1 }}>
          Apply
        </Button>
      </Box>
    </Box>
  );
}
