// The browser's photo picker: a file chooser, then the picture scaled and re-encoded on a canvas.
import { encodedFormat, encoderQuality, mimeTypeOf, scaledSize } from './image_resize';
import type { ImagePickOptions, PickedImage } from './types';

/** Asks the user for one image file; null when the chooser is closed without one. */
function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function reencode(file: File, options: ImagePickOptions): Promise<PickedImage | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A format the browser cannot decode (HEIC on most desktops): keep the file as it is.
    return null;
  }
  try {
    const size = scaledSize({ width: bitmap.width, height: bitmap.height }, options.maxWidth);
    const format = encodedFormat(file.name, file.type);
    // Quality means nothing to PNG: a PNG that needs no scaling is better kept as it is.
    if (format.mimeType === 'image/png' && size.width === bitmap.width) return null;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context || size.width === 0) return null;
    if (format.mimeType === 'image/jpeg') {
      // JPEG has no transparency; paint it white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, format.mimeType, encoderQuality(options.imageQuality)),
    );
    if (!blob) return null;
    return { bytes: new Uint8Array(await blob.arrayBuffer()), name: format.name, mimeType: format.mimeType };
  } finally {
    bitmap.close();
  }
}

export async function pickWebImage(options: ImagePickOptions): Promise<PickedImage | null> {
  const file = await chooseImageFile();
  if (!file) return null;
  options.onPicked?.();
  const reencoded = await reencode(file, options);
  if (reencoded) return reencoded;
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    name: file.name,
    mimeType: mimeTypeOf(file.name, file.type),
  };
}
