// The price service as the function's tests fake it: its prices, its answers in turn, its HTTP replies.
import { vi } from 'vitest';
import type { Prices } from '../prices.ts';
import type { Fetch, UpstreamResult } from '../upstream.ts';

/** One BTC in every offered currency, each at its own rate to `usd`, so a currency mixed up shows. */
export function pricesAt(usd: number): Prices {
  return {
    usd,
    eur: usd * 0.9,
    gbp: usd * 0.8,
    jpy: usd * 150,
    chf: usd * 0.9,
    cad: usd * 1.4,
    aud: usd * 1.5,
    inr: usd * 83,
    brl: usd * 5,
  };
}

/** Hands out `answers` one a call, the last one again once they run out, and counts the calls. */
export function inTurn<T>(...answers: T[]) {
  let calls = 0;
  return {
    next: (): T => answers[Math.min(calls++, answers.length - 1)],
    calls: () => calls,
  };
}

/** The price service as the keeper asks it: one answer of the list a call. */
export function upstreamAnswering(...answers: UpstreamResult[]) {
  const turn = inTurn(...answers);
  return { ask: async (): Promise<UpstreamResult> => turn.next(), calls: turn.calls };
}

/** The service's HTTP side: every request gets `status` and `body` (written as JSON unless it is text). */
export function answering(status: number, body: unknown): Fetch & ReturnType<typeof vi.fn> {
  return vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}
