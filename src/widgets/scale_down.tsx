import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

/**
 * Shows its child at its natural size, or scaled down as a whole when it is wider than the room
 * it is given (never scaled up, never wrapped).
 */
export function ScaleDown({ children, maxWidth }: { children: ReactNode; maxWidth?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  // Measured when the browser reports the sizes after its own layout, never by forcing a layout
  // while React commits: observed from the commit, so the first report comes before the first
  // paint. The scale and the height it leaves are written to the two boxes' own styles in that
  // report, with no redraw: a redraw there (flushSync) would first run every effect still pending
  // on the page, and lay out the page again, before its first paint.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (typeof ResizeObserver === 'undefined' || !box || !content) return;
    const observer = new ResizeObserver(() => {
      const { transform, height } = fittedStyle(box.clientWidth, content.scrollWidth, content.offsetHeight);
      content.style.transform = transform;
      box.style.height = height;
    });
    observer.observe(box);
    observer.observe(content);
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
      }}
    >
      <Box
        ref={inner}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transformOrigin: 'left top',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The content's scale (never above 1) for the room it has, and the box's height that follows: the
 * content's height in whole pixels (`offsetHeight`), scaled with it; empty texts where nothing is set.
 */
export function fittedStyle(room: number, naturalWidth: number, naturalHeight: number) {
  const scale = room > 0 && naturalWidth > room ? room / naturalWidth : 1;
  return {
    transform: scale < 1 ? `scale(${scale})` : '',
    height: naturalHeight > 0 ? `${naturalHeight * scale}px` : '',
  };
}
