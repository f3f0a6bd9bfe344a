/** Field values a cloud document may hold. */
export type CloudValue = string | number | boolean | null;

/** The cloud document database; the app only ever adds documents. */
export interface CloudDatabase {
  addDocument(collection: string, fields: Record<string, CloudValue>): Promise<void>;
  /**
   * Ends the database client and removes what it keeps on the device (its cache and the writes waiting to
   * be sent), after an account is deleted. The next use starts a new client. Never rejects.
   */
  clearDevice(): Promise<void>;
}
