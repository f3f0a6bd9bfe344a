/** The overlays that hold focus while open. */
const TRAPPING_KINDS = ['Alert', 'Modal', 'Popover'] as const;

const TABBABLE = 'button, input, textarea, select, a[href], [tabindex]';

/** Whether Tab stops on the element: focusable, enabled, drawn and not taken out of the order. */
function tabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.matches(TABBABLE)) return false;
  if (element.tabIndex < 0 || element.matches(':disabled') || element.closest('[inert]')) return false;
  // A host that hands focus to a control in its own shadow tree is passed over: the control counts instead.
  if (element.shadowRoot?.delegatesFocus) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The Tab stops inside `root`, in tree order, shadow trees followed where their host sits. */
function tabStops(root: Element | ShadowRoot): HTMLElement[] {
  const stops: HTMLElement[] = [];
  for (const child of root.children) {
    if (tabbable(child)) stops.push(child);
    if (child.shadowRoot) stops.push(...tabStops(child.shadowRoot));
    // What a shadow tree shows of its host's own children is reached through the host's children.
    stops.push(...tabStops(child));
  }
  return stops;
}

/** The element that has focus, followed into shadow trees. */
function deepFocus(doc: Document): Element | null {
  let focused = doc.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/**
 * Keeps Tab and Shift+Tab inside the top open alert, sheet or menu: from its last stop to its first and back.
 * The toolkit's own trap does not fire once the page behind is inert and the overlay has tabindex -1, so focus
 * would fall to the body. Returns a function that stops.
 */
export function keepFocusInOverlays(doc: Document): () => void {
  const open: HTMLElement[] = [];

  const onKeyDown = (event: KeyboardEvent) => {
    const top = open[open.length - 1];
    if (event.key !== 'Tab' || !top || event.defaultPrevented) return;
    const stops = tabStops(top);
    if (stops.length === 0) return;
    const at = stops.indexOf(deepFocus(doc) as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops[stops.length - 1]
        : stops[at - 1]
      : at < 0 || at === stops.length - 1
        ? stops[0]
        : stops[at + 1];
    event.preventDefault();
    next.focus();
  };

  const presented = (event: Event) => {
    const overlay = event.target as HTMLElement;
    if (!open.includes(overlay)) open.push(overlay);
  };
  const dismissing = (event: Event) => {
    const at = open.indexOf(event.target as HTMLElement);
    if (at >= 0) open.splice(at, 1);
  };

  const listeners: [string, (event: Event) => void][] = TRAPPING_KINDS.flatMap((kind) => [
    [`ion${kind}DidPresent`, presented],
    [`ion${kind}WillDismiss`, dismissing],
  ]);
  for (const [name, listener] of listeners) doc.addEventListener(name, listener);
  // Heard last, on the window: the toolkit first notes that focus moves by keyboard, so it draws the ring.
  const view = doc.defaultView!;
  view.addEventListener('keydown', onKeyDown);
  return () => {
    for (const [name, listener] of listeners) doc.removeEventListener(name, listener);
    view.removeEventListener('keydown', onKeyDown);
    open.length = 0;
  };
}
