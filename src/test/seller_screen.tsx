// Test set-up for the seller console's pieces: a fresh embedded backend whose gallery always
// answers with a small picture, seeds of the records the console reads, and a render inside the
// app's theme, snack-bar host and navigator.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { CobaltRoseTheme } from '../core/theme/cobalt_rose_theme';
import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { Device, PickedImage } from '../platform/device/types';
import type { DocumentData } from '../platform/firestore/types';
import { platformBackendProvider } from '../providers/firebase_providers';
import { Navigator, override, PageRoute, ProviderContainer, ProviderScope, SnackBarHost } from '../toolkit';
import { freshForEachTest, seed, signInWithPhone } from './backend_fixtures';

export { read, readAll, seed } from './backend_fixtures';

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

export interface SellerTest {
  readonly backend: LocalBackend;
  /** The server's handle: seeds and reads go around the access rules. */
  readonly db: LocalBackend['runtime']['db'];
}

/** A fresh backend for each test of the file; no administrators unless the test signs one in. */
export function sellerTestBackend(): SellerTest {
  return freshForEachTest(
    async () => {
      const backend = await createLocalBackend({
        persistence: 'memory',
        adminPhones: ['+919999999999'],
        device: new AnsweringGallery(),
      });
      return { backend, db: backend.runtime.db };
    },
    ({ backend }) => backend.close(),
  );
}

export const sellerPhone = '+919800000001';

/** Signs the seller in; answers the user id. */
export function signInSeller(test: SellerTest, phone = sellerPhone): Promise<string> {
  return signInWithPhone(test.backend, phone);
}

/** A seller profile as the admin's approval leaves it. */
export function approvedProfile(uid: string, extra: DocumentData = {}): DocumentData {
  return {
    uid,
    sellerId: uid,
    businessName: 'Teak House',
    city: 'Jaipur',
    state: 'Rajasthan',
    pincode: '302001',
    kycStatus: 'active',
    isVerified: true,
    isActive: true,
    ...extra,
  };
}

export async function seedApprovedSeller(test: SellerTest, uid: string, extra: DocumentData = {}): Promise<void> {
  await seed(test.db, { [`seller_profiles/${uid}`]: approvedProfile(uid, extra) });
}

/** Renders the piece as the console shows it: themed, with snack bars and a navigator for sheets. */
export function renderSeller(test: SellerTest, node: ReactNode) {
  const container = new ProviderContainer([override(platformBackendProvider, test.backend)]);
  const view = render(
    <ThemeProvider theme={CobaltRoseTheme.light}>
      <ProviderScope container={container}>
        <SnackBarHost>
          <Navigator home={() => node} onGenerateRoute={(settings) => new PageRoute(() => null, settings)} />
        </SnackBarHost>
      </ProviderScope>
    </ThemeProvider>,
  );
  return { container, view, user: userEvent.setup() };
}

/** Waits for a snack bar with exactly this text. */
export async function expectSnackBar(text: string): Promise<void> {
  // A modal sheet hides the rest of the page from the accessibility tree, the snack bar included.
  await waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
}

/** Lets pending listener deliveries and state updates settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
