import type { FileExport } from './file_export';

/** How long the file's address stays valid after the download has started. */
const URL_LIFETIME_MS = 60_000;

/** A download through a link to the file's contents, as a browser saves any file. */
export const browserFileExport: FileExport = {
  async save(fileName, mimeType, text) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    }
  },
};
