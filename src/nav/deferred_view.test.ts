import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { deferredView } from './deferred_view';

function Greeting({ name }: { name: string }) {
  return createElement('p', null, `Hello ${name}`);
}

describe('deferredView', () => {
  it('downloads nothing until asked, then once however often it is asked', async () => {
    const load = vi.fn(async () => Greeting);
    const deferred = deferredView(load);
    expect(load).not.toHaveBeenCalled();
    await Promise.all([deferred.prefetch(), deferred.prefetch()]);
    await deferred.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a fetched view in the same render, with its props', async () => {
    const deferred = deferredView(async () => Greeting);
    await deferred.prefetch();
    expect(renderToStaticMarkup(createElement(deferred.View, { name: 'Ada' }))).toBe('<p>Hello Ada</p>');
  });

  it('a failed download stays quiet and is tried again by the next prefetch', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const deferred = deferredView(load);
    await expect(deferred.prefetch()).resolves.toBeUndefined();
    await deferred.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(renderToStaticMarkup(createElement(deferred.View, { name: 'Bo' }))).toBe('<p>Hello Bo</p>');
  });
});
