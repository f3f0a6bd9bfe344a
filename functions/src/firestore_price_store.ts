/*
 * Runs each change to the shared price state inside one Firestore transaction, so two instances
 * cannot both claim a fetch from the same stored state.
 */
import type { Firestore } from 'firebase-admin/firestore';
import { sharedStateFrom, type SharedPriceStore } from './shared_state.ts';

/** The one document all instances share; the rules keep it from every client. */
export const PRICE_DOCUMENT = 'price_cache/bitcoin';

export function firestorePriceStore(db: Firestore): SharedPriceStore {
  const ref = db.doc(PRICE_DOCUMENT);
  return {
    // Firestore may rerun the callback after a conflicting write, so change must depend only on
    // its argument and the clock.
    update: (change) =>
      db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        const state = sharedStateFrom(snapshot.data());
        const next = change(state);
        if (next === undefined) return { state, written: false };
        transaction.set(ref, next);
        return { state: next, written: true };
      }),
  };
}
