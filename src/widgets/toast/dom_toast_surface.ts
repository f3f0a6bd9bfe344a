import type { ToastSurface } from './toast_presenter';
import './toast.css';

/** The id of the layer toasts are drawn on, which dialogs leave reachable. */
export const TOAST_LAYER_ID = 'toast-layer';

/**
 * The toast layer: a fixed element directly in <body> with a z-index above every Ionic overlay
 * (those sit at 20000 and up), so toasts lie over alerts and sheets opened before or after them.
 */
function toastLayer(): HTMLElement {
  const existing = document.getElementById(TOAST_LAYER_ID);
  if (existing) return existing;
  const layer = document.createElement('div');
  layer.id = TOAST_LAYER_ID;
  layer.className = 'toast-layer';
  document.body.appendChild(layer);
  return layer;
}

export const domToastSurface: ToastSurface<HTMLElement> = {
  insert(message) {
    const box = document.createElement('div');
    box.className = 'app-toast';
    box.setAttribute('role', 'status');
    // Plain text: a message is never read as markup.
    box.textContent = message;
    toastLayer().appendChild(box);
    return box;
  },
  remove(box) {
    box.remove();
  },
};
