import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DraggableSheet } from './draggable_sheet';
import { showModalBottomSheet } from './modals';
import { Navigator } from './navigation/navigator';
import { pageRoute } from './navigation/route';

function openSheet() {
  render(<Navigator home={() => <p>queue</p>} onGenerateRoute={(s) => pageRoute(() => null, s)} />);
  let answer: Promise<unknown> = Promise.resolve('open');
  act(() => {
    answer = showModalBottomSheet(
      () => (
        <DraggableSheet initial={0.92} min={0.55} max={0.98}>
          <p>Edit Product</p>
        </DraggableSheet>
      ),
      { scrollControlled: true },
    );
  });
  return { answer, handle: screen.getByRole('slider', { name: 'Drag to resize' }) };
}

/** Drags the handle by a share of the screen's height (positive is down). */
function drag(handle: HTMLElement, share: number) {
  const distance = share * window.innerHeight;
  fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(handle, { clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(handle, { clientY: 100 + distance, pointerId: 1 });
}

describe('DraggableSheet', () => {
  it.each([
    { move: 'opens at its initial height', share: 0, height: 92 },
    { move: 'grows up to its maximum', share: -0.5, height: 98 },
    { move: 'shrinks down to its minimum', share: 0.4, height: 55 },
  ])('$move', ({ share, height }) => {
    const { handle } = openSheet();
    drag(handle, share);
    expect(handle).toHaveAttribute('aria-valuenow', String(height));
    expect(screen.getByText('Edit Product')).toBeVisible();
  });

  it('closes its sheet when dragged well below its minimum', async () => {
    const { answer, handle } = openSheet();
    drag(handle, 0.6);
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('Edit Product')).toBeNull());
  });
});
