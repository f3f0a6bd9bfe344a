import type { AccountUser } from '../platform/account';

/**
 * What state classes ask of the screen layer: the screen stack, alerts, toasts and snack bars.
 * The view layer implements these with Ionic; unit tests pass fakes.
 */

/** A screen on the stack: made new for every change, rendered by the stack. */
export interface ScreenEntry {
  /** Renders the screen's view; the type stays opaque here so state classes need no React types. */
  readonly render: () => unknown;
}

export type ScreenFactory = () => ScreenEntry;

export type Transition = 'ios' | 'default';

/** Makers of every screen, so state classes can lead on without importing views. */
export interface Screens {
  onboarding(): ScreenFactory;
  login(): ScreenFactory;
  registration(): ScreenFactory;
  resetPassword(): ScreenFactory;
  dashboard(user: AccountUser): ScreenFactory;
  miningHistory(user: AccountUser): ScreenFactory;
  privacy(): ScreenFactory;
  /** The public account deletion, where the user signs in first. */
  deleteAccount(): ScreenFactory;
  settings(): ScreenFactory;
}

export interface Navigator {
  push(factory: ScreenFactory, transition?: Transition): void;
  replace(factory: ScreenFactory, transition?: Transition): void;
  /** Back to the screen below, through the browser history. */
  back(): void;
}

interface AlertAction {
  readonly text: string;
  /** The default (emphasised) action. */
  readonly isDefault?: boolean;
  /** What Escape does, where an alert offers more than one action; an alert's only action needs no mark. */
  readonly onEscape?: boolean;
  readonly handler?: () => void;
}

export interface AlertOptions {
  readonly title: string;
  readonly message?: string;
  readonly actions: readonly AlertAction[];
}

/** iOS-style alerts, closed only by their own actions. */
export interface Dialogs {
  showAlert(options: AlertOptions): void;
}

/** Toasts on the screen-wide layer, above every dialog and sheet. */
export interface Toasts {
  show(message: string, durationMs: number): void;
}

/** The one action a snack bar may carry; tapping it runs the handler and closes the bar. */
export interface SnackBarAction {
  readonly text: string;
  readonly handler: () => void;
}

export interface SnackBars {
  show(message: string, durationMs: number, action?: SnackBarAction): void;
}
