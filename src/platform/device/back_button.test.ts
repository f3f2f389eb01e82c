import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The native side is not in jsdom: stand in for the Capacitor bridge and its App plugin.
const native = vi.hoisted(() => ({
  isNative: true,
  listeners: [] as (() => void)[],
  removed: 0,
  minimized: 0,
}));

vi.mock('./native_platform', () => ({ isNativePlatform: () => native.isNative }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      native.listeners.push(listener);
      return {
        remove: async () => {
          native.listeners.splice(native.listeners.indexOf(listener), 1);
          native.removed++;
        },
      };
    },
    minimizeApp: async () => {
      native.minimized++;
    },
  },
}));

const { onBackButton } = await import('./back_button');

/** Lets the plugin's dynamic import and listener registration finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.isNative = true;
  native.listeners = [];
  native.removed = 0;
  native.minimized = 0;
});
afterEach(() => vi.clearAllMocks());

describe('onBackButton', () => {
  it.each([
    { handled: true, minimized: 0 },
    { handled: false, minimized: 1 },
  ])(
    'a press the handler answers $handled for sends the app to the background $minimized times',
    async ({ handled, minimized }) => {
      const stop = onBackButton(() => handled);
      await settle();
      native.listeners[0]!();
      await settle();
      expect(native.minimized).toBe(minimized);
      stop();
      await settle();
      expect(native.listeners).toHaveLength(0);
    },
  );

  it('stopped before the plugin has loaded, it never keeps a listener', async () => {
    onBackButton(() => true)();
    await settle();
    await settle();
    expect(native.listeners).toHaveLength(0);
  });

  it('in the browser it registers nothing', async () => {
    native.isNative = false;
    onBackButton(() => false);
    await settle();
    expect(native.listeners).toHaveLength(0);
  });
});
