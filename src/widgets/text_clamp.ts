// A text cut to its first lines, ending in an ellipsis where it runs over.

/** The style that shows at most `lines` lines of a text, the last one ending in "…" when cut. */
export function clampLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}
