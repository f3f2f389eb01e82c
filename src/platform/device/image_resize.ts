// Pure rules of the photo picker: how big the re-encoded picture is and in which format.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** At most maxWidth wide, keeping the aspect ratio; never enlarged. */
export function scaledSize(source: Size, maxWidth: number): Size {
  if (source.width <= 0 || source.height <= 0) return { width: 0, height: 0 };
  if (!(maxWidth > 0) || source.width <= maxWidth) return { width: source.width, height: source.height };
  const width = Math.floor(maxWidth);
  return { width, height: Math.max(1, Math.round((source.height * width) / source.width)) };
}

export interface EncodedFormat {
  readonly mimeType: 'image/jpeg' | 'image/png';
  /** The file name with an extension that matches the re-encoded bytes. */
  readonly name: string;
}

/**
 * PNG stays PNG (as Android's picker does, keeping transparency); everything else becomes
 * JPEG, and the name follows so that a type guessed from the name matches the bytes.
 */
export function encodedFormat(name: string, mimeType: string): EncodedFormat {
  const lower = name.toLowerCase();
  if (mimeType === 'image/png' || lower.endsWith('.png')) return { mimeType: 'image/png', name };
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return { mimeType: 'image/jpeg', name };
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return { mimeType: 'image/jpeg', name: `${stem || 'image'}.jpg` };
}

/** The picker's 0-100 quality as the canvas encoder's 0-1. */
export function encoderQuality(imageQuality: number): number {
  if (!Number.isFinite(imageQuality)) return 1;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}

/** The MIME type of a picked file, from the browser or else from its name. */
export function mimeTypeOf(name: string, reported: string): string {
  if (reported) return reported;
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  if (lower.endsWith('.heic')) return 'image/heic';
  return 'image/jpeg';
}
