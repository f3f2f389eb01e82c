// The light surfaces of the storefront's tiles and boxes, as the pages describe them.

/** The light cream fill of tiles and read-only boxes. */
export const creamFill = '#FFFBF2';
/** Their thin beige border. */
export const beigeBorder = '#E5DED0';
/** The pale green of icon discs and read notices. */
export const paleGreen = '#E6F2E8';
