// Push tokens: Firebase Cloud Messaging in the browser, the native plugin on Android.
import type { FirebaseApp } from 'firebase/app';
import type * as MessagingModule from 'firebase/messaging';
import type { Messaging, NotificationPermission } from '../messaging/types';
import { rethrowing } from './errors';

export type MessagingSdk = typeof MessagingModule;

export function webPermission(permission: string): NotificationPermission {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export function createWebMessaging(sdk: MessagingSdk, app: FirebaseApp, vapidKey?: string): Messaging {
  let lastToken: string | null = null;
  const getToken = () =>
    rethrowing(async () => {
      if (!(await sdk.isSupported())) return null;
      const token = await sdk.getToken(sdk.getMessaging(app), vapidKey ? { vapidKey } : undefined);
      lastToken = token || null;
      return lastToken;
    });
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      return webPermission(await Notification.requestPermission());
    },
    getToken,
    onTokenRefresh(listener) {
      // The web SDK reports no refreshes; look again whenever the page comes back into view.
      const check = () => {
        if (document.visibilityState !== 'visible' || lastToken === null) return;
        const previous = lastToken;
        getToken().then(
          (token) => {
            if (token && token !== previous) listener(token);
          },
          () => {},
        );
      };
      document.addEventListener('visibilitychange', check);
      return () => document.removeEventListener('visibilitychange', check);
    },
  };
}

export function createNativeMessaging(): Messaging {
  const plugin = async () => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  return {
    async requestPermission() {
      const { receive } = await (await plugin()).requestPermissions();
      return webPermission(receive);
    },
    async getToken() {
      const { token } = await (await plugin()).getToken();
      return token || null;
    },
    onTokenRefresh(listener) {
      const handle = plugin().then((messaging) =>
        messaging.addListener('tokenReceived', (event) => listener(event.token)),
      );
      return () => {
        handle.then((listenerHandle) => listenerHandle.remove()).catch(() => {});
      };
    },
  };
}
