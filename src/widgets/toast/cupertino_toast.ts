import { browserTimers } from '../../platform/timing';
import type { Toasts } from '../../state/ui_ports';
import { domToastSurface } from './dom_toast_surface';
import { ToastPresenter } from './toast_presenter';
import './cupertino_toast.css';

const presenter = new ToastPresenter(browserTimers, domToastSurface);

/** The app's toast: a grey box near the bottom, above every screen, dialog and sheet. */
export class CupertinoToast {
  private constructor() {}

  /** Shows `message` at once for `durationMs`; returns without waiting. */
  static show(message: string, durationMs: number): void {
    presenter.show(message, durationMs);
  }
}

/** `Toasts` for state classes. */
export const cupertinoToasts: Toasts = {
  show: (message, durationMs) => CupertinoToast.show(message, durationMs),
};
