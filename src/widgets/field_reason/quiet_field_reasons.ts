const LOUD_REASON = '.error-text[role="alert"]';

function quieten(field: Element) {
  for (const reason of field.querySelectorAll(LOUD_REASON)) reason.removeAttribute('role');
}

/**
 * Takes the alert role off the reason the toolkit shows under a refused text field. The reason stays the
 * field's description, read with the field; the refusal itself is said once, by the screen's alert or the
 * sheet's toast, instead of again by every field it marks. The toolkit draws the reason's box with the role
 * when a field is first refused, so each field is watched from its start. Returns a function that stops.
 */
export function keepFieldReasonsQuiet(doc: Document): () => void {
  const watchers = new Map<Element, MutationObserver>();
  const loaded = (event: Event) => {
    const field = (event as CustomEvent<HTMLElement>).detail;
    const watcher = new MutationObserver(() => quieten(field));
    watcher.observe(field, { childList: true, subtree: true });
    watchers.set(field, watcher);
    quieten(field);
  };
  const unloaded = (event: Event) => {
    const field = (event as CustomEvent<HTMLElement>).detail;
    watchers.get(field)?.disconnect();
    watchers.delete(field);
  };
  doc.addEventListener('ionInputDidLoad', loaded);
  doc.addEventListener('ionInputDidUnload', unloaded);
  return () => {
    doc.removeEventListener('ionInputDidLoad', loaded);
    doc.removeEventListener('ionInputDidUnload', unloaded);
    for (const watcher of watchers.values()) watcher.disconnect();
    watchers.clear();
  };
}
