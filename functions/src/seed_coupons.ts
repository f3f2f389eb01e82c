// Seeds the built-in coupons into a Firebase project, with the Admin SDK and the project's own
// credentials (Application Default Credentials):
//   npm --prefix functions run seed:coupons -- <project id>
// Coupons already there are left as they are, so running it again is harmless.
import { initializeApp } from 'firebase-admin/app';
import { adminServices } from './admin_services';
import { seedCoupons } from './coupon_seeding';

const projectId = process.argv[2]?.trim() || process.env.GOOGLE_CLOUD_PROJECT?.trim();
if (!projectId) {
  console.error('Name the Firebase project: npm --prefix functions run seed:coupons -- <project id>');
  process.exit(1);
}
await seedCoupons(adminServices(initializeApp({ projectId })));
console.log(`The built-in coupons are in ${projectId}.`);
process.exit(0);
