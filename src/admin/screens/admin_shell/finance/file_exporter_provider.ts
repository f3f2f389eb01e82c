import { createFileExporter, type FileExporter } from '../../../../platform/device';
import { provider } from '../../../../toolkit';

/** Hands the report to the user: a download in the browser, the share sheet on Android. */
export const fileExporterProvider = provider<FileExporter>('fileExporterProvider', () => createFileExporter());
