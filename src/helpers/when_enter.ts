import type { KeyboardEvent } from 'react';

/**
 * Runs `action` for Enter typed in the text itself: not for Enter on a button inside the field (the eye), nor
 * for the Enter that ends an input method's composition.
 */
export function whenEnter(event: KeyboardEvent, action: () => void): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  if (!(event.target instanceof HTMLInputElement)) return;
  event.preventDefault();
  action();
}
