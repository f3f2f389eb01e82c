import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function Counter() {
  const [taps, setTaps] = useState(0);
  return <button type="button" onClick={() => setTaps(taps + 1)}>{`Taps: ${taps}`}</button>;
}

describe('lazyScreen', () => {
  it('shows a spinner until the code is in, then the screen with its props', async () => {
    const Lazy = lazyScreen(async () => Greeting);
    render(<Lazy name="Asha" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
  });

  it('draws a preloaded screen in its first render, with no spinner', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Lazy = lazyScreen<{ name: string }>(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a screen first drawn behind the spinner mounted when its parent draws again', async () => {
    const Lazy = lazyScreen(async () => Counter);
    const { rerender } = render(<Lazy key="one" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Taps: 0' }));
    expect(screen.getByRole('button', { name: 'Taps: 1' })).toBeInTheDocument();
    // The code is in now; the same screen drawn again must not be mounted afresh.
    rerender(<Lazy key="one" />);
    expect(screen.getByRole('button', { name: 'Taps: 1' })).toBeInTheDocument();
  });
});
