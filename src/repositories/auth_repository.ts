import { v4 as uuidv4 } from 'uuid';
import { readFields } from '../models/field_readers';
import type { Auth, AuthUser } from '../platform/auth/types';
import type { Firestore } from '../platform/firestore/types';
import { FieldValue } from '../platform/firestore/values';
import { firebaseAuthProvider, firestoreProvider } from '../providers/firebase_providers';
import { provider } from '../toolkit/provider';
import { errorText } from '../toolkit/state_error';
import { writeAuditEntry } from './audit_trail';

export const defaultUserName = 'VERANDIO User';
const verificationFailedText = 'OTP verification failed';

export interface SendPhoneOtpArgs {
  /** "+91" and the ten digits. */
  phoneNumber: string;
  name: string;
  onCodeSent: (verificationId: string) => void;
  onError: (message: string) => void;
  /** The platform verified the number by itself and the user is signed in with a profile. */
  onAutoVerified: () => void;
}

export interface VerifyPhoneOtpArgs {
  /** The number the code was sent to. */
  mobile: string;
  name: string;
  smsCode: string;
  verificationId: string;
}

export interface EnsureUserProfileArgs {
  mobile: string;
  name: string;
  uid: string;
}

/** Phone sign-in and the signed-in user's profile document. */
export class AuthRepository {
  constructor(
    private readonly auth: Auth,
    private readonly firestore: Firestore,
    private readonly uuid: () => string = uuidv4,
  ) {}

  /** Resolves once the verification request has started, not when a code arrives. */
  async sendPhoneOtp({ phoneNumber, name, onCodeSent, onError, onAutoVerified }: SendPhoneOtpArgs): Promise<void> {
    await this.auth.verifyPhoneNumber(
      phoneNumber,
      {
        codeSent: (verificationId) => onCodeSent(verificationId),
        verificationFailed: (error) => onError(error.message || verificationFailedText),
        codeAutoRetrievalTimeout: () => {},
        verificationCompleted: (credential) => {
          void (async () => {
            try {
              const user = await this.auth.signInWithCredential(credential);
              const trimmed = name.trim();
              const profileName = trimmed !== '' ? trimmed : user.displayName?.trim() || defaultUserName;
              await this.ensureUserProfile({ mobile: phoneNumber, name: profileName, uid: user.uid });
            } catch (error) {
              await this.auth.signOut().catch(() => {});
              onError(errorText(error).replace('Bad state: ', ''));
              return;
            }
            onAutoVerified();
          })();
        },
      },
      { timeoutSeconds: 60 },
    );
  }

  async verifyPhoneOtp({ mobile, name, smsCode, verificationId }: VerifyPhoneOtpArgs): Promise<AuthUser> {
    const user = await this.auth.signInWithCredential(this.auth.credential(verificationId, smsCode));
    try {
      await this.ensureUserProfile({ mobile, name, uid: user.uid });
    } catch (error) {
      await this.auth.signOut().catch(() => {});
      throw error;
    }
    return user;
  }

  /** Creates `users/{uid}` as an active customer on the first sign-in; later sign-ins refresh only the number. */
  async ensureUserProfile({ mobile, name, uid }: EnsureUserProfileArgs): Promise<void> {
    const ref = this.firestore.collection('users').doc(uid);
    const snapshot = await ref.get();
    if (!snapshot.exists) {
      await ref.set({
        uid,
        role: 'customer',
        name,
        mobile,
        email: null,
        photoUrl: null,
        addresses: [],
        status: 'active',
        createdAt: FieldValue.serverTimestamp(),
        updatedAt: FieldValue.serverTimestamp(),
      });
      await writeAuditEntry(
        { db: this.firestore, uuid: this.uuid },
        {
          actorId: uid,
          actorRole: 'customer',
          actionType: 'user_login_profile_created',
          targetType: 'user',
          targetId: uid,
          oldValue: null,
          newValue: { role: 'customer', email: null, mobile },
          note: 'User profile created after authentication.',
        },
      );
      return;
    }
    const role = readFields('AppUser', snapshot.data() ?? {}).text('role', null);
    await ref.set({ uid, role: role ?? 'customer', mobile, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
  }
}

export const authRepositoryProvider = provider<AuthRepository>(
  'authRepositoryProvider',
  (read) => new AuthRepository(read(firebaseAuthProvider), read(firestoreProvider), uuidv4),
);
