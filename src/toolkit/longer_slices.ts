// React yields to the browser every 5 ms while it renders in slices: right for answering input,
// but a console drawn in the background behind the splash then spends about a third of its time
// on the splash's own frames (its spinner), one every few slices. The splash asks for longer
// slices while it waits, still short of a long task; nothing on it waits for input meanwhile.
import { unstable_forceFrameRate } from 'scheduler';

/** Slices of about 33 ms. */
const backgroundFramesPerSecond = 30;

let holders = 0;

/** Longer slices until the answered release is called (a second call of it does nothing). */
export function holdLongerSlices(): () => void {
  if (holders++ === 0) unstable_forceFrameRate(backgroundFramesPerSecond);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) unstable_forceFrameRate(0);
  };
}
