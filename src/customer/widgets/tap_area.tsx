// A tap area for taps that open a heavy page: the press's ripple is drawn in tasks of its own right
// after the press, not in it. Material's ripple mounts, starts and stops in three React renders
// inside the press's own task (a pointer's down, up and click come in one task), which at a
// phone's speed made that task most of the time a tap blocks the page.
import ButtonBase from '@mui/material/ButtonBase';
import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  type ComponentType,
  type MouseEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
  type TouchEvent,
  useRef,
} from 'react';

// The library's types name the render function; the module's value is the forwarded-ref component.
export const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/** What the ripple reads of a press, kept past the event: where it was, and whether it was a touch. */
export interface PressPoint {
  readonly type: string;
  readonly clientX: number;
  readonly clientY: number;
  readonly touches?: readonly { readonly clientX: number; readonly clientY: number }[];
}

/** The press as the ripple reads it: a touch by its first finger, a pointer by where it is. */
export function pressPoint(event: MouseEvent | TouchEvent): PressPoint {
  if ('touches' in event) {
    const finger = event.touches[0] ?? event.changedTouches[0];
    const point = finger ? { clientX: finger.clientX, clientY: finger.clientY } : { clientX: 0, clientY: 0 };
    return { type: event.type, ...point, touches: finger ? [point] : [] };
  }
  return { type: event.type, clientX: event.clientX, clientY: event.clientY };
}

type RippleCall = (ripple: TouchRippleActions) => void;

/** Runs ripple calls in order, each in a task after the event that asked for it (none once unmounted). */
function useRippleLater() {
  const ripple = useRef<TouchRippleActions>(null);
  const later = (call: RippleCall) => {
    setTimeout(() => {
      if (ripple.current) call(ripple.current);
    }, 0);
  };
  return { ripple, later };
}

export interface TapAreaProps {
  readonly className?: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/**
 * A `ButtonBase` with its usual ripple, drawn after the press. A pointer's press does not take the
 * focus (the keyboard's still does): the tap opens a page over this one, which would take it away
 * again in a task of its own as this page is covered.
 */
export function TapArea({ className, onClick, children }: TapAreaProps) {
  const { ripple, later } = useRippleLater();
  // Typed as the ripple reads them; it never needs more than the point and the kind of press.
  const start = (event: MouseEvent | TouchEvent) => {
    const point = pressPoint(event);
    later((r) => r.start(point as unknown as SyntheticEvent));
  };
  const stop = (event: MouseEvent | TouchEvent) => {
    const point = pressPoint(event);
    later((r) => r.stop(point as unknown as SyntheticEvent));
  };
  return (
    <ButtonBase
      className={className}
      onClick={onClick}
      // The library's own ripple left out, so that it mounts and starts nothing in the press.
      disableRipple
      disableTouchRipple
      onMouseDown={(event) => {
        event.preventDefault();
        start(event);
      }}
      onTouchStart={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onTouchEnd={stop}
      onTouchMove={stop}
      onContextMenu={stop}
      onDragLeave={stop}
    >
      {children}
      <TouchRipple ref={ripple} />
    </ButtonBase>
  );
}
