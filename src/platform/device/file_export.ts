// Hands a text file the app made (a report) to the user: in the browser a download, in the
// Android app a file in the app's temporary (cache) directory opened in the system share sheet.
import { Capacitor } from '@capacitor/core';

export interface ExportedTextFile {
  /** The file's name, its extension telling the type ("report.csv"). */
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
  /** The share sheet's subject. */
  readonly subject: string;
}

export interface FileExporter {
  /** Completes once the file has been handed over (downloaded, or the share sheet opened). */
  exportTextFile(file: ExportedTextFile): Promise<void>;
}

/** The browser: the text as a downloaded file of that name, encoded as UTF-8. */
export function createWebFileExporter(doc: Document = document): FileExporter {
  return {
    async exportTextFile({ name, text, mimeType }) {
      const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has started from the click; the address is no longer needed after it.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  };
}

/** How @capacitor/share on Android rejects when the sheet is closed without a choice. */
const SHARE_CANCELED = 'Share canceled';

/** Android: Capacitor's Filesystem writes the file into the cache directory, Share opens the sheet. */
export function createNativeFileExporter(): FileExporter {
  return {
    async exportTextFile({ name, text, subject }) {
      const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      const written = await Filesystem.writeFile({
        path: name,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
      try {
        await Share.share({ title: subject, dialogTitle: subject, files: [written.uri] });
      } catch (error) {
        // Closing the share sheet without choosing an app is the user's choice, not a failure.
        if (!(error instanceof Error && error.message === SHARE_CANCELED)) throw error;
      }
    },
  };
}

export function createFileExporter(): FileExporter {
  return Capacitor.isNativePlatform() ? createNativeFileExporter() : createWebFileExporter();
}
