import type { DetectedCode } from '../../../platform/device/barcode_scanner';

/** The first code of a capture whose text, trimmed, is not empty; null when there is none. */
export function acceptedCode(codes: readonly DetectedCode[]): string | null {
  for (const code of codes) {
    if (typeof code.rawValue !== 'string') continue;
    const text = code.rawValue.trim();
    if (text !== '') return text;
  }
  return null;
}
