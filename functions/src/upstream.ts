import { OFFERED_CURRENCIES } from './price_query.ts';
import { pricesFrom, type Prices } from './prices.ts';

export type Fetch = (
  url: string,
  init: { readonly headers: Record<string, string>; readonly signal: AbortSignal },
) => Promise<Response>;

export type UpstreamResult =
  | { readonly ok: true; readonly prices: Prices }
  | { readonly ok: false; readonly reason: 'refused' | 'failed' | 'slow'; readonly status?: number };

export interface UpstreamOptions {
  readonly fetch: Fetch;
  /** Base address of the price service, without a trailing slash. */
  readonly base: string;
  /** The project's key; empty for a service that needs none (the local stub). */
  readonly apiKey: string;
  readonly timeoutMs: number;
}

/** The header that carries the key: in a header rather than the address, so no logged address shows it. */
export const API_KEY_HEADER = 'x-cg-demo-api-key';

/** One call for every offered currency at once; never throws. */
export async function askUpstream(options: UpstreamOptions): Promise<UpstreamResult> {
  const url = `${options.base}/api/v3/simple/price?ids=bitcoin&vs_currencies=${OFFERED_CURRENCIES.join(',')}`;
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.apiKey !== '') headers[API_KEY_HEADER] = options.apiKey;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Settles on its own even if the request ignores the abort, so a hung service always ends as slow.
  const timeLimit = new Promise<UpstreamResult>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ ok: false, reason: 'slow' });
    }, options.timeoutMs);
  });
  const exchange = (async (): Promise<UpstreamResult> => {
    try {
      const response = await options.fetch(url, { headers, signal: controller.signal });
      if (response.status === 429) return { ok: false, reason: 'refused', status: 429 };
      if (response.status !== 200) return { ok: false, reason: 'failed', status: response.status };
      const body: unknown = JSON.parse(await response.text());
      const prices = pricesFrom((body as Record<string, unknown> | null)?.['bitcoin']);
      return prices ? { ok: true, prices } : { ok: false, reason: 'failed', status: 200 };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  })();
  try {
    return await Promise.race([exchange, timeLimit]);
  } finally {
    clearTimeout(timer);
  }
}
