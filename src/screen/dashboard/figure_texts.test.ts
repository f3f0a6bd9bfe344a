import { describe, expect, it } from 'vitest';
import { figureTexts } from './figure_texts';

const figures = (hasPrice: boolean, btcPrice: number) => ({
  minedBtc: 0.04,
  totalEarnings: 0.04 * btcPrice,
  btcPrice,
  hasPrice,
  getFormattedTime: () => '00:01:05',
});

describe('figureTexts', () => {
  it.each([
    ['with a price', figures(true, 65000), ['0.0400000 BTC', '$2600', '00:01:05', '$65000.00']],
    // Never "$0" for a positive balance: there is no value to show.
    ['without any price', figures(false, 0), ['0.0400000 BTC', '—', '00:01:05', '—']],
  ])('%s', (_, shown, texts) => {
    expect(figureTexts(shown)).toEqual(texts);
  });
});
