import { describe, expect, it } from 'vitest';
import { firebaseObjectPath, localObjectPath } from '../../platform/storage/download_urls';
import { isUploadInFolder, StorageFolders } from './storage_folders';

const local = { objectPathOf: (url: string) => localObjectPath(url, '/') };
const bucket = 'verandio.appspot.com';
const firebase = { objectPathOf: (url: string) => firebaseObjectPath(url, bucket) };
const folder = StorageFolders.payments('cust-1');
const encoded = (path: string) => encodeURIComponent(path);

describe('a stored picture URL', () => {
  it.each([
    ['the caller’s own local upload', local, `/__local_storage/${encoded('payments/cust-1/1_upi.png')}`, true],
    ['another customer’s upload', local, `/__local_storage/${encoded('payments/cust-2/1_upi.png')}`, false],
    ['an upload in a sub-folder', local, `/__local_storage/${encoded('payments/cust-1/x/1.png')}`, false],
    ['the folder itself', local, `/__local_storage/${encoded('payments/cust-1')}`, false],
    ['a climb out of the folder', local, `/__local_storage/${encoded('payments/cust-1/../cust-2/1.png')}`, false],
    ['an unencoded path', local, '/__local_storage/payments/cust-1/1.png', false],
    ['a query after the name', local, `/__local_storage/${encoded('payments/cust-1/1.png')}?x=1`, false],
    ['a javascript: URL', local, 'javascript:alert(1)', false],
    ['an outside address', local, 'https://evil.example/payments/cust-1/1.png', false],
    ['a data: URL', local, 'data:image/png;base64,AAAA', false],
    ['a folder id that is a prefix', local, `/__local_storage/${encoded('payments/cust-10/1.png')}`, false],
    [
      'a Cloud Storage URL of the bucket',
      firebase,
      `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encoded('payments/cust-1/1.png')}?alt=media&token=t`,
      true,
    ],
    [
      'a Cloud Storage URL of another bucket',
      firebase,
      `https://firebasestorage.googleapis.com/v0/b/other.appspot.com/o/${encoded('payments/cust-1/1.png')}?alt=media`,
      false,
    ],
    [
      'a look-alike host',
      firebase,
      `https://firebasestorage.googleapis.com.evil.example/v0/b/${bucket}/o/${encoded('payments/cust-1/1.png')}`,
      false,
    ],
    [
      'credentials in the URL',
      firebase,
      `https://user:pw@firebasestorage.googleapis.com/v0/b/${bucket}/o/${encoded('payments/cust-1/1.png')}`,
      false,
    ],
    ['a number', local, 42, false],
  ])('%s: %s', (_, reader, url, accepted) => {
    expect(isUploadInFolder(reader, url, folder)).toBe(accepted);
  });

  it('names no folder for an empty id', () => {
    expect(isUploadInFolder(local, `/__local_storage/${encoded('payments//1.png')}`, StorageFolders.payments(''))).toBe(
      false,
    );
  });

  it('reads the emulator’s URLs only when an emulator host is set', () => {
    const url = `http://127.0.0.1:9199/v0/b/${bucket}/o/${encoded('kyc/u/1.png')}?alt=media`;
    expect(firebaseObjectPath(url, bucket, '127.0.0.1')).toBe('kyc/u/1.png');
    expect(firebaseObjectPath(url, bucket)).toBeNull();
  });
});
