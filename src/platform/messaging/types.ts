import type { Unsubscribe } from '../firestore/types';

export type NotificationPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface Messaging {
  requestPermission(): Promise<NotificationPermission>;
  /** The device's registration token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
