// The product listing over 2,000 approved products on the embedded backend, in memory, for the
// benchmark script. It times every input and click from the event to the frame painted after it.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { CobaltRoseTheme } from '../src/core/theme/cobalt_rose_theme';
import { CustomerProductListingScreen } from '../src/customer/screens/customer_product_listing_screen';
import { createLocalBackend } from '../src/local/backend';
import { signInLocally } from '../src/local/testing';
import { platformBackendProvider } from '../src/providers/firebase_providers';
import { Navigator, override, PageRoute, ProviderContainer, ProviderScope, SnackBarHost } from '../src/toolkit';
import { afterNextPaint } from './after_next_paint';

interface Sample {
  readonly kind: string;
  readonly ms: number;
}

interface Bench {
  ready: boolean;
  firstListingMs: number | null;
  samples: Sample[];
  kind: string;
}

declare global {
  interface Window {
    bench: Bench;
  }
}

const bench: Bench = { ready: false, firstListingMs: null, samples: [], kind: 'keystroke' };
window.bench = bench;

for (const type of ['input', 'click']) {
  document.addEventListener(
    type,
    (event) => {
      if (!bench.ready) return;
      const kind = type === 'input' ? 'keystroke' : bench.kind;
      if (type === 'click' && kind === 'keystroke') return;
      const start = event.timeStamp;
      afterNextPaint((paintedAt) => bench.samples.push({ kind, ms: paintedAt - start }));
    },
    true,
  );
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
    afterNextPaint((paintedAt) => {
      bench.firstListingMs = paintedAt - openedAt;
      bench.ready = true;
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
