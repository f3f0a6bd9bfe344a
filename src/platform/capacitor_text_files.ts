import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { TextFiles } from './file_backed_preferences';

// The app's own folder that no backup takes: Library/NoCloud on iOS, the app's files on Android.
const DIRECTORY = Directory.LibraryNoCloud;

/** UTF-8 texts in files of the app's own data folder, through the Filesystem plugin. */
export const capacitorTextFiles: TextFiles = {
  async read(path) {
    const { data } = await Filesystem.readFile({ path, directory: DIRECTORY, encoding: Encoding.UTF8 });
    if (typeof data !== 'string') throw new Error(`${path} did not read as text`);
    return data;
  },
  async write(path, text) {
    await Filesystem.writeFile({
      path,
      data: text,
      directory: DIRECTORY,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async remove(path) {
    await Filesystem.deleteFile({ path, directory: DIRECTORY });
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path, directory: DIRECTORY });
      return true;
    } catch {
      return false;
    }
  },
};
