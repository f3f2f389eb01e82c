// Set-up for the storefront's screen tests: a fresh embedded backend per test whose gallery
// answers every pick with a small picture, and the signed-in customer.
import { createLocalBackend, type LocalBackend } from '../local/backend';
import type { Device, PickedImage } from '../platform/device/types';
import type { Firestore } from '../platform/firestore/types';
import { freshForEachTest, signInWithPhone } from './backend_fixtures';

// Screens wait for live queries on a shared machine running many test files at once: give

/** A gallery that picks a small picture every time, named after the pick's number. */
export class AnsweringGallery implements Device {
  picks = 0;
  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    return { bytes: new Uint8Array([137, 80, 78, 71]), name: `photo${this.picks}.png`, mimeType: 'image/png' };
  }
  async lockPortrait() {}
  async hideSystemBars() {}
  async restoreSystemBars() {}
  async setClipboardText() {}
  uuidv4() {
    return crypto.randomUUID();
  }
}

export interface CustomerTest {
  readonly backend: LocalBackend;
  /** The server's handle: seeds and reads go around the access rules. */
  readonly db: Firestore;
}

export const customerPhone = '+919000000001';
export const otherCustomerPhone = '+919000000002';

/** A fresh backend for each test of the file. */
export function customerTestBackend(): CustomerTest {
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

/** Signs the customer in; answers the user id. */
export function signInCustomer(test: CustomerTest, phone = customerPhone): Promise<string> {
  return signInWithPhone(test.backend, phone);
}
