import { browserTimers } from '../platform/timing';
import type { Toasts } from '../state/ui_ports';
import { domToastSurface } from '../widgets/toast/dom_toast_surface';
import { ToastPresenter } from '../widgets/toast/toast_presenter';

const presenter = new ToastPresenter(browserTimers, domToastSurface);

/** The app's toast for state classes: a grey box near the bottom, above every screen, dialog and sheet. */
export const appToasts: Toasts = {
  show: (message, durationMs) => presenter.show(message, durationMs),
};
