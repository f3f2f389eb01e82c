import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFileExporter } from './file_export';

describe('the browser file export', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the text as a UTF-8 file of that name and leaves no link behind', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:report';
    });
    URL.revokeObjectURL = vi.fn();
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    await createWebFileExporter().exportTextFile({
      name: 'verandio_finance_1.csv',
      text: 'a,"₹"',
      mimeType: 'text/csv',
      subject: 'Report',
    });
    expect(clicks).toEqual([{ href: 'blob:report', download: 'verandio_finance_1.csv' }]);
    expect(blobs[0]?.type).toBe('text/csv;charset=utf-8');
    expect(await blobs[0]?.text()).toBe('a,"₹"');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
