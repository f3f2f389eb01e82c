// Administrators exist only where the server side puts them: the profile of a listed phone
// number becomes an admin's. The number comes from the auth service, never from the profile's
// own `mobile` field, which the client writes.
import { isPlatformError } from '../platform/errors';
import type { ServerRuntime } from './types';

export interface AdminRolesOptions {
  /**
   * E.164 numbers ("+919999999999"), or a reader of them for a deployment whose settings are
   * known only once a function runs.
   */
  readonly adminPhones: readonly string[] | (() => readonly string[]);
}

function phoneSet(phones: readonly string[]): ReadonlySet<string> {
  return new Set(phones.map((phone) => phone.trim()).filter((phone) => phone !== ''));
}

export function installAdminRoles(runtime: ServerRuntime, options: AdminRolesOptions): void {
  const listed = options.adminPhones;
  const fixed = typeof listed === 'function' ? null : phoneSet(listed);
  const adminPhones = () => fixed ?? phoneSet(typeof listed === 'function' ? listed() : []);
  runtime.onDocumentWritten('users/{uid}', async ({ params, after }) => {
    const phones = adminPhones();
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
