// The native sign-in exchange's view of Firebase Auth over the Admin SDK: a verified ID token
// (revoked ones refused) and a custom token for its user.
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { IdTokenAuthority } from '../../src/server/native_sign_in';

export function adminIdTokenAuthority(app: App): IdTokenAuthority {
  const auth = getAuth(app);
  return {
    async verifyIdToken(idToken) {
      const decoded = await auth.verifyIdToken(idToken, true);
      return {
        uid: decoded.uid,
        signInProvider: decoded.firebase.sign_in_provider ?? null,
        authTimeSeconds: decoded.auth_time,
      };
    },
    createCustomToken: (uid) => auth.createCustomToken(uid),
  };
}
