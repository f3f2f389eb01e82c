import { isNativePlatform } from './native_platform';

/**
 * Android's back button and back gesture. `handler` answers whether it handled the press; when it
 * did not (nothing left to pop), the app does what Android does by default on a root page since
 * Android 12: it goes to the background, its task kept, rather than being closed. In the browser
 * this does nothing: the browser's back button reaches the app as history back.
 * Answers the function that stops listening.
 */
export function onBackButton(handler: () => boolean): () => void {
  if (!isNativePlatform()) return () => {};
  let stopped = false;
  let remove: (() => Promise<void>) | null = null;
  void import('@capacitor/app').then(async ({ App }) => {
    if (stopped) return;
    const listener = await App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    remove = () => listener.remove();
    if (stopped) void remove();
  });
  return () => {
    stopped = true;
    if (remove) void remove();
  };
}
