// A grid that builds only the rows on screen or near it, inside a scrolling ancestor, so a
// large catalog costs what a screenful costs.
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterPaint } from '../../widgets/after_paint';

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
  /** The window measured where the grid now stands, before it was there (`useGridPlace`). */
  readonly place?: GridPlace;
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
export interface GridWindow {
  readonly top: number;
  readonly height: number;
  readonly width: number;
}

/** The window over `box` (the grid, or what stands in its place), read from the layout. */
function windowOver(scroller: HTMLElement, box: HTMLElement): GridWindow {
  return {
    top: scroller.getBoundingClientRect().top - box.getBoundingClientRect().top,
    height: scroller.clientHeight || fallbackViewport,
    width: box.clientWidth || fallbackWidth,
  };
}

/** A window measured before the grid existed, taken by the next grid that mounts. */
export interface GridPlace {
  measured: GridWindow | null;
}

/**
 * Measures the window over what stands in the grid's place until it comes (the spinner), once the
 * browser has laid it out: a grid that then mounts knows its width and window without measuring
 * itself, which would force the style and layout of its new tiles inside their commit.
 */
export function useGridPlace(scrollRef: RefObject<HTMLElement | null>): {
  readonly place: GridPlace;
  readonly placeRef: (box: HTMLElement | null) => (() => void) | undefined;
} {
  const [place] = useState<GridPlace>(() => ({ measured: null }));
  const placeRef = useCallback(
    (box: HTMLElement | null) => {
      if (!box || typeof ResizeObserver === 'undefined') return undefined;
      // Called after layout: reading the boxes here forces none.
      const observer = new ResizeObserver(() => {
        const scroller = scrollRef.current;
        if (scroller) place.measured = windowOver(scroller, box);
      });
      observer.observe(box);
      return () => observer.disconnect();
    },
    [place, scrollRef],
  );
  return { place, placeRef };
}

function VirtualGridOf<T>({
  items,
  renderItem,
  scrollRef,
  columns = 2,
  gap = 12,
  aspectRatio = 0.7,
  // Under half a row: on a phone at the listing's top, the row just below the screen waits for a
  // scroll, so a search's new result lays out and paints only the tiles on screen.
  overscan = 100,
  place,
}: VirtualGridProps<T>) {
  const gridRef = useRef<HTMLUListElement>(null);
  // A window measured in the grid's place is used once: a later grid (after an empty result, say)
  // may stand where the page has scrolled since.
  const [premeasured] = useState(() => place?.measured ?? null);
  const [view, setView] = useState<GridWindow>(
    () => premeasured ?? { top: 0, height: fallbackViewport, width: fallbackWidth },
  );
  // A grid that knows its window as it mounts builds it a row a frame, top first: the first tiles'
  // style, layout and paint then come in frames of two tiles, none of them a long task, and the
  // first row shows sooner. A new result (a keystroke while it fills) builds its window at once.
  const [builtRows, setBuiltRows] = useState(premeasured === null ? Infinity : 1);
  const [firstItems] = useState(items);

  // Measured on scroll and resize only: a new result reuses the last measure, so typing costs no layout.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const grid = gridRef.current;
    if (place) place.measured = null;
    if (!scroller || !grid) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const next = windowOver(scroller, grid);
      setView((current) =>
        current.top === next.top && current.height === next.height && current.width === next.width ? current : next,
      );
    };
    // Measured in its place already, the grid leaves its first measure to the resize observer,
    // which reports once the browser has laid the new tiles out.
    if (premeasured === null) measure();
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
  }, [scrollRef, premeasured, place]);

  const tileWidth = Math.max(0, (view.width - gap * (columns - 1)) / columns);
  const rowHeight = tileWidth / aspectRatio;
  const rowStride = rowHeight + gap;
  const rows = Math.ceil(items.length / columns);
  const totalHeight = rows === 0 ? 0 : rows * rowStride - gap;
  const firstRow = Math.max(0, Math.floor((view.top - overscan) / rowStride));
  const lastRowNear = Math.min(rows - 1, Math.floor((view.top + view.height + overscan) / rowStride));
  const rowsNear = lastRowNear - firstRow + 1;
  const lastRow = items === firstItems ? Math.min(lastRowNear, firstRow + builtRows - 1) : lastRowNear;
  const filling = lastRow < lastRowNear;
  useEffect(() => {
    if (!filling) return;
    const next = builtRows + 1;
    // Built in full, the window grows as it likes again (a scroll, a larger screen).
    return afterPaint(() => startTransition(() => setBuiltRows(next >= rowsNear ? Infinity : next)));
  }, [filling, rowsNear, builtRows]);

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
