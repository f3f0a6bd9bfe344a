import { describe, expect, it } from 'vitest';
import { requestsIn } from '../test_support/withdrawal_requests';
import { MiningLedger } from './mining_ledger';
import { WithdrawalList } from './withdrawal_list';

const ADDRESS = 'bc1qexampleaddress';

function ledgerWith(minedBtc: number, price: number): MiningLedger {
  const ledger = new MiningLedger();
  ledger.setPrice(price);
  ledger.restore(minedBtc, new WithdrawalList());
  return ledger;
}

describe('MiningLedger', () => {
  it('a tick adds 2e-10 BTC and values the balance at the price', () => {
    const ledger = ledgerWith(0.5, 60000);
    ledger.tick();
    expect(ledger.minedBtc).toBe(0.5 + 2e-10);
    expect(ledger.totalEarnings).toBe((0.5 + 2e-10) * 60000);
  });

  it('earnings follow the balance whichever of price and balance comes first', () => {
    const priceFirst = new MiningLedger();
    priceFirst.setPrice(65000);
    priceFirst.restore(0.001, new WithdrawalList());
    const balanceFirst = new MiningLedger();
    balanceFirst.restore(0.001, new WithdrawalList());
    expect(balanceFirst.totalEarnings).toBe(0);
    balanceFirst.setPrice(65000);
    expect(priceFirst.totalEarnings).toBe(65);
    expect(balanceFirst.totalEarnings).toBe(65);
  });

  it('a withdrawal records the request and takes its amount off earnings exactly and off the balance', () => {
    const ledger = ledgerWith(0.06, 50000);
    const earnings = ledger.totalEarnings;
    const request = { amount: 500, btcAddress: ADDRESS, timestamp: new Date(2025, 2, 1) };
    ledger.withdraw(request);
    expect(ledger.totalEarnings).toBe(earnings - 500);
    expect(ledger.minedBtc).toBe(0.06 - 500 / 50000);
    expect(requestsIn(ledger.withdrawals)).toEqual([request]);
    expect(ledger.stopFigures()).toEqual({ minedBtc: 0.06 - 0.01, totalEarnings: earnings - 500 });
  });

  it('a snapshot gives the balance with the list, its Dates made stored text, and says if there were any', () => {
    const ledger = ledgerWith(3000, 1);
    ledger.withdraw({ amount: 500, btcAddress: ADDRESS, timestamp: new Date(2025, 2, 1) });
    const first = ledger.takeSnapshot(() => '2025-03-01T00:00:00.000');
    expect(first).toEqual({ minedBtc: 2500, requests: ledger.withdrawals, datesReplaced: true });
    expect(ledger.withdrawals.at(0).timestamp).toBe('2025-03-01T00:00:00.000');
    expect(ledger.takeSnapshot(() => 'never asked').datesReplaced).toBe(false);
  });
});
