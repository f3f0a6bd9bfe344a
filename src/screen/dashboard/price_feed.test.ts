import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../test_support/async';
import { RecordingFailureReports } from '../../test_support/failure_reports';
import { PriceFeed } from './price_feed';

/** A feed over a service whose answers the test gives, one per fetch, in order. */
function feedAnswering(...answers: (() => Promise<number>)[]) {
  const failures = new RecordingFailureReports();
  const heard: number[] = [];
  let calls = 0;
  const feed = new PriceFeed(
    {
      priceService: { fetchBtcPrices: () => answers[calls++]().then((usd) => ({ USD: usd })) },
      reportFailure: failures.report,
    },
    (price) => heard.push(price),
  );
  return { feed, failures, heard, calls: () => calls };
}

describe('PriceFeed', () => {
  it.each([
    ['a rejected fetch', () => Promise.reject(new Error('Failed to load BTC price')), ['dashboard: price']],
    ['an answer that is no number', () => Promise.resolve(Number.NaN), []],
    ['an answer that is infinite', () => Promise.resolve(Number.POSITIVE_INFINITY), []],
  ])('after %s holds 0.0, tells nobody and asks no more', async (_, answer, reported) => {
    const { feed, failures, heard, calls } = feedAnswering(answer);
    feed.start();
    await settle();
    expect(feed.price).toBe(0);
    expect(heard).toEqual([]);
    expect(failures.places).toEqual(reported);
    expect(calls()).toBe(1);
  });

  it('holds and tells the price fetched, once', async () => {
    const { feed, heard } = feedAnswering(() => Promise.resolve(67000));
    feed.start();
    await settle();
    expect(feed.price).toBe(67000);
    expect(heard).toEqual([67000]);
  });

  it('drops an answer that arrives after it has stopped', async () => {
    const answer = deferred<number>();
    const { feed, heard } = feedAnswering(() => answer.promise);
    feed.start();
    feed.stop();
    answer.resolve(65000);
    await settle();
    expect(feed.price).toBe(0);
    expect(heard).toEqual([]);
  });
});
