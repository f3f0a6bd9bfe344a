import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RECORDS_COLLECTION, RECORDS_ORDER, RECORDS_OWNER_FIELD } from './mining_records_query';

const root = new URL('../../', import.meta.url);
const readJson = (name: string) => JSON.parse(readFileSync(new URL(name, root), 'utf8'));

describe('the index of the newest-first query', () => {
  it('firestore.indexes.json holds exactly the fields the query filters and orders on, in order', () => {
    const { indexes } = readJson('firestore.indexes.json') as {
      indexes: {
        collectionGroup: string;
        queryScope: string;
        fields: { fieldPath: string; order: string }[];
      }[];
    };
    const expected = [
      { fieldPath: RECORDS_OWNER_FIELD, order: 'ASCENDING' },
      ...RECORDS_ORDER.map(({ field, direction }) => ({
        fieldPath: field,
        order: direction === 'desc' ? 'DESCENDING' : 'ASCENDING',
      })),
    ];
    expect(indexes).toContainEqual({
      collectionGroup: RECORDS_COLLECTION,
      queryScope: 'COLLECTION',
      fields: expected,
    });
  });

  it('firebase.json deploys that file with the rules', () => {
    expect(readJson('firebase.json').firestore).toEqual({
      rules: 'firestore.rules',
      indexes: 'firestore.indexes.json',
    });
  });
});
