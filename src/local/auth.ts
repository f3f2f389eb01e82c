// Phone sign-in of the embedded backend. Codes are "sent" by publishing them to the login page
// (local mode only); every phone number keeps one user id, remembered in the store.
import {
  type Auth,
  type AuthUser,
  isNativeSignInCredential,
  type PhoneAuthCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationOptions,
  type SentCode,
  type SmsCodeCredential,
} from '../platform/auth/types';
import { PlatformError } from '../platform/errors';
import type { Firestore, Unsubscribe } from '../platform/firestore/types';
import { FieldValue } from '../platform/firestore/values';
import type { ValueCell } from './session';

/** Server-only: one document per phone number, keyed by the number. */
export const AUTH_USERS_COLLECTION = '__auth_users';

/** How long a sent code can be used. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

const INDIAN_MOBILE = /^\+91\d{10}$/;

export interface SignedInUser {
  readonly uid: string;
  readonly phoneNumber: string;
}

export function isSignedInUser(value: unknown): value is SignedInUser {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SignedInUser>;
  return typeof candidate.uid === 'string' && typeof candidate.phoneNumber === 'string';
}

interface PendingVerification {
  readonly phoneNumber: string;
  readonly code: string;
  readonly expiresAt: number;
}

function randomBelow(limit: number): number {
  // Rejection sampling keeps every value equally likely.
  const ceiling = Math.floor(0x1_0000_0000 / limit) * limit;
  const buffer = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buffer);
    if (buffer[0]! < ceiling) return buffer[0]! % limit;
  }
}

export function randomSixDigitCode(): string {
  return randomBelow(1_000_000).toString().padStart(6, '0');
}

function toAuthUser(user: SignedInUser): AuthUser {
  return { uid: user.uid, displayName: null, phoneNumber: user.phoneNumber };
}

export interface LocalAuthOptions {
  /** The privileged database: the user registry is not readable by clients. */
  readonly db: Firestore;
  readonly session: ValueCell<SignedInUser>;
  readonly clock: () => number;
  readonly uuid: () => string;
}

export class LocalAuth implements Auth {
  private user: SignedInUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly codeListeners = new Set<(code: SentCode) => void>();
  private readonly pending = new Map<string, PendingVerification>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly uidToPhone = new Map<string, string>();
  private stopSessionSync: Unsubscribe = () => {};

  private constructor(private readonly options: LocalAuthOptions) {}

  /** Restores the remembered user, provided the registry still knows them. */
  static async open(options: LocalAuthOptions): Promise<LocalAuth> {
    const auth = new LocalAuth(options);
    const remembered = options.session.load();
    if (remembered && (await auth.registeredUid(remembered.phoneNumber)) === remembered.uid) {
      auth.user = remembered;
    } else if (remembered) {
      options.session.save(null);
    }
    auth.stopSessionSync = options.session.subscribe((user) => auth.setUser(user, false));
    return auth;
  }

  get currentUser(): AuthUser | null {
    return this.user && toAuthUser(this.user);
  }

  readonly sentCodes = {
    subscribe: (listener: (code: SentCode) => void): Unsubscribe => {
      this.codeListeners.add(listener);
      return () => this.codeListeners.delete(listener);
    },
  };

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.currentUser);
    return () => this.listeners.delete(listener);
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    options: PhoneVerificationOptions,
  ): Promise<void> {
    if (!INDIAN_MOBILE.test(phoneNumber)) {
      callbacks.verificationFailed(
        new PlatformError(
          'invalid-phone-number',
          'The format of the phone number provided is incorrect. Enter "+91" and the ten digits of the number.',
        ),
      );
      return;
    }
    // The number's registry entry is read while the code is typed, so that signing in with it
    // need not wait for storage first; a failure here leaves that read to the sign-in.
    void this.options.db
      .doc(`${AUTH_USERS_COLLECTION}/${phoneNumber}`)
      .get()
      .catch(() => {});
    const verificationId = this.options.uuid();
    const code = randomSixDigitCode();
    this.pending.set(verificationId, { phoneNumber, code, expiresAt: this.options.clock() + CODE_LIFETIME_MS });
    for (const listener of [...this.codeListeners]) listener({ phoneNumber, code });
    callbacks.codeSent(verificationId);
    // No SMS is read automatically here; the wait for one simply runs out.
    if (callbacks.codeAutoRetrievalTimeout && options.timeoutSeconds > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        callbacks.codeAutoRetrievalTimeout?.(verificationId);
      }, options.timeoutSeconds * 1000);
      this.timers.add(timer);
    }
  }

  credential(verificationId: string, smsCode: string): SmsCodeCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneAuthCredential): Promise<AuthUser> {
    // Only Android's native layer makes the other kind; nothing here can redeem it.
    if (isNativeSignInCredential(credential)) {
      throw new PlatformError('invalid-credential', 'This sign-in is not available here.');
    }
    const verification = this.pending.get(credential.verificationId);
    if (!verification || verification.expiresAt <= this.options.clock()) {
      this.pending.delete(credential.verificationId);
      throw new PlatformError(
        'session-expired',
        'The SMS code has expired. Please re-send the verification code to try again.',
      );
    }
    if (credential.smsCode.trim() !== verification.code) {
      throw new PlatformError('invalid-verification-code', 'The verification code is invalid.');
    }
    this.pending.delete(credential.verificationId);
    const uid = await this.uidFor(verification.phoneNumber);
    const user = { uid, phoneNumber: verification.phoneNumber };
    this.setUser(user, true);
    return toAuthUser(user);
  }

  async signOut(): Promise<void> {
    this.setUser(null, true);
  }

  /** The identity behind a user id, for the server side. */
  async getAuthUser(uid: string): Promise<SignedInUser | null> {
    const known = this.uidToPhone.get(uid);
    if (known) return { uid, phoneNumber: known };
    const found = await this.options.db.collection(AUTH_USERS_COLLECTION).where('uid', '==', uid).limit(1).get();
    const phoneNumber = found.docs[0]?.get('phoneNumber');
    if (typeof phoneNumber !== 'string') return null;
    this.uidToPhone.set(uid, phoneNumber);
    return { uid, phoneNumber };
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopSessionSync();
    this.listeners.clear();
    this.codeListeners.clear();
  }

  private setUser(user: SignedInUser | null, remember: boolean): void {
    if (user?.uid === this.user?.uid) return;
    this.user = user;
    if (remember) this.options.session.save(user);
    const current = this.currentUser;
    for (const listener of [...this.listeners]) listener(current);
  }

  private async registeredUid(phoneNumber: string): Promise<string | null> {
    const snapshot = await this.options.db.doc(`${AUTH_USERS_COLLECTION}/${phoneNumber}`).get();
    const uid = snapshot.get('uid');
    return typeof uid === 'string' ? uid : null;
  }

  /** The number's user id, made on its first sign-in; a transaction keeps it one per number. */
  private async uidFor(phoneNumber: string): Promise<string> {
    const ref = this.options.db.doc(`${AUTH_USERS_COLLECTION}/${phoneNumber}`);
    const uid = await this.options.db.runTransaction(async (transaction) => {
      const stored = (await transaction.get(ref)).get('uid');
      if (typeof stored === 'string') return stored;
      const created = this.options.uuid().replaceAll('-', '');
      transaction.set(ref, { uid: created, phoneNumber, createdAt: FieldValue.serverTimestamp() });
      return created;
    });
    this.uidToPhone.set(uid, phoneNumber);
    return uid;
  }
}
