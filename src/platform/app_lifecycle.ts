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
  // A page kept for the back button and shown again.
  win.addEventListener('pageshow', notifyIfBack);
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
  if (shell !== 'web') {
    const failed = (event: string) => (error: unknown) => reportFailure(error, `app lifecycle: ${event}`);
    const leave = shell === 'ios' ? notifyAndSignal : notify;
    void App.addListener('pause', () => {
      paused = true;
      leave();
    }).catch(failed('pause'));
    void App.addListener('resume', () => {
      paused = false;
      notifyIfBack();
    }).catch(failed('resume'));
  }
  // iOS may suspend an app soon after it turns inactive (the app switcher, a call), before `pause`; it may
  // also turn active again without a `resume` (a glance at the control centre).
  if (shell === 'ios')
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive) notifyAndSignal();
      else notifyIfBack();
    }).catch((error: unknown) => reportFailure(error, 'app lifecycle: inactive'));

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
    runExitTasks,
  };
}
