// A grid that builds only the rows on screen or near it, inside a scrolling ancestor, so a
// large catalog costs what a screenful costs.
import { memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T) => ReactNode;
  /** The element that scrolls the grid. */
  readonly scrollRef: RefObject<HTMLElement | null>;
  readonly columns?: number;
  readonly gap?: number;
  /** Tile width over tile height. */
  readonly aspectRatio?: number;
  /** How far beyond the screen rows are built, in pixels. */
  readonly overscan?: number;
}

// Before layout has measured anything (and where nothing is laid out), a phone's screen.
const fallbackWidth = 358;
const fallbackViewport = 844;

// More tiles than any screen builds at once, so the keys on screen never repeat.
const slotCount = 120;

/**
 * A tile's key is its place in a ring of slots, not its item: a new search result redraws the
 * tiles already built instead of building new ones, and a scroll moves only the tiles that
 * wrap around.
 */
function slotKey(index: number): number {
  return index % slotCount;
}

/** Where the screen's window lies over the grid, in the grid's own pixels. */
interface Window {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

function VirtualGridOf<T>({
  items,
  renderItem,
  scrollRef,
  columns = 2,
  gap = 12,
  aspectRatio = 0.7,
  overscan = 160,
}: VirtualGridProps<T>) {
  const gridRef = useRef<HTMLUListElement>(null);
  const [view, setView] = useState<Window>({ top: 0, height: fallbackViewport, width: fallbackWidth });

  // Measured on scroll and resize only: a new result reuses the last measure, so typing costs no layout.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const grid = gridRef.current;
    if (!scroller || !grid) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = {
        top: scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top,
        height: scroller.clientHeight || fallbackViewport,
        width: grid.clientWidth || fallbackWidth,
      };
      setView((current) =>
        current.top === next.top && current.height === next.height && current.width === next.width ? current : next,
      );
    };
    measure();
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    observer?.observe(scroller);
    observer?.observe(grid);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollRef]);

  const tileWidth = Math.max(0, (view.width - gap * (columns - 1)) / columns);
  const rowHeight = tileWidth / aspectRatio;
  const rowStride = rowHeight + gap;
  const rows = Math.ceil(items.length / columns);
  const totalHeight = rows === 0 ? 0 : rows * rowStride - gap;
  const firstRow = Math.max(0, Math.floor((view.top - overscan) / rowStride));
  const lastRow = Math.min(rows - 1, Math.floor((view.top + view.height + overscan) / rowStride));

  const tiles: ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const item = items[index];
      if (item === undefined) break;
      tiles.push(
        // Inline positions: one style class per tile position would pile up while scrolling.
        <li
          key={slotKey(index)}
          style={{
            position: 'absolute',
            top: row * rowStride,
            left: column * (tileWidth + gap),
            width: tileWidth,
            height: rowHeight,
          }}
        >
          {renderItem(item)}
        </li>,
      );
    }
  }
  return (
    // Never shrunk by a flex parent: the grid's full height is what lets the scroller reach its end.
    <ul
      ref={gridRef}
      style={{ position: 'relative', height: totalHeight, flexShrink: 0, margin: 0, padding: 0, listStyle: 'none' }}
    >
      {tiles}
    </ul>
  );
}

/** Redrawn only when its items, tile builder or sizes change. */
export const VirtualGrid = memo(VirtualGridOf) as typeof VirtualGridOf;
