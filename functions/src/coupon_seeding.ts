// The built-in coupons for a Firebase project, written once by the seeding script rather than
// by a function on every cold start.
import { installCoupons } from '../../src/server/coupons';
import type { ServerServices } from './server_side';

/** Writes the built-in coupons the project does not have yet (by code or id); the rest stay. */
export async function seedCoupons(services: ServerServices): Promise<void> {
  await installCoupons({ ...services, onCall: () => {}, onDocumentWritten: () => {} });
}
