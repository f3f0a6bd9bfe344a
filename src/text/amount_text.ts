// Sign, digits with an optional point and fraction (or a point and digits), optional exponent; ASCII only.
const AMOUNT_GRAMMAR = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * Reads an amount typed by the user: surrounding white space (String.prototype.trim's set) is ignored, then
 * the text must be a plain decimal number with an optional exponent whose value is finite. Returns
 * undefined for anything else ("", "1,000", "$100", "Infinity", "0x10", "1e400").
 */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!AMOUNT_GRAMMAR.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
