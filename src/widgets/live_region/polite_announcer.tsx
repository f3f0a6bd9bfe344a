import { memo, useLayoutEffect, useRef } from 'react';

export interface PoliteAnnouncerProps {
  readonly text: string;
  /** A new value for every saying, so the same text said twice is said twice. */
  readonly serial: number;
}

/**
 * A polite live region, drawn for screen readers only. Each new saying first empties the region and puts its
 * text in on the next frame, so a screen reader hears it as new rather than as a change of what was there.
 */
export const PoliteAnnouncer = memo(function PoliteAnnouncer({ text, serial }: PoliteAnnouncerProps) {
  const region = useRef<HTMLSpanElement>(null);
  const first = useRef(true);

  useLayoutEffect(() => {
    const node = region.current;
    if (!node) return;
    if (first.current) {
      first.current = false;
      node.textContent = text;
      return;
    }
    node.textContent = '';
    const frame = requestAnimationFrame(() => (node.textContent = text));
    return () => cancelAnimationFrame(frame);
  }, [text, serial]);

  return <span ref={region} className="visually-hidden" aria-live="polite" />;
});
