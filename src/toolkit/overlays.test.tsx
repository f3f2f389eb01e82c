import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { act, render, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ToolkitApp } from './app_root';
import { showDialog, showModalBottomSheet } from './modals';
import { rootNavigator } from './navigation/navigator';
import { pageRoute, type RouteSettings } from './navigation/route';
import { showSnackBar, useSnackBar, useSnackBarClearance } from './snack_bar';

function Home() {
  const { show } = useSnackBar();
  return (
    <button
      type="button"
      onClick={() => {
        show('Saved for later.');
        void rootNavigator().pushReplacementNamed('/next');
      }}
    >
      save and leave
    </button>
  );
}

const generate = (settings: RouteSettings) => pageRoute(() => <h1>{settings.name}</h1>, settings);

function setup() {
  const user = userEvent.setup();
  render(<ToolkitApp title="VERANDIO" home={() => <Home />} onGenerateRoute={generate} />);
  return user;
}

function confirm(close: (value?: boolean) => void) {
  return (
    <>
      <DialogTitle>Cancel order?</DialogTitle>
      <DialogActions>
        <button type="button" onClick={() => close(true)}>
          Yes
        </button>
      </DialogActions>
    </>
  );
}

describe('snack bars', () => {
  it('keep a message on screen across a page change', async () => {
    const user = setup();
    expect(document.title).toBe('VERANDIO');
    await user.click(screen.getByRole('button', { name: 'save and leave' }));
    expect(await screen.findByRole('heading', { name: '/next' })).toBeVisible();
    expect(await screen.findByText('Saved for later.')).toBeVisible();
  });

  it('replace the message showing with a new one at once', async () => {
    setup();
    act(() => showSnackBar('Added to wishlist.'));
    expect(screen.getByText('Added to wishlist.')).toBeVisible();
    act(() => showSnackBar('Added to cart.'));
    expect(screen.getByText('Added to cart.')).toBeVisible();
    expect(screen.queryByText('Added to wishlist.')).toBeNull();
    // Escape hides the current message as its timer would, and nothing waits behind it.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByText('Added to cart.')).toBeNull());
  });

  it('keep above a bottom bar only while the page holding it is on screen', async () => {
    const generateBars = (settings: RouteSettings) => pageRoute(() => <h1>{settings.name}</h1>, settings);
    render(<ToolkitApp title="VERANDIO" home={() => <BarPage />} onGenerateRoute={generateBars} />);
    const bottomOf = () => getComputedStyle(screen.getByRole('alert').parentElement as HTMLElement).bottom;
    act(() => showSnackBar('Added to cart.'));
    expect(bottomOf()).toBe('76px');
    act(() => void rootNavigator().pushNamed('/cart'));
    await screen.findByRole('heading', { name: '/cart' });
    act(() => showSnackBar('Removed from cart.'));
    expect(bottomOf()).toBe('8px');
    // Changed while no message shows, the next message still keeps to the page on screen.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    act(() => rootNavigator().pop());
    act(() => showSnackBar('Back in the cart.'));
    expect(bottomOf()).toBe('76px');
    act(() => void rootNavigator().pushNamed('/cart'));
    await screen.findByRole('heading', { name: '/cart' });
    expect(bottomOf()).toBe('8px');
  });
});

function BarPage() {
  useSnackBarClearance(68);
  return <nav>tabs</nav>;
}

describe('dialogs and bottom sheets', () => {
  it.each([
    { kind: 'dialog', open: () => showDialog<boolean>(confirm) },
    { kind: 'bottom sheet', open: () => showModalBottomSheet<boolean>(confirm) },
  ])('a $kind answers the value it is closed with', async ({ open }) => {
    const user = setup();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = open();
    });
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText('Cancel order?')).toBeNull());
    expect(rootNavigator().canPop()).toBe(false);
  });

  it.each([
    { how: 'Escape', dismiss: () => userEvent.keyboard('{Escape}') },
    { how: 'the back button', dismiss: async () => act(() => window.history.back()) },
  ])('a dialog dismissed with $how answers undefined and leaves the page', async ({ dismiss }) => {
    setup();
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = showDialog<boolean>(confirm);
    });
    const title = await screen.findByText('Cancel order?');
    await dismiss();
    await waitForElementToBeRemoved(title);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'save and leave' })).toBeVisible();
  });

  it('a dialog with a page pushed over it hides until that page is popped', async () => {
    const user = setup();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialog<boolean>(confirm);
    });
    const title = await screen.findByText('Cancel order?');
    act(() => void rootNavigator().pushNamed('/details'));
    await waitFor(() => expect(title).not.toBeVisible());
    expect(await screen.findByRole('heading', { name: '/details' })).toBeVisible();

    act(() => rootNavigator().pop());
    // The same dialog, kept with its state, shows again.
    await waitFor(() => expect(title).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
  });

  it('a sheet that is not dismissible stays on Escape', async () => {
    setup();
    act(() => void showModalBottomSheet(confirm, { dismissible: false }));
    await screen.findByText('Cancel order?');
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('Cancel order?')).toBeVisible();
  });
});
