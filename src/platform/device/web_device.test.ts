import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebDevice, pickWebImage } from './web_device';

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

  it('tells when a picture is chosen, before reading it, and rejects when it cannot be read', async () => {
    const unreadable = new File([new Uint8Array([1])], 'photo.jpg');
    vi.spyOn(unreadable, 'arrayBuffer').mockRejectedValue(new Error('The file could not be read.'));
    chooseOnClick([unreadable]);
    const onPicked = vi.fn();
    await expect(pickWebImage({ maxWidth: 1800, imageQuality: 82, onPicked })).rejects.toThrow('could not be read');
    expect(onPicked).toHaveBeenCalledTimes(1);
  });

  it('answers null when the chooser is closed, without telling of a pick', async () => {
    chooseOnClick(null);
    const onPicked = vi.fn();
    await expect(pickWebImage({ maxWidth: 1800, imageQuality: 82, onPicked })).resolves.toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the browser device', () => {
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(screen, 'orientation');
  });

  // jsdom has no screen.orientation; each case puts up the one it needs.
  function orientationWith(lock: ((orientation: string) => Promise<void>) | undefined) {
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
  }

  it.each<[string, ((orientation: string) => Promise<void>) | undefined]>([
    ['a browser without the lock', undefined],
    ['a browser that refuses it', () => Promise.reject(new DOMException('not supported', 'NotSupportedError'))],
    ['a browser that never answers', () => new Promise<void>(() => {})],
    ['a browser that locks', () => Promise.resolve()],
  ])('asks for portrait and carries on in %s', async (_case, lock) => {
    vi.useFakeTimers();
    const asked: string[] = [];
    orientationWith(
      lock &&
        ((orientation) => {
          asked.push(orientation);
          return lock(orientation);
        }),
    );
    const locking = createWebDevice().lockPortrait();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(locking).resolves.toBeUndefined();
    expect(asked).toEqual(lock ? ['portrait-primary'] : []);
  });

  it('makes random version 4 UUIDs', () => {
    const device = createWebDevice();
    const ids = new Set(Array.from({ length: 20 }, () => device.uuidv4()));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
