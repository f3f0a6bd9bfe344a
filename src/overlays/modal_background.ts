import { TOAST_LAYER_ID } from '../widgets/toast/dom_toast_surface';

/** The overlays that are modal: while one is open, nothing behind it may be reached. */
const MODAL_KINDS = ['Alert', 'Modal', 'Popover'] as const;

/** Toasts and snack bars lie above dialogs and stay readable: they are never made inert. */
function staysReachable(element: Element): boolean {
  return element.id === TOAST_LAYER_ID || element.tagName === 'ION-TOAST';
}

/**
 * Makes everything behind the open alert, menu or sheet inert, so neither Tab, a pointer nor a screen reader
 * reaches it: the siblings of the overlay and of each of its ancestors up to the body. Once the last modal
 * overlay has closed and focus has nowhere to go back to, `onAllClosed` runs. Returns a function that stops.
 */
export function keepBackgroundInert(doc: Document, onAllClosed: () => void): () => void {
  const open: HTMLElement[] = [];
  const madeInert = new Set<HTMLElement>();

  const apply = () => {
    const top = open[open.length - 1];
    const wanted = new Set<HTMLElement>();
    for (let inside: Element | null = top ?? null; inside && inside !== doc.body;) {
      const parent: HTMLElement | null = inside.parentElement;
      if (!parent) break;
      for (const sibling of parent.children)
        if (sibling !== inside && sibling instanceof HTMLElement && !staysReachable(sibling))
          wanted.add(sibling);
      inside = parent;
    }
    for (const element of madeInert)
      if (!wanted.has(element)) {
        element.inert = false;
        madeInert.delete(element);
      }
    // What was inert already (a screen on its way out) is left to its owner.
    for (const element of wanted)
      if (!element.inert) {
        element.inert = true;
        madeInert.add(element);
      }
  };

  const presented = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (!open.includes(overlay)) open.push(overlay);
    apply();
  };
  const dismissing = (event: Event) => {
    const at = open.indexOf(event.target as HTMLElement);
    if (at >= 0) open.splice(at, 1);
    apply();
  };
  // The overlay puts focus back on its opener after this event; only when that opener is gone (it left with
  // its screen) does focus need a new place.
  const dismissed = () => {
    if (open.length === 0) setTimeout(() => open.length === 0 && onAllClosed(), 0);
  };

  const listeners: [string, (event: Event) => void][] = MODAL_KINDS.flatMap((kind) => [
    [`ion${kind}WillPresent`, presented],
    [`ion${kind}WillDismiss`, dismissing],
    [`ion${kind}DidDismiss`, dismissed],
  ]);
  for (const [name, listener] of listeners) doc.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of listeners) doc.removeEventListener(name, listener);
    open.length = 0;
    apply();
  };
}
