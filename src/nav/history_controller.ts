/** The part of the browser's `history` the screen stack uses; tests pass a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

/** What the controller asks of the screen stack and the platform. */
export interface HistoryHandlers {
  /** Removes the top screen (never the bottom one). */
  popScreen(): void;
  /** Leaves the app; given only on a native platform, where no page lies behind the app. */
  exitApp?: () => void;
}

interface EntryState {
  readonly loadId: string;
  readonly index: number;
}

function isEntryState(value: unknown): value is EntryState {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<EntryState>;
  return typeof entry.loadId === 'string' && typeof entry.index === 'number';
}

/**
 * Keeps the browser's history in step with the screen stack: a push adds an entry, a replace
 * overwrites it, and the browser's back button pops. Each entry carries its stack index and an id of
 * this page load, so entries left over from an earlier load are recognised and passed over.
 */
export class HistoryController {
  private _index = 0;

  constructor(
    private readonly history: HistoryPort,
    private readonly loadId: string,
    private readonly handlers: HistoryHandlers,
  ) {}

  /** Index of the top screen; the bottom screen is 0. */
  get index(): number {
    return this._index;
  }

  /** Marks the current entry as this load's bottom screen. */
  start(): void {
    this._index = 0;
    this.history.replaceState(this.entry(0), '');
  }

  recordPush(): void {
    this._index++;
    this.history.pushState(this.entry(this._index), '');
  }

  recordReplace(): void {
    this.history.replaceState(this.entry(this._index), '');
  }

  /** The system's back action and `Navigator.pop`: pops through the history so both stay in step. */
  back(): void {
    if (this._index === 0 && this.handlers.exitApp) {
      this.handlers.exitApp();
      return;
    }
    // On the bottom screen of the web build this leaves the page, as the back button would.
    this.history.back();
  }

  /** Handles a `popstate` event with the state of the entry the browser moved to. */
  handlePopState(state: unknown): void {
    if (!isEntryState(state) || state.loadId !== this.loadId) {
      // Only the bottom screen lies next to entries of other loads. Claim this one for it, so a
      // later push lines up even when nothing earlier exists, and keep going back past it.
      this.popTo(0);
      this.history.replaceState(this.entry(0), '');
      this.history.back();
      return;
    }
    if (state.index < this._index) {
      this.popTo(state.index);
    } else if (state.index > this._index) {
      // Forward to screens that were popped: they are gone, so return to the one shown.
      this.history.go(this._index - state.index);
    }
  }

  private popTo(index: number): void {
    while (this._index > index) {
      this._index--;
      this.handlers.popScreen();
    }
  }

  private entry(index: number): EntryState {
    return { loadId: this.loadId, index };
  }
}
