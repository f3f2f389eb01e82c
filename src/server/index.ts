// The marketplace's server side. Both homes install the same callables and triggers; the
// embedded backend also seeds the built-in coupons itself, which a Firebase project gets once
// from a script instead.
import { installAdminRoles } from './admin_roles';
import { installCoupons } from './coupons';
import { installOrders } from './orders';
import type { ServerRuntime } from './types';

export interface ServerSideOptions {
  readonly adminPhones: readonly string[] | (() => readonly string[]);
}

/** Every callable and trigger of the server side. */
export function installMarketplaceFunctions(runtime: ServerRuntime, options: ServerSideOptions): void {
  installAdminRoles(runtime, { adminPhones: options.adminPhones });
  installOrders(runtime);
}

/** The embedded backend's server side: the functions, and the built-in coupons in its store. */
export function installServerSide(runtime: ServerRuntime, options: ServerSideOptions): void {
  installMarketplaceFunctions(runtime, options);
  // Best effort: a backend closed before the coupons landed has no use for them.
  installCoupons(runtime).catch(() => {});
}
