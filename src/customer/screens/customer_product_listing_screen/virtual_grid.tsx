// A grid that builds only the rows on screen or near it, inside a scrolling ancestor, so a
// large catalog costs what a screenful costs.
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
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

interface Span {
  readonly first: number;
  readonly last: number;
}

function sameSpan(a: Span, b: Span): boolean {
  return a.first === b.first && a.last === b.last;
}

export function VirtualGrid<T>({
  items,
  itemKey,
  renderItem,
  scrollRef,
  columns = 2,
  gap = 12,
  aspectRatio = 0.7,
  overscan = 600,
}: VirtualGridProps<T>) {
  const gridRef = useRef<HTMLUListElement>(null);
  const [width, setWidth] = useState(fallbackWidth);
  const [span, setSpan] = useState<Span>({ first: 0, last: -1 });

  const tileWidth = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rowHeight = tileWidth / aspectRatio;
  const rowStride = rowHeight + gap;
  const rows = Math.ceil(items.length / columns);
  const totalHeight = rows === 0 ? 0 : rows * rowStride - gap;

  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => setWidth(grid.clientWidth || fallbackWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const grid = gridRef.current;
    if (!scroller || !grid) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const viewport = scroller.clientHeight || fallbackViewport;
      const gridTop = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const top = -gridTop - overscan;
      const bottom = -gridTop + viewport + overscan;
      const next = {
        first: Math.max(0, Math.floor(top / rowStride)),
        last: Math.min(rows - 1, Math.floor(bottom / rowStride)),
      };
      setSpan((current) => (sameSpan(current, next) ? current : next));
    };
    update();
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollRef, rowStride, rows, overscan]);

  // A shorter list leaves the scroller where it was; the span follows on the next measure.
  useEffect(() => {
    if (span.last > rows - 1) setSpan((current) => ({ first: Math.min(current.first, rows), last: rows - 1 }));
  }, [rows, span.last]);

  const tiles: ReactNode[] = [];
  for (let row = span.first; row <= Math.min(span.last, rows - 1); row++) {
    for (let column = 0; column < columns; column++) {
      const item = items[row * columns + column];
      if (item === undefined) break;
      tiles.push(
        // Inline positions: one style class per tile position would pile up while scrolling.
        <li
          key={itemKey(item)}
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
    <ul ref={gridRef} style={{ position: 'relative', height: totalHeight, margin: 0, padding: 0, listStyle: 'none' }}>
      {tiles}
    </ul>
  );
}
