import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileExport } from './file_export';

/** The share sheet's answer when the user closes it without choosing: not a failure. */
const CANCELLED = /cancel/i;

/**
 * On a phone: the file is written to the app's cache folder and offered through the share sheet (save to
 * files, mail, another app). The cache is the platform's to clear.
 */
export const nativeFileExport: FileExport = {
  async save(fileName, _mimeType, text) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: fileName, files: [uri] });
    } catch (error) {
      if (!(error instanceof Error && CANCELLED.test(error.message))) throw error;
    }
  },
};
