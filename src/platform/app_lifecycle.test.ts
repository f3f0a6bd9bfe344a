import { describe, expect, it, vi } from 'vitest';
import { deferred, settle } from '../test_support/async';
import { createAppLifecycle } from './app_lifecycle';

// The shell's pause and resume, sent by the test.
const { shellEvents } = vi.hoisted(() => ({ shellEvents: new Map<string, () => void>() }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      shellEvents.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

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
  it('tells of a hidden page and of a closed one, not of a page shown again', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(win, false);
    let told = 0;
    const stop = lifecycle.onBackground(() => told++);
    setVisibility('hidden');
    setVisibility('visible');
    win.dispatchEvent(new Event('pagehide'));
    expect(told).toBe(2);

    stop();
    setVisibility('hidden');
    expect(told).toBe(2);
  });

  it('tells of each return into view once, and knows whether the page is in view', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(win, false);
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
    const lifecycle = createAppLifecycle(fakeWindow().win, false);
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
  it("counts a paused app as out of view until it resumes, whatever the page's visibility", () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(win, true);
    let away = 0;
    let back = 0;
    lifecycle.onBackground(() => away++);
    lifecycle.onForeground(() => back++);
    shellEvents.get('pause')?.();
    expect([lifecycle.isInForeground(), away]).toEqual([false, 1]);
    // The web view hidden and shown again while the app is paused: not back yet.
    setVisibility('hidden');
    setVisibility('visible');
    expect([lifecycle.isInForeground(), back]).toEqual([false, 0]);
    shellEvents.get('resume')?.();
    expect([lifecycle.isInForeground(), back]).toEqual([true, 1]);
  });

  it('is back only once both the shell has resumed and the page is visible', () => {
    const { win, setVisibility } = fakeWindow();
    const lifecycle = createAppLifecycle(win, true);
    let back = 0;
    lifecycle.onForeground(() => back++);
    setVisibility('hidden');
    shellEvents.get('pause')?.();
    shellEvents.get('resume')?.();
    expect(back).toBe(0);
    setVisibility('visible');
    expect(back).toBe(1);
  });
});
