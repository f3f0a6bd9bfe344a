import type { ToastSurface } from './toast_presenter';
import { toastTop, type Span } from './toast_place';
import './toast.css';

/** The id of the layer toasts are drawn on, which dialogs leave reachable. */
export const TOAST_LAYER_ID = 'toast-layer';

/** What a user may reach for while a toast shows. */
const CONTROLS =
  'button, a[href], input, textarea, select, ion-button, ion-input, ion-checkbox, [role="button"], [role="menuitem"]';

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

/** The vertical stretches of the controls drawn across the box's width, leaving out those nothing can reach. */
function controlsAcross(box: DOMRect): Span[] {
  const spans: Span[] = [];
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (control.closest('[inert], .ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) continue;
    const rect = control.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    if (rect.right <= box.left || rect.left >= box.right) continue;
    spans.push({ top: rect.top, bottom: rect.bottom });
  }
  return spans;
}

/** Moves the box off any control it would cover at its usual place near the screen's foot. */
function keepOffControls(box: HTMLElement) {
  box.style.removeProperty('bottom');
  box.style.removeProperty('top');
  const rect = box.getBoundingClientRect();
  const top = toastTop(rect.top, rect.height, window.innerHeight, controlsAcross(rect));
  if (top === rect.top) return;
  // Placed from the foot alone: a place the styles give from the top (over the sheet) is let go.
  box.style.top = 'auto';
  box.style.bottom = `${window.innerHeight - top - rect.height}px`;
}

export const domToastSurface: ToastSurface<HTMLElement> = {
  insert(message) {
    const box = document.createElement('div');
    box.className = 'app-toast';
    box.setAttribute('role', 'status');
    // Plain text: a message is never read as markup.
    box.textContent = message;
    toastLayer().appendChild(box);
    keepOffControls(box);
    // What showed the toast often changes the screen too (a refused field gains its reason and the sheet
    // grows): placed again once that is drawn.
    requestAnimationFrame(() => requestAnimationFrame(() => box.isConnected && keepOffControls(box)));
    return box;
  },
  remove(box) {
    box.remove();
  },
};
