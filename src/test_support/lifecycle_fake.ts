import type { AppLifecycle } from '../platform/app_lifecycle';

/** The app's moments of leaving and coming back, brought about by the test; in view until it says otherwise. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly foregroundListeners = new Set<() => void>();
  private readonly exitTasks = new Set<() => Promise<void>>();
  private inForeground = true;

  onBackground = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  onForeground = (listener: () => void): (() => void) => {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  };
  isInForeground = (): boolean => this.inForeground;
  beforeExit = (task: () => Promise<void>): (() => void) => {
    this.exitTasks.add(task);
    return () => this.exitTasks.delete(task);
  };
  runExitTasks = async (): Promise<void> => {
    await Promise.allSettled([...this.exitTasks].map((task) => task()));
  };
  /** The app goes to the background (or its page is hidden or closed). */
  goToBackground(): void {
    this.inForeground = false;
    for (const listener of [...this.listeners]) listener();
  }
  /** The app is back in view. */
  comeBack(): void {
    this.inForeground = true;
    for (const listener of [...this.foregroundListeners]) listener();
  }
  /** The back button leaves the app: resolves once every task has. */
  async exit(): Promise<void> {
    await Promise.all([...this.exitTasks].map((task) => task()));
  }
  get watching(): number {
    return this.listeners.size + this.foregroundListeners.size + this.exitTasks.size;
  }
}
