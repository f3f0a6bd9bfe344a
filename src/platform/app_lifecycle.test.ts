import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../test_support/async';
import { createAppLifecycle } from './app_lifecycle';

const ignoreFailures = () => undefined;

/** A window and document that only dispatch events; the test sets what the page's visibility is. */
function fakeWindow() {
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = Object.assign(new EventTarget(), { document });
  const setVisibility = (state: 'visible' | 'hidden') => {
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, setVisibility };
}

describe('createAppLifecycle in a browser', () => {
  it.each<[string, number, (page: ReturnType<typeof fakeWindow>) => void]>([
    ['the page hidden', 1, ({ setVisibility }) => setVisibility('hidden')],
    ['the page shown again', 0, ({ setVisibility }) => setVisibility('visible')],
    ['the page closed', 1, ({ win }) => win.dispatchEvent(new Event('pagehide'))],
  ])('%s tells the listener %d time(s)', (_, calls, event) => {
    const page = fakeWindow();
    const lifecycle = createAppLifecycle(ignoreFailures, page.win, false);
    let told = 0;
    lifecycle.onBackground(() => told++);
    event(page);
    expect(told).toBe(calls);
  });

  it('tells a listener nothing once it has stopped the calls', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(ignoreFailures, win, false);
    let told = 0;
    const stop = lifecycle.onBackground(() => told++);
    stop();
    setVisibility('hidden');
    win.dispatchEvent(new Event('pagehide'));
    expect(told).toBe(0);
  });

  it('runs every exit task, waits for all, and settles even when one fails', async () => {
    const lifecycle = createAppLifecycle(ignoreFailures, fakeWindow().win, false);
    const slow = deferred<void>();
    let ran = 0;
    lifecycle.beforeExit(async () => {
      ran++;
      await slow.promise;
    });
    lifecycle.beforeExit(async () => {
      ran++;
      throw new Error('store refused');
    });
    const taken = lifecycle.beforeExit(async () => void ran++);
    taken();
    let settled = false;
    void lifecycle.runExitTasks().then(() => (settled = true));
    await settle();
    expect([ran, settled]).toEqual([2, false]);
    slow.resolve();
    await settle();
    expect(settled).toBe(true);
  });
});
