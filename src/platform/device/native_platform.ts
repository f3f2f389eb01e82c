// Whether the app runs inside the Capacitor shell, read from the bridge the native side puts on
// the page (as @capacitor/core itself decides), so the web build never loads @capacitor/core.

interface BridgeWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name?: string } | null;
}

export function isNativePlatform(): boolean {
  if (typeof window === 'undefined') return false;
  const win = window as unknown as BridgeWindow;
  const custom = win.CapacitorCustomPlatform?.name;
  if (custom != null) return custom !== 'web';
  return win.androidBridge != null || win.webkit?.messageHandlers?.bridge != null;
}
