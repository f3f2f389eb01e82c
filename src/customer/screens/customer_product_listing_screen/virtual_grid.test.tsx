import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGridPlace, VirtualGrid } from './virtual_grid';

type Stage = 'waiting' | 'grid' | 'empty';

/** The grid as the listing uses it: a box stands in its place until the items come. */
function Harness({ stage, items }: { stage: Stage; items: readonly number[] }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { place, placeRef } = useGridPlace(scrollRef);
  return (
    <div ref={scrollRef} data-testid="scroller">
      {stage === 'waiting' && <div ref={placeRef} data-testid="place" />}
      {stage === 'empty' && <p>Nothing</p>}
      {stage === 'grid' && (
        <VirtualGrid items={items} scrollRef={scrollRef} renderItem={(n) => <span>tile {n}</span>} place={place} />
      )}
    </div>
  );
}

const items = Array.from({ length: 100 }, (_, i) => i);
const shownTiles = () => screen.queryAllByText(/^tile /).map((tile) => Number(tile.textContent?.slice(5)));
const range = (count: number) => Array.from({ length: count }, (_, i) => i);

/** Lays a box out at `top` (page pixels) with the given size, as the browser would report it. */
function layOut(element: HTMLElement, { top, width, height }: { top: number; width: number; height: number }) {
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
  element.getBoundingClientRect = () => new DOMRect(0, top, width, height);
}

describe('VirtualGrid', () => {
  let reports: { callback: () => void; targets: Element[] }[];
  beforeEach(() => {
    reports = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly entry: { callback: () => void; targets: Element[] };
        constructor(callback: () => void) {
          this.entry = { callback, targets: [] };
          reports.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {
          this.entry.targets = [];
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The resize observer reports the box standing in the grid's place, as after its layout. */
  function reportPlace() {
    const place = screen.getByTestId('place');
    // 358 wide, 200 px below the top of a scroller 780 high: tiles 173 x 247, rows every 259 px,
    // so rows 0 to 2 lie on screen or within 100 px of it.
    layOut(screen.getByTestId('scroller'), { top: 64, width: 390, height: 780 });
    layOut(place, { top: 264, width: 358, height: 136 });
    for (const report of reports) if (report.targets.includes(place)) report.callback();
  }

  it('mounting where its place was measured, reads no layout in its first commit and builds its window a row a paint', async () => {
    const { rerender } = render(<Harness stage="waiting" items={items} />);
    reportPlace();
    const reads = vi.spyOn(HTMLUListElement.prototype, 'getBoundingClientRect');
    act(() => rerender(<Harness stage="grid" items={items} />));
    expect(reads).not.toHaveBeenCalled();
    expect(shownTiles()).toEqual(range(2));
    const first = screen.getByText('tile 0').parentElement as HTMLElement;
    // Laid out at the measured width from the start: nothing moves when the tiles are measured later.
    expect(first.style.width).toBe('173px');

    await waitFor(() => expect(shownTiles()).toEqual(range(6)));
    // A new result redraws the built window at once.
    act(() => rerender(<Harness stage="grid" items={items.map((n) => n + 1000)} />));
    expect(shownTiles()).toEqual(range(6).map((n) => n + 1000));
  });

  it('given a new result while it fills, builds the whole window at once, and keeps it for a shorter and a longer result', () => {
    const { rerender } = render(<Harness stage="waiting" items={items} />);
    reportPlace();
    act(() => rerender(<Harness stage="grid" items={items} />));
    expect(shownTiles()).toEqual(range(2));
    for (const count of [100, 3, 100]) {
      act(() => rerender(<Harness stage="grid" items={range(count).map((n) => n + count)} />));
      expect(shownTiles()).toEqual(range(Math.min(count, 6)).map((n) => n + count));
    }
  });

  it.each<{ case: string; flow: readonly Stage[] }>([
    { case: 'nothing reported from its place', flow: ['grid'] },
    { case: 'its place measured for an earlier grid', flow: ['waiting', 'grid', 'empty', 'grid'] },
  ])('with $case, measures itself as it mounts and builds its whole window at once', ({ flow }) => {
    const { rerender } = render(<Harness stage={flow[0] ?? 'grid'} items={items} />);
    if (flow[0] === 'waiting') reportPlace();
    for (const stage of flow.slice(1)) act(() => rerender(<Harness stage={stage} items={items} />));
    // Nothing laid out here: a phone's width and screen, the grid at the scroller's top (rows 0 to 3).
    expect(shownTiles()).toEqual(range(8));
  });
});
