/** Hands a text file to the user: a download in a browser, the share sheet on a phone. */
export interface FileExport {
  /** Resolves once the file is handed over (or the user has closed the share sheet). */
  save(fileName: string, mimeType: string, text: string): Promise<void>;
}
