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

  it('tells of each return into view once, and knows whether the page is in view', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(ignoreFailures, win, 'web');
    let back = 0;
    const stop = lifecycle.onForeground(() => back++);
    const seen: boolean[] = [lifecycle.isInForeground()];
    setVisibility('hidden');
    seen.push(lifecycle.isInForeground());
    setVisibility('visible');
    setVisibility('visible'); // told again without having been hidden
    seen.push(lifecycle.isInForeground());
    expect([seen, back]).toEqual([[true, false, true], 1]);

    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(back).toBe(1);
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

  it("counts a paused app as out of view until it resumes, whatever the page's visibility", () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(ignoreFailures, win, 'android');
    let away = 0;
    let back = 0;
    lifecycle.onBackground(() => away++);
    lifecycle.onForeground(() => back++);
    appListeners.get('pause')!(undefined);
    expect([lifecycle.isInForeground(), away]).toEqual([false, 1]);
    // The web view hidden and shown again while the app is paused: not back yet.
    setVisibility('hidden');
    setVisibility('visible');
    expect([lifecycle.isInForeground(), back]).toEqual([false, 0]);
    appListeners.get('resume')!(undefined);
    expect([lifecycle.isInForeground(), back]).toEqual([true, 1]);
  });

  it('on iOS, the app turning active again without a resume is back in view', () => {
    const lifecycle = createAppLifecycle(ignoreFailures, fakeWindow().win, 'ios', () => Promise.resolve());
    let back = 0;
    lifecycle.onForeground(() => back++);
    appListeners.get('appStateChange')!({ isActive: false });
    appListeners.get('appStateChange')!({ isActive: true });
    expect([lifecycle.isInForeground(), back]).toEqual([true, 1]);
  });

  it('is back only once both the shell has resumed and the page is visible', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(ignoreFailures, win, 'android');
    let back = 0;
    lifecycle.onForeground(() => back++);
    setVisibility('hidden');
    appListeners.get('pause')!(undefined);
    appListeners.get('resume')!(undefined);
    expect(back).toBe(0);
    setVisibility('visible');
    expect(back).toBe(1);
  });
});
