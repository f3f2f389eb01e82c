import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { themed } from '../../test/themed';
import { TapArea } from './tap_area';

const nextTasks = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
const ripple = (button: HTMLElement) => button.querySelector('.MuiTouchRipple-ripple');

describe('TapArea', () => {
  it.each([
    {
      press: 'a pointer',
      down: (button: HTMLElement) => fireEvent.mouseDown(button, { clientX: 12, clientY: 8 }),
      up: (button: HTMLElement) => fireEvent.mouseUp(button, { clientX: 12, clientY: 8 }),
    },
    {
      press: 'a finger',
      down: (button: HTMLElement) => fireEvent.touchStart(button, { touches: [{ clientX: 12, clientY: 8 }] }),
      up: (button: HTMLElement) =>
        fireEvent.touchEnd(button, { touches: [], changedTouches: [{ clientX: 12, clientY: 8 }] }),
    },
  ])("draws the ripple of $press after the press's own task, and lets it go on release", async ({ down, up }) => {
    themed(
      <TapArea onClick={() => {}} className="search">
        <p>Search</p>
      </TapArea>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    down(button);
    // Nothing drawn in the press itself.
    expect(ripple(button)).toBeNull();
    up(button);
    expect(ripple(button)).toBeNull();
    await nextTasks();
    await nextTasks();
    const drawn = ripple(button);
    expect(drawn).not.toBeNull();
    expect(drawn?.firstElementChild?.className).toContain('MuiTouchRipple-childLeaving');
    // One ripple for the one press, inside the tap area's own ripple box.
    expect(button.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
    expect(button.querySelectorAll('.MuiTouchRipple-root')).toHaveLength(1);
  });

  it("keeps its ripple held while pressed, at the press's point", async () => {
    themed(
      <TapArea onClick={() => {}}>
        <p>Search</p>
      </TapArea>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.mouseDown(button, { clientX: 30, clientY: 20 });
    await nextTasks();
    const held = ripple(button) as HTMLElement | null;
    expect(held?.className).toContain('MuiTouchRipple-rippleVisible');
    expect(held?.firstElementChild?.className).not.toContain('MuiTouchRipple-childLeaving');
    // jsdom lays nothing out: the box sits at 0,0, so the ripple is centred on the press's point.
    const size = Number.parseFloat(held?.style.width ?? '0');
    expect(Number.parseFloat(held?.style.left ?? '')).toBeCloseTo(30 - size / 2);
    expect(Number.parseFloat(held?.style.top ?? '')).toBeCloseTo(20 - size / 2);
  });

  it('opens on a tap and on the keyboard; a pointer press leaves the focus where it was', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    themed(
      <>
        <input aria-label="before" />
        <TapArea onClick={onClick}>
          <p>Search</p>
        </TapArea>
      </>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    const before = screen.getByRole('textbox', { name: 'before' });
    before.focus();
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(before).toHaveFocus();
    // The press's default (moving the focus) is what the tap area holds back.
    expect(fireEvent.mouseDown(button)).toBe(false);
    fireEvent.mouseUp(button);

    button.focus();
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
