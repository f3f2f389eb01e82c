import type { Auth } from '../platform/auth/types';
import type { Firestore, Unsubscribe } from '../platform/firestore/types';
import { FieldValue } from '../platform/firestore/values';
import type { Messaging } from '../platform/messaging/types';

/** Keeps one push token per signed-in user in `fcm_tokens/{uid}`; received messages are not handled. */
export class NotificationService {
  private refreshSubscription: Unsubscribe | null = null;

  constructor(
    private readonly messaging: Messaging,
    private readonly firestore: Firestore,
    private readonly auth: Auth,
  ) {}

  async registerAuthenticatedDevice(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    const permission = await this.messaging.requestPermission();
    if (permission === 'denied') return;
    const token = await this.messaging.getToken();
    if (token) await this.saveToken(user.uid, token);
    this.cancelRefreshSubscription();
    this.refreshSubscription = this.messaging.onTokenRefresh((next) => {
      // The subscription outlives a logout: a refresh while nobody is signed in saves nothing.
      const current = this.auth.currentUser;
      if (current) this.saveToken(current.uid, next).catch(() => {});
    });
  }

  async dispose(): Promise<void> {
    this.cancelRefreshSubscription();
  }

  private cancelRefreshSubscription(): void {
    this.refreshSubscription?.();
    this.refreshSubscription = null;
  }

  private saveToken(uid: string, token: string): Promise<void> {
    return this.firestore
      .collection('fcm_tokens')
      .doc(uid)
      .set({ userId: uid, token, platform: 'android', updatedAt: FieldValue.serverTimestamp() }, { merge: true });
  }
}
