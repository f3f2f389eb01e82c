// Material writes a ripple's style rules (its keyframes among them) the first time a ripple starts,
// which made the first tap of a session its slowest: a keyframes rule restyles what its sheet
// matches. One ripple started out of sight while home is idle writes them before any tap.
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { useEffect, useRef, useState } from 'react';
import { TouchRipple } from '../../widgets/tap_area';

type Stage = 'waiting' | 'starting' | 'done';

// Soon after home settles even where the page never idles.
const idleTimeoutMs = 1500;

function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** Draws nothing that shows: a ripple in an undisplayed box, gone once its styles are written. */
export function RippleStylesWarmup() {
  const [stage, setStage] = useState<Stage>('waiting');
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => (stage === 'waiting' ? whenIdle(() => setStage('starting')) : undefined), [stage]);
  useEffect(() => {
    // The callback runs once the started ripple is committed, its styles with it.
    if (stage === 'starting') ripple.current?.start(undefined, { center: true }, () => setStage('done'));
  }, [stage]);
  if (stage !== 'starting') return null;
  return (
    <span style={{ display: 'none' }} aria-hidden="true" data-testid="ripple-styles-warmup">
      <TouchRipple ref={ripple} />
    </span>
  );
}
