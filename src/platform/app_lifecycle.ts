import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ReportFailure } from './report_failure';

/**
 * The moments a phone or a browser may end the app without asking: it goes to the background, its page is
 * closed, or the back button leaves it.
 */
export interface AppLifecycle {
  /**
   * Calls `listener` each time the app goes to the background (`pause` on phones, the page hidden in a
   * browser) and when its page is being closed. Returns a function that stops the calls.
   */
  onBackground(listener: () => void): () => void;
  /** Has the back button's exit wait for `task` first. Returns a function that takes it back. */
  beforeExit(task: () => Promise<void>): () => void;
  /** Runs every task given to `beforeExit` and settles once they have; never rejects. */
  runExitTasks(): Promise<void>;
}

/** The events of one window and document, and on a phone the App plugin's `pause`. */
export function createAppLifecycle(
  reportFailure: ReportFailure,
  win: Window = window,
  native = Capacitor.isNativePlatform(),
): AppLifecycle {
  const listeners = new Set<() => void>();
  const exitTasks = new Set<() => Promise<void>>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') notify();
  });
  win.addEventListener('pagehide', notify);
  // The shell's own signal reaches the page even where the web view does not hide it first.
  if (native)
    void App.addListener('pause', notify).catch((error: unknown) =>
      reportFailure(error, 'app lifecycle: pause'),
    );

  return {
    onBackground(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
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
