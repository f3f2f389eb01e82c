import { firebaseAuthProvider, firestoreProvider } from '../providers/firebase_providers';
import { type NavigatorHandle, type ReadFn, removeAll } from '../toolkit';

/**
 * A console's logout: forget this device's push token (a failure is ignored), sign out, and if
 * the shell is still shown clear the stack to the login page. A failed sign-out stops there.
 */
export async function logoutFromShell(read: ReadFn, navigator: NavigatorHandle, isShown: () => boolean): Promise<void> {
  const auth = read(firebaseAuthProvider);
  const uid = auth.currentUser?.uid;
  if (uid) {
    try {
      await read(firestoreProvider).collection('fcm_tokens').doc(uid).delete();
    } catch {
      // The token document may be missing or refused; logging out goes on.
    }
  }
  await auth.signOut();
  if (isShown()) void navigator.pushNamedAndRemoveUntil('/login', removeAll);
}
