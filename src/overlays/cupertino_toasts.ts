import { browserTimers } from '../platform/timing';
import type { Toasts } from '../state/ui_ports';
import { domToastSurface } from '../widgets/toast/dom_toast_surface';
import { ToastPresenter } from '../widgets/toast/toast_presenter';

const presenter = new ToastPresenter(browserTimers, domToastSurface);

/** The app's toast: a grey box near the bottom, above every screen, dialog and sheet. */
class CupertinoToast {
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
