import TuneOutlined from '@mui/icons-material/TuneOutlined';
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useMemo, useReducer, useRef, useState } from 'react';
import type { ProductShowcaseFilter } from '../../../core/constants/app_enums';
import type { Product } from '../../../models/product';
import {
  firebaseAuthProvider,
  firestoreProvider,
  firestoreServiceProvider,
} from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  errorText,
  showModalBottomSheet,
  useContainer,
  useMounted,
  useNavigator,
  useProvider,
  useRoute,
  useStream,
} from '../../../toolkit';
import { CobaltRoseAppBar } from '../../../widgets/cobalt_rose_app_bar';
import { SearchBarWidget } from '../../../widgets/search_bar_widget';
import { afterPaint, usePainted } from '../../widgets/after_paint';
import { useDefaultAddress } from '../../widgets/default_address';
import { BackButton } from '../../widgets/sub_page';
import { TonalIconButton } from '../../widgets/tonal_icon_button';
import { productDetailsRoute } from '../customer_product_details_screen';
import { scanProductCode } from '../customer_scanner_screen';
import { FilterSheet } from './filter_sheet';
import { FilterBar, SubcategoryChipStrip } from './listing_pieces';
import { ListingResults, type ListingResultsHandle } from './listing_results';
import { listingRoute } from './listing_route';
import {
  cartProductMap,
  defaultListingFilters,
  type ListingFilters,
  resolvedCategoryId,
  shownHearts,
} from './listing_rules';
import { ListingTile, ListingTileStyles } from './listing_tile';
import { watchWishlistIds } from './stored_wishlist';

export interface CustomerProductListingScreenProps {
  readonly title: string;
  readonly categoryId?: string | null;
  readonly subcategoryId?: string | null;
  /** Shown as the page's title in place of `title`. */
  readonly subcategoryName?: string | null;
  readonly showcaseFilter?: ProductShowcaseFilter;
  /** The search in force when the page opens: empty, or a scanned code. */
  readonly initialQuery?: string;
}

const noProducts: readonly Product[] = [];
const noIds: ReadonlySet<string> = new Set();

/** The storefront's product list: search, filters and sort over one live query of approved products. */
export function CustomerProductListingScreen(props: CustomerProductListingScreenProps) {
  const { title, categoryId = null, subcategoryId = null, subcategoryName = null, showcaseFilter = 'all' } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const container = useContainer();
  const mounted = useMounted();
  const service = useProvider(firestoreServiceProvider);
  const db = useProvider(firestoreProvider);
  const address = useDefaultAddress();
  const scrollRef = useRef<HTMLDivElement>(null);

  // The search text lives in the results, so a keystroke redraws the grid alone.
  const results = useRef<ListingResultsHandle>(null);
  const setQuery = useCallback((query: string) => results.current?.setQuery(query), []);
  // The filter sheet changes these at once; the list follows at its next redraw.
  const filters = useRef<ListingFilters>(defaultListingFilters);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  const stored = useStream(() => (uid ? watchWishlistIds(db, uid) : null), [uid]);
  // A heart tapped shows its new state at once, until the stored wishlist has it (or the write failed).
  const [pending, setPending] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const wishlistedIds = useMemo(() => shownHearts(stored.data ?? noIds, pending), [stored.data, pending]);
  // Read synchronously by the heart's action, which decides from the hearts as shown.
  const wishlisted = useRef(wishlistedIds);
  wishlisted.current = wishlistedIds;

  const category = resolvedCategoryId({ title, categoryId, showcaseFilter });
  // The query starts once the page's frame is painted: its first answer (the store's read and the
  // products made from it) then runs in a task of its own, not in the tap that opens the page.
  const painted = usePainted();
  const products = useStream(
    () => (painted ? service.watchApprovedProducts({ categoryId: category }) : null),
    [category, painted],
  );
  const waiting = !painted || products.waiting;
  const latestProducts = products.data ?? noProducts;
  const failure = products.hasError ? errorText(products.error) : null;
  const snapshot = useMemo(() => ({ products: latestProducts, waiting, failure }), [latestProducts, waiting, failure]);
  const latest = useRef(latestProducts);
  latest.current = latestProducts;

  const current = filters.current;
  const sortBy = current.sortBy;
  const scope = useMemo(
    () => ({ categoryId: category, subcategoryId, showcaseFilter }),
    [category, subcategoryId, showcaseFilter],
  );

  const clearFilters = useCallback(() => {
    filters.current = defaultListingFilters;
    setQuery('');
    redraw();
  }, [setQuery]);

  const openFilterSheetNow = (from: readonly Product[]) => {
    // One element for the sheet's whole life: the navigator builds the route again as the sheet
    // opens and closes, and a new element would redraw every field of the sheet in the same task
    // as the grid's new order.
    let sheet: ReactNode = null;
    void showModalBottomSheet<void>(
      (close) => {
        sheet ??= (
          <FilterSheet
            fields={filters}
            products={from}
            onClear={clearFilters}
            onApply={() => {
              // The new grid is drawn first and the sheet closes a frame after it is painted:
              // closing redraws the drawer, measures it and moves the focus back (a long task at a
              // phone's speed), which would hold the grid's frame back, or queue right behind it
              // ahead of the tasks waiting for that paint.
              redraw();
              afterPaint(() => afterPaint(() => close()));
            }}
          />
        );
        return sheet;
      },
      { scrollControlled: true, navigator },
    );
  };
  const openFilterSheet = useRef(openFilterSheetNow);
  openFilterSheet.current = openFilterSheetNow;

  const scanProductNow = async () => {
    const code = await scanProductCode(navigator);
    if (mounted.current && code) setQuery(code);
  };
  const scanProduct = useRef(scanProductNow);
  scanProduct.current = scanProductNow;

  const openProduct = useCallback((product: Product) => void navigator.push(productDetailsRoute(product)), [navigator]);

  // The tiles run these through their own busy actions and show the texts they answer.
  const toggleWishlist = useCallback(
    async (product: Product): Promise<string> => {
      const userId = container.read(firebaseAuthProvider).currentUser?.uid;
      if (!userId) return 'Login required for wishlist.';
      const id = product.productId;
      const wished = !wishlisted.current.has(id);
      setPending((hearts) => withHeart(hearts, id, wished));
      try {
        await container.read(customerRepositoryProvider).setWishlistProduct({ productId: id, userId, wished });
      } finally {
        // Written, the stored wishlist shows it; failed, the heart goes back to the stored state.
        setPending((hearts) => withHeart(hearts, id, null));
      }
      return wished ? 'Added to wishlist.' : 'Removed from wishlist.';
    },
    [container],
  );

  const addToCart = useCallback(
    async (product: Product): Promise<string> => {
      const userId = container.read(firebaseAuthProvider).currentUser?.uid;
      if (!userId) return 'Login required to add cart.';
      await container
        .read(customerRepositoryProvider)
        .addCartItem({ item: cartProductMap(product), productId: product.productId, userId });
      return 'Added to cart.';
    },
    [container],
  );

  const chooseSubcategoryNow = (sub: { subcategoryId: string; name: string } | null) => {
    void navigator.push(
      listingRoute({
        title,
        categoryId: category,
        subcategoryId: sub?.subcategoryId ?? null,
        subcategoryName: sub?.name ?? null,
        showcaseFilter,
        initialQuery: '',
      }),
    );
    navigator.removeRoute(route);
  };
  const chooseSubcategory = useRef(chooseSubcategoryNow);
  chooseSubcategory.current = chooseSubcategoryNow;

  const renderTile = useCallback(
    (product: Product) => (
      <ListingTile
        product={product}
        address={address}
        wishlisted={wishlistedIds.has(product.productId)}
        onOpen={openProduct}
        onToggleWishlist={toggleWishlist}
        onAddToCart={addToCart}
      />
    ),
    [address, wishlistedIds, openProduct, toggleWishlist, addToCart],
  );

  const body = (
    <ListingResults
      handle={results}
      initialQuery={props.initialQuery ?? ''}
      snapshot={snapshot}
      scope={scope}
      filters={current}
      scrollRef={scrollRef}
      renderTile={renderTile}
    />
  );

  // Built again only when what they show changes, not on every keystroke of the search.
  const appBar = useMemo(
    () => (
      <CobaltRoseAppBar
        leading={<BackButton />}
        actions={[
          <TonalIconButton key="filters" label="Filters" onClick={() => openFilterSheet.current(latest.current)}>
            <TuneOutlined />
          </TonalIconButton>,
        ]}
        subtitle={subcategoryName ?? title}
      />
    ),
    [subcategoryName, title],
  );
  // Each built again only when what it shows changes: a new sort order leaves the search field as it is.
  const searchBar = useMemo(
    () => (
      <SearchBarWidget
        hint="Search by name, material, color, price..."
        onChanged={(text) => setQuery(text.trim())}
        onScan={() => void scanProduct.current()}
      />
    ),
    [setQuery],
  );
  const filterBar = useMemo(
    () => (
      <FilterBar
        sortValue={sortBy}
        onOpenFilters={() => openFilterSheet.current(latest.current)}
        onClear={clearFilters}
      />
    ),
    [sortBy, clearFilters],
  );
  const chips = useMemo(
    () => (
      <SubcategoryChipStrip
        categoryId={category}
        selectedSubcategoryId={subcategoryId}
        onChoose={(sub) => chooseSubcategory.current(sub)}
      />
    ),
    [category, subcategoryId],
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ListingTileStyles />
      {appBar}
      <Box
        ref={scrollRef}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // A long grid must not squeeze the search field or the chip strip above it.
          '& > *': { flexShrink: 0 },
        }}
      >
        {searchBar}
        {filterBar}
        {chips}
        {body}
      </Box>
    </Box>
  );
}

/** The hearts pending with `id` set to `on`, or taken out with null. */
function withHeart(hearts: ReadonlyMap<string, boolean>, id: string, on: boolean | null): ReadonlyMap<string, boolean> {
  const next = new Map(hearts);
  if (on === null) next.delete(id);
  else next.set(id, on);
  return next;
}
