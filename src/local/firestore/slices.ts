// Long passes of the store cut into tasks of a few milliseconds, so the page stays responsive
// between them.

export { defaultSliceMs, runInSlices, SliceClock, yieldToPage } from '../../core/utils/page_slices';

/** How many elements a piece of a sort takes between two looks at the clock. */
const sortRun = 512;

/**
 * Sorts the list (in place or into a new list, which it answers) by runs of a few hundred,
 * then merges them, yielding whenever `pause()` says the piece has used its time. Stable.
 */
export function* sortInPieces<T>(list: T[], order: (a: T, b: T) => number, pause: () => boolean): Generator<void, T[]> {
  const length = list.length;
  for (let start = 0; start < length; start += sortRun) {
    const run = list.slice(start, start + sortRun).sort(order);
    for (let i = 0; i < run.length; i++) list[start + i] = run[i]!;
    if (pause()) yield;
  }
  let from = list;
  let to: T[] = new Array(length);
  for (let width = sortRun; width < length; width *= 2) {
    let k = 0;
    for (let low = 0; low < length; low += 2 * width) {
      const middle = Math.min(low + width, length);
      const high = Math.min(low + 2 * width, length);
      let i = low;
      let j = middle;
      while (k < high) {
        to[k++] = j >= high || (i < middle && order(from[i]!, from[j]!) <= 0) ? from[i++]! : from[j++]!;
        if ((k & (sortRun - 1)) === 0 && pause()) yield;
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
