// The admin dashboard over 5,000 audit entries, 2,000 products and 2,000 orders on the embedded
// backend, in memory, for the benchmark script. It times the dashboard from mounting to the frame
// painted once every counter, queue and the audit preview show their data, then 100 writes to a
// collection the dashboard does not follow, counting the dashboard queries each write re-reads.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { CobaltRoseTheme } from '../src/core/theme/cobalt_rose_theme';
import { createLocalBackend } from '../src/local/backend';
import { marketplaceRules } from '../src/local/rules';
import { signInLocally } from '../src/local/testing';
import { Timestamp } from '../src/platform/firestore/values';
import { platformBackendProvider } from '../src/providers/firebase_providers';
import { Navigator, override, PageRoute, ProviderContainer, ProviderScope, SnackBarHost } from '../src/toolkit';
import { afterNextPaint } from './after_next_paint';

interface Bench {
  ready: boolean;
  firstFullMs: number | null;
  /** The page drawn before any query has answered. */
  firstFrameMs: number | null;
  /** Dashboard queries the store read again, by collection. */
  rereads: Record<string, number>;
  /**
   * Writes `count` documents to the collection, one after another, each timed to the next paint
   * and, for a listed collection, to the paint that shows it in both lists of the newest entries.
   */
  writeTo: (
    collection: string,
    count: number,
  ) => Promise<{ perWriteMs: number[]; listedMs: number[]; rereads: number }>;
}

declare global {
  interface Window {
    adminBench: Bench;
  }
}

const bench: Bench = {
  ready: false,
  firstFullMs: null,
  firstFrameMs: null,
  rereads: {},
  writeTo: async () => ({ perWriteMs: [], listedMs: [], rereads: 0 }),
};
window.adminBench = bench;

const nextPaint = () => new Promise<number>((resolve) => afterNextPaint(resolve));

/** Every counter and strip item shows a number, and no queue or preview is still loading. */
function dashboardComplete(root: HTMLElement): boolean {
  const values = [...root.querySelectorAll('[data-stat], [data-strip]')].map(
    (cell) => cell.querySelector('p')?.textContent ?? '',
  );
  return (
    values.length === 20 &&
    values.every((value) => /^\d+$/.test(value)) &&
    root.querySelectorAll('section[aria-label]').length === 17 &&
    root.querySelector('[aria-label^="Loading"]') === null
  );
}

/** The "Recent Audit Logs" queue has the entry's tile and the preview its row. */
function shownInBothLists(id: string, note: string): boolean {
  const preview = document.querySelector('section[aria-label="Recent Audit Logs preview"]');
  return (
    document.querySelector(`[data-doc-id="${id}"]`) !== null &&
    [...(preview?.querySelectorAll('li') ?? [])].some((row) => row.textContent?.includes(note))
  );
}

async function seedMarketplace(backend: Awaited<ReturnType<typeof createLocalBackend>>) {
  const db = backend.runtime.db;
  const write = async (count: number, path: (i: number) => string, data: (i: number) => Record<string, unknown>) => {
    for (let first = 0; first < count; first += 400) {
      const batch = db.batch();
      for (let i = first; i < Math.min(count, first + 400); i++) batch.set(db.doc(path(i)), data(i));
      await batch.commit();
    }
  };
  const base = Date.UTC(2026, 0, 1);
  await write(
    5000,
    (i) => `audit_logs/log-${i}`,
    (i) => ({
      logId: `log-${i}`,
      actorId: 'bench',
      actorRole: i % 3 === 0 ? 'admin' : 'customer',
      actionType: `bench_action_${i % 20}`,
      targetType: 'products',
      targetId: `p-${i}`,
      oldValue: null,
      newValue: { n: i },
      note: `Benchmark entry ${i}`,
      createdAt: Timestamp.fromMillis(base + i * 1000),
    }),
  );
  await write(
    2000,
    (i) => `products/p-${i}`,
    (i) => ({
      productId: `p-${i}`,
      sellerId: `seller-${i % 40}`,
      name: `Bench product ${i}`,
      categoryId: 'wooden_furniture',
      price: 1000 + i,
      stock: 5,
      condition: 'new',
      isApproved: i % 10 !== 0,
      ...(i % 20 === 0 ? { approvalStatus: 'rejected' } : {}),
      isActive: true,
    }),
  );
  await write(
    2000,
    (i) => `orders/o-${i}`,
    (i) => ({
      orderId: `o-${i}`,
      customerId: `customer-${i % 100}`,
      sellerId: `seller-${i % 40}`,
      totalAmount: 5000 + i,
      paymentStatus: 'verified',
      orderStatus: 'paymentVerified',
    }),
  );
}

async function start() {
  const backend = await createLocalBackend({
    persistence: 'memory',
    adminPhones: [],
    rules: (request) => {
      if (request.operation === 'list') bench.rereads[request.path] = (bench.rereads[request.path] ?? 0) + 1;
      return marketplaceRules(request);
    },
  });
  await seedMarketplace(backend);
  const admin = await signInLocally(backend.auth, '+919999999999');
  await backend.runtime.db.doc(`users/${admin.uid}`).set({ role: 'admin', name: 'Bench Admin' });

  bench.writeTo = async (collection, count) => {
    const before = Object.values(bench.rereads).reduce((sum, n) => sum + n, 0);
    const perWriteMs: number[] = [];
    const listedMs: number[] = [];
    const listed = collection === 'audit_logs';
    for (let i = 0; i < count; i++) {
      // Marks for a performance trace of the page: where each write's time goes.
      const startedAt = performance.mark(`write ${i}`).startTime;
      await backend.runtime.db
        .doc(`${collection}/bench-${i}`)
        .set({ note: `Benchmark write ${i}`, createdAt: Timestamp.fromMillis(Date.UTC(2027, 0, 1) + i) });
      performance.mark(`write ${i} stored`);
      let paintedAt = await nextPaint();
      perWriteMs.push(paintedAt - startedAt);
      performance.mark(`write ${i} painted`);
      if (!listed) continue;
      while (!shownInBothLists(`bench-${i}`, `Benchmark write ${i}`)) paintedAt = await nextPaint();
      listedMs.push(paintedAt - startedAt);
      performance.mark(`write ${i} listed`);
    }
    const after = Object.values(bench.rereads).reduce((sum, n) => sum + n, 0);
    return { perWriteMs, listedMs, rereads: after - before };
  };

  // The console's own chunk, as the app's route loads it; fetched before the clock starts.
  const { AdminDashboardScreen } = await import('../src/admin/screens/admin_shell_screen');
  const container = new ProviderContainer([override(platformBackendProvider, backend)]);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  const openedAt = performance.mark('dashboard opened').startTime;
  const watch = new MutationObserver(() => {
    if (bench.firstFrameMs === null && root.querySelector('[data-stat]')) {
      bench.firstFrameMs = 0;
      afterNextPaint((paintedAt) => {
        bench.firstFrameMs = paintedAt - openedAt;
      });
    }
    if (!dashboardComplete(root)) return;
    watch.disconnect();
    afterNextPaint((paintedAt) => {
      bench.firstFullMs = paintedAt - openedAt;
      bench.ready = true;
    });
  });
  watch.observe(root, { childList: true, subtree: true, characterData: true });
  createRoot(root).render(
    <ThemeProvider theme={CobaltRoseTheme.light}>
      <CssBaseline />
      <ProviderScope container={container}>
        <SnackBarHost>
          <Navigator
            home={() => <AdminDashboardScreen />}
            onGenerateRoute={(settings) => new PageRoute(() => null, settings)}
          />
        </SnackBarHost>
      </ProviderScope>
    </ThemeProvider>,
  );
}

void start();
