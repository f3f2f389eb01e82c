import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeFileExporter, createWebFileExporter } from './file_export';

// Android's plugins, faked at their module boundary.
const native = vi.hoisted(() => ({
  writes: [] as Record<string, unknown>[],
  shares: [] as Record<string, unknown>[],
  writeFails: false,
  shareAnswer: 'shared' as 'shared' | 'canceled' | 'failed',
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: Record<string, unknown>) => {
      if (native.writeFails) throw new Error('No space left on device');
      native.writes.push(options);
      return { uri: `file:///data/user/0/com.Orvex.Cobaltrose/cache/${options.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: Record<string, unknown>) => {
      native.shares.push(options);
      if (native.shareAnswer === 'canceled') throw new Error('Share canceled');
      if (native.shareAnswer === 'failed') throw new Error('No app can share this file');
      return { activityType: 'com.google.android.gm' };
    },
  },
}));

const report = { name: 'verandio_finance_1.csv', text: 'a,"₹"', mimeType: 'text/csv', subject: 'Report' };

describe('the Android file export', () => {
  it.each([
    { answer: 'shared' as const, outcome: 'completes' },
    { answer: 'canceled' as const, outcome: 'completes' },
    { answer: 'failed' as const, outcome: 'No app can share this file' },
  ])(
    'writes the file to the cache and opens the share sheet; a sheet $answer $outcome',
    async ({ answer, outcome }) => {
      Object.assign(native, { writes: [], shares: [], writeFails: false, shareAnswer: answer });
      const run = createNativeFileExporter().exportTextFile(report);
      if (outcome === 'completes') await expect(run).resolves.toBeUndefined();
      else await expect(run).rejects.toThrow(outcome);
      expect(native.writes).toEqual([
        { path: 'verandio_finance_1.csv', data: 'a,"₹"', directory: 'CACHE', encoding: 'utf8', recursive: true },
      ]);
      expect(native.shares).toEqual([
        {
          title: 'Report',
          dialogTitle: 'Report',
          files: ['file:///data/user/0/com.Orvex.Cobaltrose/cache/verandio_finance_1.csv'],
        },
      ]);
    },
  );

  it('a file that cannot be written opens no sheet and reports why', async () => {
    Object.assign(native, { writes: [], shares: [], writeFails: true, shareAnswer: 'shared' });
    await expect(createNativeFileExporter().exportTextFile(report)).rejects.toThrow('No space left on device');
    expect(native.shares).toEqual([]);
  });
});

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
