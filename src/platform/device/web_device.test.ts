import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickWebImage } from './web_device';

function chooseOnClick(files: File[] | null) {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

describe('pickWebImage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers the chosen image, unchanged where the browser cannot decode it, and leaves no input behind', async () => {
    chooseOnClick([new File([new Uint8Array([1, 2, 3])], 'IMG 2024 (1).PNG')]);
    const picked = await pickWebImage({ maxWidth: 1800, imageQuality: 82 });
    expect(picked).toEqual({ bytes: new Uint8Array([1, 2, 3]), name: 'IMG 2024 (1).PNG', mimeType: 'image/png' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is closed', async () => {
    chooseOnClick(null);
    await expect(pickWebImage({ maxWidth: 1800, imageQuality: 82 })).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
