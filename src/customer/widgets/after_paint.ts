import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `callback` in a task after the next frame is painted (soon, where nothing paints); answers
 * a cancel.
 */
export function afterPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * False until the component's first frame has been painted: what waits for it draws after. With
 * `inSlices`, that drawing is a transition, so a tap or a key in the meantime does not wait for
 * all of it.
 */
export function usePainted({ inSlices = false }: { inSlices?: boolean } = {}): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => (inSlices ? startTransition : run)(() => setPainted(true))), [inSlices]);
  return painted;
}

const run = (callback: () => void) => callback();
