/** Field values a cloud document may hold. */
export type CloudValue = string | number | boolean | null;

/** The cloud document database; the app only ever adds documents. */
export interface CloudDatabase {
  addDocument(collection: string, fields: Record<string, CloudValue>): Promise<void>;
}
