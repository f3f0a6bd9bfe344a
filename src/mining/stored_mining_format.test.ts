import { describe, expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { requestsIn } from '../test_support/withdrawal_requests';
import {
  decodeMinedBtc,
  decodeWithdrawalAddress,
  decodeWithdrawalRequests,
  encodeWithdrawalRequest,
  storedMiningVersion,
  upgradeStoredMining,
  type RunInSlices,
  type StoredMiningValues,
} from './stored_mining_format';

/** Runs the slices at once and records them. */
function slicesInto(slices: [number, number][]): RunInSlices {
  return async (count, sliceSize, work) => {
    for (let from = 0; from < count; from += sliceSize) {
      const to = Math.min(count, from + sliceSize);
      slices.push([from, to]);
      work(from, to);
    }
  };
}

const unexpected = (error: unknown) => {
  throw new Error(`nothing damaged was expected: ${String(error)}`);
};

describe('the stored balance', () => {
  it.each([
    [0.25, 0.25],
    [21_000_000, 21_000_000],
    [-3e-12, -3e-12],
    [-1e-8, -1e-8],
    [-1.1e-8, 0],
    [-0.5, 0],
    [-21_000_000, 0],
    [21_000_000.000001, 0],
    [-21_000_000.000001, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['0.5', 0],
    [undefined, 0],
  ])('%j reads as %d', (stored, balance) => {
    expect(decodeMinedBtc(stored)).toBe(balance);
  });
});

describe('the stored address', () => {
  it.each([
    ['bc1qkept', 'bc1qkept'],
    ['', ''],
    [1, ''],
    [undefined, ''],
  ])('%j reads as %j', (stored, address) => {
    expect(decodeWithdrawalAddress(stored)).toBe(address);
  });
});

describe('the stored list', () => {
  it('encodes a request as compact JSON in the order of its keys, and reads it back', async () => {
    const request = { amount: 12.5, btcAddress: 'bc1q"x\\', timestamp: '2025-03-02T08:00:00.000' };
    const text = encodeWithdrawalRequest(request);
    expect(text).toBe('{"amount":12.5,"btcAddress":"bc1q\\"x\\\\","timestamp":"2025-03-02T08:00:00.000"}');
    expect(requestsIn(await decodeWithdrawalRequests([text], slicesInto([]), unexpected))).toEqual([request]);
  });

  it('reads a long list in slices of 500, in order', async () => {
    const texts = Array.from({ length: 1200 }, (_, index) =>
      encodeWithdrawalRequest({ amount: index, btcAddress: 'bc1q', timestamp: 't' }),
    );
    const slices: [number, number][] = [];
    const list = await decodeWithdrawalRequests(texts, slicesInto(slices), unexpected);
    expect(slices).toEqual([
      [0, 500],
      [500, 1000],
      [1000, 1200],
    ]);
    expect(requestsIn(list).map((request) => request.amount)).toEqual(texts.map((_, index) => index));
  });

  it.each([
    ['not json', true],
    ['[1,2,3]', false],
    ['"text"', false],
    ['null', false],
    ['{"amount":"5","btcAddress":"bc1qx","timestamp":"t"}', false],
    ['{"amount":1e999,"btcAddress":"bc1qx","timestamp":"t"}', false],
    ['{"amount":5,"btcAddress":7,"timestamp":"t"}', false],
    ['{"amount":5,"btcAddress":"bc1qx","timestamp":12}', false],
    ['{"btcAddress":"bc1qx","timestamp":"t"}', false],
    [7, false],
  ])(
    'leaves out the damaged entry %j and keeps those around it (reported as no JSON: %s)',
    async (damaged, noJson) => {
      const good = (n: number) => `{"amount":${n},"btcAddress":"bc1q","timestamp":"t"}`;
      const failures = new RecordingFailureReports();
      const list = await decodeWithdrawalRequests(
        [good(1), damaged, good(2)],
        slicesInto([]),
        failures.report,
      );
      expect(requestsIn(list).map((request) => request.amount)).toEqual([1, 2]);
      expect(failures.places).toEqual(noJson ? ['stored withdrawal request'] : []);
      if (noJson) expect(failures.reported[0].error).toBeInstanceOf(SyntaxError);
    },
  );

  it.each([[undefined], ['text' as unknown as unknown[]]])('%j reads as an empty list', async (stored) => {
    expect((await decodeWithdrawalRequests(stored, slicesInto([]), unexpected)).length).toBe(0);
  });
});

describe('the version of the stored form', () => {
  it.each([
    [1, 1],
    [3, 3],
    [undefined, 1],
    [0, 1],
    [1.5, 1],
    ['2', 1],
  ])('%j reads as version %d (none stands for the first form)', (stored, version) => {
    expect(storedMiningVersion(stored)).toBe(version);
  });

  // Two steps of a later form: the balance kept in satoshis from version 2, the address trimmed from 3.
  const upgrades = [
    (values: StoredMiningValues) => ({ ...values, minedBtc: Math.round(Number(values.minedBtc) * 1e8) }),
    (values: StoredMiningValues) => ({
      ...values,
      withdrawalAddress: String(values.withdrawalAddress).trim(),
    }),
  ];
  const first: StoredMiningValues = { minedBtc: 0.5, withdrawalAddress: ' bc1q ', pendingWithdrawals: [] };

  it.each<[number, StoredMiningValues]>([
    [1, { minedBtc: 50_000_000, withdrawalAddress: 'bc1q', pendingWithdrawals: [] }],
    [2, { minedBtc: 0.5, withdrawalAddress: 'bc1q', pendingWithdrawals: [] }],
    [3, first],
  ])('values of version %d take each step from theirs on, in turn', (version, upgraded) => {
    expect(upgradeStoredMining(first, version, upgrades, 3)).toEqual({ values: upgraded, newer: false });
  });

  it('reads values of a later version than it knows as they are, and says so', () => {
    expect(upgradeStoredMining(first, 4, upgrades, 3)).toEqual({ values: first, newer: true });
  });

  it('has a step for every version before the one it writes', () => {
    expect(upgradeStoredMining(first, 1)).toEqual({ values: first, newer: false });
  });
});
