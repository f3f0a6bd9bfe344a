import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { BackgroundSave } from './background_save';
import type { ReportFailure } from './report_failure';

/** Where the page runs: a browser, or one of the phone shells. */
export type Shell = 'web' | 'android' | 'ios';

/** The shell's own save plugin, called once a save at leaving is done (the iOS shell only). */
export type SaveDone = () => Promise<void>;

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

/**
 * The events of one window and document, and on a phone the App plugin's `pause`. On iOS also the app
 * turning inactive, and the shell is told when the save that either starts has ended: until then it keeps
 * the app running in the background.
 */
export function createAppLifecycle(
  reportFailure: ReportFailure,
  win: Window = window,
  shell: Shell = Capacitor.isNativePlatform() ? (Capacitor.getPlatform() as Shell) : 'web',
  saveDone: SaveDone = () => BackgroundSave.finished(),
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
  const runExitTasks = async () => {
    await Promise.allSettled([...exitTasks].map((task) => task()));
  };
  // The leaving save is one and the same while it runs, so waiting for the exit tasks waits for it.
  const notifyAndSignal = () => {
    notify();
    void runExitTasks()
      .then(saveDone)
      .catch((error: unknown) => reportFailure(error, 'app lifecycle: save done'));
  };
  // The shell's own signal reaches the page even where the web view does not hide it first.
  if (shell !== 'web')
    void App.addListener('pause', shell === 'ios' ? notifyAndSignal : notify).catch((error: unknown) =>
      reportFailure(error, 'app lifecycle: pause'),
    );
  // iOS may suspend an app soon after it turns inactive (the app switcher, a call), before `pause`.
  if (shell === 'ios')
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) notifyAndSignal();
    }).catch((error: unknown) => reportFailure(error, 'app lifecycle: inactive'));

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
    runExitTasks,
  };
}
