import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { useNavigator, useRoute } from './navigation/navigator';

export interface DraggableSheetProps {
  /** Shares of the screen's height (0 to 1): where it opens, and how far it can be dragged. */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly children?: ReactNode;
}

/** How far below `min` a drag has to end to close the sheet, as a share of the screen. */
const closeBelow = 0.08;

/**
 * A bottom sheet's body whose height follows its grab handle between `min` and `max`; dragged
 * well below `min`, it closes its sheet as a tap outside would. Its content scrolls inside it.
 */
export function DraggableSheet({ initial, min, max, children }: DraggableSheetProps) {
  const [fraction, setFraction] = useState(() => clamp(initial, min, max));
  const drag = useRef<{ startY: number; start: number; wanted: number } | null>(null);
  const navigator = useNavigator();
  const route = useRoute();

  const follow = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current) return;
    current.wanted = current.start - (event.clientY - current.startY) / window.innerHeight;
    setFraction(clamp(current.wanted, min, max));
  };

  const release = () => {
    const current = drag.current;
    drag.current = null;
    if (current && current.wanted < min - closeBelow) navigator.removeRoute(route);
  };

  return (
    <Box sx={{ height: `${fraction * 100}dvh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        role="slider"
        aria-label="Drag to resize"
        aria-orientation="vertical"
        aria-valuemin={Math.round(min * 100)}
        aria-valuemax={Math.round(max * 100)}
        aria-valuenow={Math.round(fraction * 100)}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = { startY: event.clientY, start: fraction, wanted: fraction };
        }}
        onTouchStart={(event) => {
          // The handle resizes; the sheet around it must not take the same touch as a swipe away.
          (event.nativeEvent as TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
        }}
        onPointerMove={follow}
        onPointerUp={release}
        onPointerCancel={release}
        sx={{ flex: 'none', py: 1.5, display: 'flex', justifyContent: 'center', cursor: 'grab', touchAction: 'none' }}
      >
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
