import { describe, expect, it } from 'vitest';
import { LocalStorage, memoryObjects } from '../local/storage';
import { StorageService } from './storage_service';

function service(): { storage: LocalStorage; uploader: StorageService } {
  const storage = new LocalStorage(memoryObjects(), { kind: 'data' }, () => 0);
  return { storage, uploader: new StorageService(storage) };
}

describe('StorageService.uploadBytes', () => {
  it('stores the bytes with their content type and answers a URL that loads them', async () => {
    const { storage, uploader } = service();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    const url = await uploader.uploadBytes({ bytes, contentType: 'image/jpeg', path: 'payments/u1/shot.jpg' });
    expect(url).toBe('data:image/jpeg;base64,/9j/4A==');
    expect(await storage.read('payments/u1/shot.jpg')).toMatchObject({ bytes, contentType: 'image/jpeg' });
  });

  it('lets a failed upload reach the caller unchanged', async () => {
    const { uploader } = service();
    await expect(
      uploader.uploadBytes({ bytes: new Uint8Array([1]), contentType: 'image/png', path: 'products/../secret' }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
