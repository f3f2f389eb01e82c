// Android's back button through the app's navigator: the App plugin and the Capacitor bridge are
// faked at their module boundary.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog, showModalBottomSheet } from '../../toolkit/modals';
import { Navigator, rootNavigator } from '../../toolkit/navigation/navigator';
import { pageRoute } from '../../toolkit/navigation/route';

const android = vi.hoisted(() => ({ press: null as (() => void) | null, minimized: 0, exited: 0 }));

vi.mock('./native_platform', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      android.press = listener;
      return { remove: async () => {} };
    },
    minimizeApp: async () => {
      android.minimized++;
    },
    exitApp: async () => {
      android.exited++;
    },
  },
}));

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/** What the user sees on top: the open sheet or dialog, else the top page's title. */
function onTop(): string {
  const modal = screen.queryAllByRole('presentation').at(-1) ?? screen.queryAllByRole('dialog').at(-1);
  if (modal) return modal.textContent ?? '';
  const pages = screen
    .getAllByRole('heading', { level: 1, hidden: true })
    .filter((h) => h.closest('[aria-hidden="true"]') === null);
  return pages.at(-1)?.textContent ?? '';
}

async function pressBack() {
  await act(async () => {
    android.press!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  android.press = null;
  android.minimized = 0;
  android.exited = 0;
});
afterEach(() => vi.clearAllMocks());

describe("Android's back button", () => {
  it('closes the sheet, then the dialog, then the pushed page, and at the console root sends the app to the background', async () => {
    render(
      <Navigator
        home={() => <Page title="Customer console" />}
        onGenerateRoute={(settings) => pageRoute(() => <Page title="fallback" />, settings)}
      />,
    );
    await vi.waitFor(() => expect(android.press).not.toBeNull());
    await act(async () => {
      void rootNavigator().push(pageRoute(() => <Page title="Product details" />));
      void showDialog(() => <p>Remove item?</p>);
      void showModalBottomSheet(() => <p>Filter sheet</p>);
    });
    await vi.waitFor(() => expect(onTop()).toContain('Filter sheet'));

    const presses = [
      { shown: 'Remove item?', minimized: 0 },
      { shown: 'Product details', minimized: 0 },
      { shown: 'Customer console', minimized: 0 },
      { shown: 'Customer console', minimized: 1 },
    ];
    for (const { shown, minimized } of presses) {
      await pressBack();
      await vi.waitFor(() =>
        expect({ onTop: onTop(), minimized: android.minimized }).toEqual({ onTop: shown, minimized }),
      );
    }
    expect(android.exited).toBe(0);
  });
});
