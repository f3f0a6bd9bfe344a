/*
 * Feeds raw query strings through URLSearchParams to readPriceQuery and checks either the list of
 * currencies or a piece of the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { readPriceQuery } from './price_query.ts';

describe('readPriceQuery', () => {
  // Parameter order does not matter, and a repeated currency is kept once at its first place:
  // eur,usd,eur gives eur, usd.
  it.each([
    ['ids=bitcoin&vs_currencies=usd', ['usd']],
    [
      'ids=bitcoin&vs_currencies=usd,eur,gbp,jpy,chf,cad,aud,inr,brl',
      ['usd', 'eur', 'gbp', 'jpy', 'chf', 'cad', 'aud', 'inr', 'brl'],
    ],
    ['vs_currencies=eur,usd,eur&ids=bitcoin', ['eur', 'usd']],
  ])('answers %s', (query, currencies) => {
    expect(readPriceQuery(new URLSearchParams(query))).toEqual({ ok: true, currencies });
  });

  // Matching is exact: USD is not lowered, and "usd," splits into "usd" and an empty entry, which
  // is no currency. Repeated parameters need their own check, because get() would return just the
  // first value.
  it.each([
    ['another coin', 'ids=ethereum&vs_currencies=usd', 'only ids=bitcoin'],
    ['two coins', 'ids=bitcoin,ethereum&vs_currencies=usd', 'only ids=bitcoin'],
    ['no coin', 'vs_currencies=usd', 'only ids=bitcoin'],
    ['a currency the app does not offer', 'ids=bitcoin&vs_currencies=usd,xau', 'vs_currencies'],
    ['an upper-case currency', 'ids=bitcoin&vs_currencies=USD', 'vs_currencies'],
    ['no currency', 'ids=bitcoin', 'vs_currencies'],
    ['an empty entry', 'ids=bitcoin&vs_currencies=usd,', 'vs_currencies'],
    ['another parameter', 'ids=bitcoin&vs_currencies=usd&include_market_cap=true', 'unknown parameter'],
    ['a parameter twice', 'ids=bitcoin&ids=bitcoin&vs_currencies=usd', 'more than once'],
  ])('refuses %s', (_name, query, error) => {
    const read = readPriceQuery(new URLSearchParams(query));
    expect(read.ok).toBe(false);
    expect(read.ok ? '' : read.error).toContain(error);
  });
});
