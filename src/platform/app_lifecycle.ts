import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reportFailure } from './report_failure';

/**
 * The moments a phone or a browser may end the app without asking: it goes to the background, its page is
 * closed, or the back button leaves it; and whether it is in view, for work done only while it is.
 */
export interface AppLifecycle {
  /**
   * Calls `listener` each time the app goes to the background (`pause` on phones, the page hidden in a
   * browser) and when its page is being closed. Returns a function that stops the calls.
   */
  onBackground(listener: () => void): () => void;
  /** Whether the page is visible and, on a phone, the app in the foreground. */
  isInForeground(): boolean;
  /** Calls `listener` each time the app comes back into view. Returns a function that stops the calls. */
  onForeground(listener: () => void): () => void;
  /** Has the back button's exit wait for `task` first. Returns a function that takes it back. */
  beforeExit(task: () => Promise<void>): () => void;
  /** Runs every task given to `beforeExit` and settles once they have; never rejects. */
  runExitTasks(): Promise<void>;
}

/** The events of one window and document, and on a phone the App plugin's `pause`. */
export function createAppLifecycle(
  win: Window = window,
  native = Capacitor.isNativePlatform(),
): AppLifecycle {
  const listeners = new Set<() => void>();
  const foregroundListeners = new Set<() => void>();
  const exitTasks = new Set<() => Promise<void>>();
  // The shell pauses the app without always hiding its web view, so its own word counts as well.
  let paused = false;
  const isInForeground = () => !paused && win.document.visibilityState === 'visible';
  let wasInForeground = isInForeground();
  const notify = () => {
    wasInForeground = false;
    for (const listener of [...listeners]) listener();
  };
  // Told once per return, whichever of the page's and the shell's signals comes last.
  const notifyIfBack = () => {
    if (wasInForeground || !isInForeground()) return;
    wasInForeground = true;
    for (const listener of [...foregroundListeners]) listener();
  };
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') notify();
    else notifyIfBack();
  });
  win.addEventListener('pagehide', notify);
  // The shell's own signal reaches the page even where the web view does not hide it first.
  if (native) {
    const failed = (event: string) => (error: unknown) => reportFailure(error, `app lifecycle: ${event}`);
    void App.addListener('pause', () => {
      paused = true;
      notify();
    }).catch(failed('pause'));
    void App.addListener('resume', () => {
      paused = false;
      notifyIfBack();
    }).catch(failed('resume'));
  }

  return {
    onBackground(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    isInForeground,
    onForeground(listener) {
      const entry = () => listener();
      foregroundListeners.add(entry);
      return () => foregroundListeners.delete(entry);
    },
    beforeExit(task) {
      const entry = () => task();
      exitTasks.add(entry);
      return () => exitTasks.delete(entry);
    },
    async runExitTasks() {
      await Promise.allSettled([...exitTasks].map((task) => task()));
    },
  };
}
