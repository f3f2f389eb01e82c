// Push messaging of the embedded backend: permission is granted and the device has a token,
// which changes only when a test or the developer asks for a refresh.
import type { Unsubscribe } from '../platform/firestore/types';
import type { Messaging, NotificationPermission } from '../platform/messaging/types';
import type { ValueCell } from './session';

export class LocalMessaging implements Messaging {
  private readonly listeners = new Set<(token: string) => void>();

  constructor(
    private readonly tokenCell: ValueCell<string>,
    private readonly newToken: () => string,
  ) {}

  async requestPermission(): Promise<NotificationPermission> {
    return 'granted';
  }

  async getToken(): Promise<string | null> {
    const stored = this.tokenCell.load();
    if (stored) return stored;
    const token = this.newToken();
    this.tokenCell.save(token);
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the token and tells the listeners, as FCM does when it rotates one. */
  refreshToken(): string {
    const token = this.newToken();
    this.tokenCell.save(token);
    for (const listener of [...this.listeners]) listener(token);
    return token;
  }
}
