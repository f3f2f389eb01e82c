// Test set-up for the customer storefront's screens: a fresh embedded backend, product and cart
// seeds, and a render inside the app's theme, snack-bar host and navigator.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { AppRouter } from '../core/routes/app_router';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { Device, PickedImage } from '../platform/device/types';
import type { DocumentData } from '../platform/firestore/types';
import { platformBackendProvider } from '../providers/firebase_providers';
import { Navigator, override, ProviderContainer, type ProviderOverride, ProviderScope, SnackBarHost } from '../toolkit';
import { freshForEachTest, seed, signInAs } from './backend_fixtures';

export { read, readAll, seed } from './backend_fixtures';

export interface StorefrontTest {
  readonly backend: LocalBackend;
  /** The server's handle: seeds and reads go around the access rules. */
  readonly db: LocalBackend['runtime']['db'];
}

/** A gallery that picks the same small picture every time, named after the pick's number. */
class AnsweringGallery implements Device {
  picks = 0;
  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    return { bytes: new Uint8Array([137, 80, 78, 71]), name: `photo${this.picks}.png`, mimeType: 'image/png' };
  }
  async lockPortrait() {}
  async hideSystemBars() {}
  async restoreSystemBars() {}
  uuidv4() {
    return crypto.randomUUID();
  }
}

/** A fresh backend for each test of the file, whose gallery always answers with a picture. */
export function storefrontTestBackend(): StorefrontTest {
  return freshForEachTest(
    async () => {
      const backend = await createLocalBackend({
        persistence: 'memory',
        adminPhones: [],
        device: new AnsweringGallery(),
      });
      return { backend, db: backend.runtime.db };
    },
    ({ backend }) => backend.close(),
  );
}

export const customerId = 'customer-1';

/** Signs the customer in with a profile (and the given saved addresses). */
export async function signInCustomer(test: StorefrontTest, profile: DocumentData = {}): Promise<string> {
  await seed(test.db, { [`users/${customerId}`]: { uid: customerId, role: 'customer', status: 'active', ...profile } });
  await signInAs(test.backend, customerId);
  return customerId;
}

/** An approved, active, new product in stock; `fields` override any of its values. */
export function productDoc(id: string, fields: DocumentData = {}): DocumentData {
  return {
    productId: id,
    sellerId: 'seller-1',
    sellerBusinessName: 'Teak House',
    name: `Product ${id}`,
    description: 'Solid wood.',
    categoryId: 'wooden_furniture',
    images: [],
    price: 10000,
    mrp: 12000,
    stock: 5,
    material: 'Teak',
    colors: ['Brown'],
    rating: 4,
    deliveryDays: 7,
    deliveryCharge: 0,
    isApproved: true,
    isActive: true,
    condition: 'new',
    ...fields,
  };
}

export async function seedProducts(test: StorefrontTest, products: readonly DocumentData[]): Promise<void> {
  await seed(test.db, Object.fromEntries(products.map((product) => [`products/${product.productId}`, product])));
}

/** Renders the page as the app shows it: themed, with snack bars, the app's routes and a navigator. */
export function renderStorefront(test: StorefrontTest, node: ReactNode, overrides: readonly ProviderOverride[] = []) {
  const container = new ProviderContainer([override(platformBackendProvider, test.backend), ...overrides]);
  const view = render(
    <ThemeProvider theme={CobaltRoseTheme.light}>
      <ProviderScope container={container}>
        <SnackBarHost>
          <Navigator home={() => node} onGenerateRoute={AppRouter.onGenerateRoute} />
        </SnackBarHost>
      </ProviderScope>
    </ThemeProvider>,
  );
  return { container, view, user: userEvent.setup() };
}

/** Waits for a snack bar with exactly this text. */
export async function expectSnackBar(text: string): Promise<void> {
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
}

/** Lets pending listener deliveries and state updates settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
