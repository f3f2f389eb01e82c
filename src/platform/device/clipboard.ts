/**
 * Puts plain text on the clipboard. The web clipboard serves the browser and the Android app
 * alike: the WebView serves the app from a secure origin.
 */
export async function setClipboardText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard is available.');
  await navigator.clipboard.writeText(text);
}
