// White space as JavaScript knows it, the byte-order mark among it; U+0085, the one other, is a control.
const BLANK = /^\s*$/;
// Control characters (C0, DEL, C1: line breaks and terminal escapes among them) and format characters
// (zero-width spaces and joiners, the byte-order mark, direction marks and overrides, the soft hyphen).
const INVISIBLE_OR_CONTROL = /[\p{Cc}\p{Cf}]/u;

/**
 * Whether a typed address is text someone could read back: not blank once trimmed, and free of control and
 * format characters, which show as nothing or change how the list around them is drawn. Spaces inside the
 * address are left to the other tests, as they are visible.
 */
export function isAddressText(text: string): boolean {
  return !BLANK.test(text) && !INVISIBLE_OR_CONTROL.test(text);
}
