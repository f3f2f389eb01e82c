// The listing's grid with what it needs to draw: the search text and the last answer of the page's
// filter. A keystroke redraws this part alone, not the page's bars and fields around it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ReactNode,
  type Ref,
  type RefObject,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import type { Product } from '../../../models/product';
import { EmptyListingState, ErrorListingState } from './listing_pieces';
import { createListingFilter, type ListingFilters, type ListingScope, prepareSearchTexts } from './listing_rules';
import { useGridPlace, VirtualGrid } from './virtual_grid';

/** What the page changes in the results: the search text. */
export interface ListingResultsHandle {
  setQuery(query: string): void;
}

/** What the live query last delivered, as one value. */
export interface ListingSnapshot {
  /** The last result. */
  readonly products: readonly Product[];
  /** True until the first answer. */
  readonly waiting: boolean;
  /** The failure, shown in place of the grid. */
  readonly failure: string | null;
}

export interface ListingResultsProps {
  readonly handle: Ref<ListingResultsHandle>;
  readonly initialQuery: string;
  readonly snapshot: ListingSnapshot;
  readonly scope: ListingScope;
  readonly filters: ListingFilters;
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly renderTile: (product: Product) => ReactNode;
}

function Loading({ placeRef }: { readonly placeRef: Ref<HTMLDivElement> }) {
  return (
    <Box ref={placeRef} sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading products" />
    </Box>
  );
}

export function ListingResults({
  handle,
  initialQuery,
  snapshot,
  scope,
  filters,
  scrollRef,
  renderTile,
}: ListingResultsProps) {
  const [query, setQuery] = useState(initialQuery);
  useImperativeHandle(handle, () => ({ setQuery }), []);
  const [filterListing] = useState(createListingFilter);
  // The spinner stands where the grid will: measured there, the first tiles need no measure.
  const { place, placeRef } = useGridPlace(scrollRef);
  const loading = useMemo(() => <Loading placeRef={placeRef} />, [placeRef]);
  // A new answer of the query is drawn in a render that yields to the browser, so the listing's
  // first result (and a catalogue change) never holds the page in one long task.
  const { products, waiting, failure } = useDeferredValue(snapshot);
  // The products' search texts are made while the page is idle, so the first keystroke only matches.
  useEffect(() => prepareSearchTextsWhenIdle(products), [products]);
  const { categoryId, subcategoryId, showcaseFilter } = scope;
  const shown = useMemo(
    () => filterListing(products, { categoryId, subcategoryId, showcaseFilter }, query, filters),
    [filterListing, products, categoryId, subcategoryId, showcaseFilter, query, filters],
  );
  if (waiting) return loading;
  if (failure !== null) return <ErrorListingState message={failure} />;
  if (shown.length === 0) return <EmptyListingState />;
  return <VirtualGrid items={shown} scrollRef={scrollRef} renderItem={renderTile} place={place} />;
}

// Slices of this long (in idle periods, or timers where there are none) leave room for input between them.
const sliceMs = 8;

/** Makes the products' search texts in idle slices; answers the cancel. */
function prepareSearchTextsWhenIdle(products: readonly Product[]): () => void {
  let at = 0;
  let cancel = () => {};
  const slice = (hasTime: () => boolean) => {
    at = prepareSearchTexts(products, at, hasTime);
    if (at < products.length) schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      // An idle period may last 50 ms: a slice of it all would be a long task for a tap landing in it.
      const id = requestIdleCallback((deadline) => {
        const end = performance.now() + sliceMs;
        slice(() => deadline.timeRemaining() > 1 && performance.now() < end);
      });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(() => {
        const end = performance.now() + sliceMs;
        slice(() => performance.now() < end);
      });
      cancel = () => clearTimeout(id);
    }
  };
  if (products.length > 0) schedule();
  return () => cancel();
}
