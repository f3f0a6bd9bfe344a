// What the endpoint agrees to answer: the one coin and the currencies the app offers, nothing else, so it
// never becomes an open way into the price service.

export const OFFERED_CURRENCIES = ['usd', 'eur', 'gbp', 'jpy', 'chf', 'cad', 'aud', 'inr', 'brl'] as const;
export type Currency = (typeof OFFERED_CURRENCIES)[number];

export type PriceQuery =
  | { readonly ok: true; readonly currencies: readonly Currency[] }
  | { readonly ok: false; readonly error: string };

const KNOWN_PARAMETERS = new Set(['ids', 'vs_currencies']);

function isCurrency(value: string): value is Currency {
  return (OFFERED_CURRENCIES as readonly string[]).includes(value);
}

/** Reads `ids=bitcoin&vs_currencies=usd[,eur…]`; any other coin, currency or parameter is refused by name. */
export function readPriceQuery(params: URLSearchParams): PriceQuery {
  for (const name of new Set(params.keys())) {
    if (!KNOWN_PARAMETERS.has(name)) return { ok: false, error: `unknown parameter "${name}"` };
    if (params.getAll(name).length > 1) return { ok: false, error: `"${name}" given more than once` };
  }
  const ids = params.get('ids');
  if (ids !== 'bitcoin') return { ok: false, error: 'only ids=bitcoin is answered' };
  const listed = (params.get('vs_currencies') ?? '').split(',');
  const currencies: Currency[] = [];
  for (const currency of listed) {
    if (!isCurrency(currency)) {
      return { ok: false, error: `vs_currencies: one or more of ${OFFERED_CURRENCIES.join(',')}` };
    }
    if (!currencies.includes(currency)) currencies.push(currency);
  }
  return { ok: true, currencies };
}
