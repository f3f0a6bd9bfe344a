import { describe, expect, it } from 'vitest';
import { whenLoaded } from './when_loaded';

interface Greeter {
  greet(name: string, times: number): Promise<string>;
  fail(): Promise<void>;
}

const greeter: Greeter = {
  greet: async (name, times) => `hello ${name}`.repeat(times),
  fail: async () => {
    throw new Error('refused');
  },
};

describe('whenLoaded', () => {
  it('hands each call on once the real object is there, with its arguments and its answer', async () => {
    let release: (value: Greeter) => void = () => {};
    const loaded = new Promise<Greeter>((resolve) => (release = resolve));
    const lazy = whenLoaded(() => loaded);
    const answer = lazy.greet('Mary', 2);
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    release(greeter);
    await expect(answer).resolves.toBe('hello Maryhello Mary');
  });

  it.each([
    ['a load that fails', () => Promise.reject(new Error('offline')), 'greet', 'offline'],
    ['a call that fails', () => Promise.resolve(greeter), 'fail', 'refused'],
  ] as const)('rejects the call on %s', async (_name, load, method, message) => {
    const lazy = whenLoaded<Greeter>(load);
    await expect(lazy[method]('x', 1)).rejects.toThrow(message);
  });

  it('is no promise itself, so awaiting it gives the object back', async () => {
    const lazy = whenLoaded(() => Promise.resolve(greeter));
    // eslint-disable-next-line @typescript-eslint/await-thenable -- that awaiting it is harmless is the point
    expect(await lazy).toBe(lazy);
  });
});
