import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { NetworkImage } from './network_image';

export interface PhotoGalleryProps {
  readonly urls: readonly string[];
  /** Describes the pictures for screen readers: "<alt> 1 of 3". */
  readonly alt: string;
  /** Shown on a page whose picture fails to load. */
  readonly fallback?: ReactNode;
  /** Called with the position of the page turned to. */
  readonly onPageChange?: (index: number) => void;
  /** Pinch-zoom limit; pictures zoom between 1x and this. */
  readonly maxScale?: number;
}

/** Horizontally swiped pages, one picture each, each pinch-zoomable. */
export function PhotoGallery({ urls, alt, fallback, onPageChange, maxScale = 3 }: PhotoGalleryProps) {
  const shown = useRef(0);
  return (
    <Box
      data-testid="photo-gallery"
      onScroll={(event) => {
        const { scrollLeft, clientWidth } = event.currentTarget;
        const index = clientWidth > 0 ? Math.round(scrollLeft / clientWidth) : 0;
        if (index !== shown.current) {
          shown.current = index;
          onPageChange?.(index);
        }
      }}
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {urls.map((url, index) => (
        <Box
          // Addresses may repeat; the position is what identifies a page.
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={index}
          sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden', position: 'relative' }}
        >
          <ZoomablePicture maxScale={maxScale}>
            <NetworkImage src={url} alt={`${alt} ${index + 1} of ${urls.length}`} fit="contain" fallback={fallback} />
          </ZoomablePicture>
        </Box>
      ))}
    </Box>
  );
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Two fingers zoom between 1x and `maxScale`; one finger moves a zoomed picture. */
function ZoomablePicture({ maxScale, children }: { maxScale: number; children: ReactNode }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const down = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (a && b) pinch.current = { distance: distance(a, b) || 1, scale: view.scale };
  };

  const move = (event: PointerEvent<HTMLElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const [a, b] = [...pointers.current.values()];
    const { width, height } = event.currentTarget.getBoundingClientRect();
    if (a && b && pinch.current) {
      const scale = clamp((pinch.current.scale * distance(a, b)) / pinch.current.distance, 1, maxScale);
      setView((v) => bounded({ scale, x: v.x, y: v.y }, width, height));
    } else if (view.scale > 1) {
      setView((v) => bounded({ ...v, x: v.x + point.x - previous.x, y: v.y + point.y - previous.y }, width, height));
    }
  };

  const up = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      data-scale={view.scale.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{
        width: '100%',
        height: '100%',
        // At 1x a horizontal swipe turns the page; zoomed in, every gesture belongs to the picture.
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
        transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        transformOrigin: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** Keeps a zoomed picture covering its page: it moves at most by what it overflows. */
function bounded(view: { scale: number; x: number; y: number }, width: number, height: number) {
  const maxX = ((view.scale - 1) * width) / 2;
  const maxY = ((view.scale - 1) * height) / 2;
  return { scale: view.scale, x: clamp(view.x, -maxX, maxX), y: clamp(view.y, -maxY, maxY) };
}
