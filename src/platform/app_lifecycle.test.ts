import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../test_support/async';
import { createAppLifecycle, type Shell } from './app_lifecycle';

// The App plugin's listeners, by event, as the shell would call them.
const appListeners = vi.hoisted(() => new Map<string, (event: unknown) => void>());
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: (event: unknown) => void) => {
      appListeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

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
    const lifecycle = createAppLifecycle(ignoreFailures, page.win, 'web');
    let told = 0;
    lifecycle.onBackground(() => told++);
    event(page);
    expect(told).toBe(calls);
  });

  it('tells a listener nothing once it has stopped the calls', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(ignoreFailures, win, 'web');
    let told = 0;
    const stop = lifecycle.onBackground(() => told++);
    stop();
    setVisibility('hidden');
    win.dispatchEvent(new Event('pagehide'));
    expect(told).toBe(0);
  });

  it('runs every exit task, waits for all, and settles even when one fails', async () => {
    const lifecycle = createAppLifecycle(ignoreFailures, fakeWindow().win, 'web');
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

describe('createAppLifecycle in a phone shell', () => {
  beforeEach(() => appListeners.clear());

  function inShell(shell: Shell) {
    const saveDone = vi.fn(() => Promise.resolve());
    const lifecycle = createAppLifecycle(ignoreFailures, fakeWindow().win, shell, saveDone);
    const save = deferred<void>();
    let told = 0;
    lifecycle.onBackground(() => told++);
    lifecycle.beforeExit(() => save.promise);
    return { saveDone, save, told: () => told };
  }

  it.each([
    ['pause', undefined],
    ['appStateChange', { isActive: false }],
  ])('on iOS, %s stores and tells the shell once the save has ended', async (event, data) => {
    const { saveDone, save, told } = inShell('ios');
    appListeners.get(event)!(data);
    await settle();
    expect([told(), saveDone.mock.calls.length]).toEqual([1, 0]);
    save.resolve();
    await settle();
    expect(saveDone).toHaveBeenCalledTimes(1);
  });

  it('on iOS, the app turning active again stores nothing', async () => {
    const { saveDone, told } = inShell('ios');
    appListeners.get('appStateChange')!({ isActive: true });
    await settle();
    expect([told(), saveDone.mock.calls.length]).toEqual([0, 0]);
  });

  it('on Android, pause stores and there is no shell to tell', async () => {
    const { saveDone, save, told } = inShell('android');
    expect(appListeners.has('appStateChange')).toBe(false);
    appListeners.get('pause')!(undefined);
    save.resolve();
    await settle();
    expect([told(), saveDone.mock.calls.length]).toEqual([1, 0]);
  });
});
