import { Capacitor } from '@capacitor/core';
import { browserFileExport } from './browser_file_export';
import type { FileExport } from './file_export';

/** The share sheet on a phone (its plugins downloaded when first used), a download in a browser. */
export function createFileExport(): FileExport {
  if (!Capacitor.isNativePlatform()) return browserFileExport;
  return {
    async save(fileName, mimeType, text) {
      const { nativeFileExport } = await import('./native_file_export');
      await nativeFileExport.save(fileName, mimeType, text);
    },
  };
}
