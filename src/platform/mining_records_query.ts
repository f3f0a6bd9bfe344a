/** The collection of the records added at every switch-off, and the field that names their owner. */
export const RECORDS_COLLECTION = 'mining_data';
export const RECORDS_OWNER_FIELD = 'userEmail';

/**
 * Newest first: the local date-time texts sort as their dates do; the document's name breaks ties, so a page
 * can start exactly after the last record of the one before. firestore.indexes.json holds the index for it.
 */
export const RECORDS_ORDER = [
  { field: 'timestamp', direction: 'desc' },
  { field: '__name__', direction: 'desc' },
] as const;
