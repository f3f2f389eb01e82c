// The product listing over 2,000 approved products on the embedded backend, in memory, for the
// benchmark script. It times every input and click from the event to the first frame painted after
// the listing changed for it (and to the next frame painted at all).
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { CobaltRoseTheme } from '../src/core/theme/cobalt_rose_theme';
import { preloadProductDetails } from '../src/customer/screens/customer_product_details_screen';
import { CustomerProductListingScreen } from '../src/customer/screens/customer_product_listing_screen';
import { createLocalBackend } from '../src/local/backend';
import { signInLocally } from '../src/local/testing';
import { platformBackendProvider } from '../src/providers/firebase_providers';
import { Navigator, override, PageRoute, ProviderContainer, ProviderScope, SnackBarHost } from '../src/toolkit';
import { afterNextPaint } from './after_next_paint';

interface Sample {
  readonly kind: string;
  /** From the input to the first frame painted after the page changed for it. */
  readonly ms: number;
  /** From the input to the next frame painted, changed or not. */
  readonly nextPaintMs: number;
}

interface Bench {
  ready: boolean;
  firstListingMs: number | null;
  readonly samples: readonly Sample[];
  kind: string;
  /** From each tap on a tile to the first frame painted with the product's details page. */
  readonly detailsOpenMs: number[];
  /** For each opened details page, the longest task in the half second after its first paint (0: none of 50 ms). */
  detailsLongestTaskMs(): number[];
}

declare global {
  interface Window {
    bench: Bench;
  }
}

/** One input being timed: its first paint, and the paint after the last change the listing made for it. */
interface Timing {
  readonly kind: string;
  readonly start: number;
  nextPaint: number | null;
  resultPaint: number | null;
}

const timings: Timing[] = [];
let timing: Timing | null = null;

const bench: Bench = {
  ready: false,
  firstListingMs: null,
  kind: 'keystroke',
  detailsOpenMs: [],
  detailsLongestTaskMs: () =>
    detailsPaintedAt.map((paintedAt) =>
      Math.max(
        0,
        ...longTasks
          .filter((task) => task.startTime >= paintedAt && task.startTime < paintedAt + 500)
          .map((task) => task.duration),
      ),
    ),
  get samples() {
    return timings.flatMap(({ kind, start, nextPaint, resultPaint }) =>
      nextPaint === null ? [] : [{ kind, ms: (resultPaint ?? nextPaint) - start, nextPaintMs: nextPaint - start }],
    );
  },
};
window.bench = bench;

// Tasks of 50 ms or more: what a tap just after a details page shows would wait for.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });
const detailsPaintedAt: number[] = [];

// A tap on a tile's picture or texts opens the details page: timed until it is painted.
document.addEventListener(
  'click',
  (event) => {
    if (!bench.ready || !(event.target instanceof Element) || !event.target.closest('.listing-tile-tap')) return;
    // The listing's own changes from here on belong to no input being timed.
    timing = null;
    const start = event.timeStamp;
    const shown = new MutationObserver(() => {
      if (!document.querySelector('[data-route="/customer/product"] h1')) return;
      shown.disconnect();
      afterNextPaint((paintedAt) => {
        bench.detailsOpenMs.push(paintedAt - start);
        detailsPaintedAt.push(paintedAt);
      });
    });
    shown.observe(document.body, { childList: true, subtree: true });
  },
  true,
);

// A press of the pointer starts changes of its own (focus, the sheet opening): the input timed
// before it is over, and what the press brings is timed from its click, if at all.
document.addEventListener(
  'pointerdown',
  () => {
    timing = null;
  },
  true,
);

for (const type of ['input', 'click']) {
  document.addEventListener(
    type,
    (event) => {
      if (!bench.ready) return;
      const kind = type === 'input' ? 'keystroke' : bench.kind;
      if (type === 'click' && (kind === 'keystroke' || kind === 'details')) return;
      const started: Timing = { kind, start: event.timeStamp, nextPaint: null, resultPaint: null };
      timing = started;
      timings.push(started);
      afterNextPaint((paintedAt) => {
        started.nextPaint = paintedAt;
      });
    },
    true,
  );
}

// What the listing draws for an input (the grid, the empty text, the sort chip) changes inside its
// scroller; a ripple there is a tap's feedback, not a result.
function watchResults(scroller: Element) {
  new MutationObserver((records) => {
    const changed = timing;
    if (!changed) return;
    const ours = records.some((record) => {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      return !target?.closest('.MuiTouchRipple-root');
    });
    if (!ours) return;
    afterNextPaint((paintedAt) => {
      changed.resultPaint = paintedAt;
    });
  }).observe(scroller, { childList: true, subtree: true, characterData: true, attributes: true });
}

const materials = ['Teak', 'Sheesham', 'Oak', 'Walnut', 'Mango Wood', 'Engineered Wood', 'Metal', 'Cane'];
const colors = ['Brown', 'Natural', 'Black', 'White', 'Grey', 'Honey', 'Walnut', 'Cream'];
const kinds = [
  'Bed',
  'Sofa',
  'Dining Table',
  'Wardrobe',
  'Study Table',
  'TV Unit',
  'Bookshelf',
  'Coffee Table',
  'Chair',
];
const categories = [
  'wooden_furniture',
  'sofa_seating',
  'bedroom_furniture',
  'dining_kitchen_furniture',
  'living_room_furniture',
];

function productAt(i: number) {
  const price = 2000 + ((i * 7919) % 90000);
  return {
    productId: `bench-${i}`,
    sellerId: `seller-${i % 40}`,
    sellerBusinessName: `Seller ${i % 40}`,
    name: `${materials[i % materials.length]} ${kinds[i % kinds.length]} ${i}`,
    description: 'Benchmark product.',
    categoryId: categories[i % categories.length],
    images: [],
    price,
    discountPrice: i % 3 === 0 ? Math.round(price * 0.85) : null,
    mrp: Math.round(price * 1.2),
    stock: i % 17 === 0 ? 0 : 5,
    material: materials[i % materials.length],
    colors: [colors[i % colors.length], colors[(i + 3) % colors.length]],
    rating: (i % 11) / 2,
    deliveryDays: 2 + (i % 40),
    deliveryCharge: (i % 5) * 100,
    isApproved: true,
    isActive: true,
    isBestDeal: i % 9 === 0,
    isNewArrival: i % 7 === 0,
    condition: 'new',
  };
}

async function start() {
  const backend = await createLocalBackend({ persistence: 'memory', adminPhones: [] });
  const total = 2000;
  for (let first = 0; first < total; first += 400) {
    const batch = backend.runtime.db.batch();
    for (let i = first; i < Math.min(total, first + 400); i++) {
      batch.set(backend.runtime.db.doc(`products/bench-${i}`), productAt(i));
    }
    await batch.commit();
  }
  await signInLocally(backend.auth, '+919800000009');

  const container = new ProviderContainer([override(platformBackendProvider, backend)]);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  const openedAt = performance.now();
  const firstCard = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="product-card"]')) return;
    firstCard.disconnect();
    const scroller = document.querySelector('[data-testid="product-card"]')?.closest('ul')?.parentElement;
    if (scroller) watchResults(scroller);
    afterNextPaint((paintedAt) => {
      bench.firstListingMs = paintedAt - openedAt;
      bench.ready = true;
      // As the storefront's shell does once home is up.
      void preloadProductDetails();
    });
  });
  firstCard.observe(root, { childList: true, subtree: true });
  createRoot(root).render(
    <ThemeProvider theme={CobaltRoseTheme.light}>
      <CssBaseline />
      <ProviderScope container={container}>
        <SnackBarHost>
          <Navigator
            home={() => <CustomerProductListingScreen title="All Products" />}
            onGenerateRoute={(settings) => new PageRoute(() => null, settings)}
          />
        </SnackBarHost>
      </ProviderScope>
    </ThemeProvider>,
  );
}

void start();
