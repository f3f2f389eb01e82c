// Whether a file picked for a picture is one. The gallery's chooser can still hand over any
// file (a PDF, a text file); its name alone would upload it as a JPEG, which storage takes.
import type { PickedImage } from '../platform/device/types';

export const notAPictureText = 'This file is not a picture. Choose a photo (JPEG, PNG or WebP).';

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/** The first bytes of the picture formats a phone's gallery holds. */
function hasPictureSignature(bytes: Uint8Array): boolean {
  return (
    startsWith(bytes, [0xff, 0xd8, 0xff]) || // JPEG
    startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]) || // PNG
    startsWith(bytes, ascii('GIF8')) ||
    (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) ||
    startsWith(bytes, ascii('ftyp'), 4) // HEIC, HEIF, AVIF
  );
}

/** A picture by its reported type and by its own first bytes. */
export function isPicture(picked: PickedImage): boolean {
  return picked.mimeType.toLowerCase().startsWith('image/') && hasPictureSignature(picked.bytes);
}
