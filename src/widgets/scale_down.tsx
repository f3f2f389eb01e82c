import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Shows its child at its natural size, or scaled down as a whole when it is wider than the room
 * it is given (never scaled up, never wrapped).
 */
export function ScaleDown({ children, maxWidth }: { children: ReactNode; maxWidth?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [height, setHeight] = useState<number | undefined>(undefined);

  // Measured when the browser reports the sizes after its own layout, never by forcing a layout
  // while React commits: observed from the commit, so the first report comes before the first
  // paint, and a change is drawn in that same frame (flushSync).
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const room = outer.current?.clientWidth ?? 0;
      const natural = inner.current?.scrollWidth ?? 0;
      const next = room > 0 && natural > room ? room / natural : 1;
      // The box keeps its content's height in whole pixels (`offsetHeight`), scaled with it.
      const naturalHeight = inner.current?.offsetHeight ?? 0;
      const nextHeight = naturalHeight > 0 ? naturalHeight * next : undefined;
      flushSync(() => {
        setScale(next);
        setHeight(nextHeight);
      });
    };
    const observer = new ResizeObserver(measure);
    if (outer.current) observer.observe(outer.current);
    if (inner.current) observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      ref={outer}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        width: 'fit-content',
        maxWidth: maxWidth ?? '100%',
        overflow: 'hidden',
        height,
      }}
    >
      <Box
        ref={inner}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transformOrigin: 'left top',
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
