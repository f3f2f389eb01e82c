// The embedded server side: every server module installs its callables and triggers here.
import { installAdminRoles } from './admin_roles';
import { installCoupons } from './coupons';
import { installOrders } from './orders';
import type { ServerRuntime } from './types';

export interface ServerSideOptions {
  readonly adminPhones: readonly string[];
}

export function installServerSide(runtime: ServerRuntime, options: ServerSideOptions): void {
  installAdminRoles(runtime, { adminPhones: options.adminPhones });
  // Best effort: a backend closed before the coupons landed has no use for them.
  installCoupons(runtime).catch(() => {});
  installOrders(runtime);
}
