// The one entry of React's scheduler the app uses; the package ships no types of its own.
declare module 'scheduler' {
  /** Sets how often React yields to the browser while rendering in slices: 1000 / fps ms (0: the default 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
