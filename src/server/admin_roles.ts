// Administrators exist only where the server side puts them: the profile of a listed phone
// number becomes an admin's. The number comes from the auth service, never from the profile's
// own `mobile` field, which the client writes.
import { isPlatformError } from '../platform/errors';
import type { ServerRuntime } from './types';

export interface AdminRolesOptions {
  /** E.164 numbers ("+919999999999"). */
  readonly adminPhones: readonly string[];
}

export function installAdminRoles(runtime: ServerRuntime, options: AdminRolesOptions): void {
  const phones = new Set(options.adminPhones.map((phone) => phone.trim()).filter((phone) => phone !== ''));
  runtime.onDocumentWritten('users/{uid}', async ({ params, after }) => {
    if (!after || after.role === 'admin' || phones.size === 0) return;
    const user = await runtime.getAuthUser(params.uid!);
    if (!user?.phoneNumber || !phones.has(user.phoneNumber)) return;
    try {
      await runtime.db.doc(`users/${params.uid}`).update({ role: 'admin' });
    } catch (error) {
      // Deleted again in the meantime: nothing to promote.
      if (!(isPlatformError(error) && error.code === 'not-found')) throw error;
    }
  });
}
