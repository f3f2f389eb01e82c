import { isNativePlatform } from './native_platform';

/**
 * Android's hardware back button. `handler` answers whether it handled the press; when it did
 * not (nothing left to pop), the app closes, as Android apps do on their first page. In the
 * browser this does nothing: the browser's back button reaches the app as history back.
 * Answers the function that stops listening.
 */
export function onBackButton(handler: () => boolean): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    if (stopped) return;
    const listener = await App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    remove = () => listener.remove();
    if (stopped) void remove();
  });
  return () => {
    stopped = true;
    if (remove) void remove();
  };
}
