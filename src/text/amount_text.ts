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

/** The locale's decimal and group marks, as Intl writes 12345.6 ("," and "." for de-DE). */
function marksOf(locale: string): { readonly decimal: string; readonly group: string } {
  let parts: Intl.NumberFormatPart[];
  try {
    parts = new Intl.NumberFormat(locale).formatToParts(12345.6);
  } catch {
    parts = [];
  }
  const mark = (type: string, fallback: string) =>
    parts.find((part) => part.type === type)?.value ?? fallback;
  return { decimal: mark('decimal', '.'), group: mark('group', ',') };
}

// One to three digits, no leading zero, then the mark and three digits: how a grouped thousand looks.
const GROUPED_LEFT = /^[+-]?[1-9][0-9]{0,2}$/;
const GROUPED_RIGHT = /^[0-9]{3}(?:[eE][+-]?[0-9]+)?$/;

/**
 * Reads an amount as the user writes it in `locale`: "." or the locale's decimal mark (so "2500,5" in
 * de-DE), then as `parseAmount`. Grouping is never read. A text two readings would give two amounts is
 * refused rather than guessed: more than one mark ("1,000.5", "1.000,5"), or one mark that groups
 * thousands in the locale's writing or in the English one (with "." taken as the decimal mark) before
 * three digits: "1.000" or "1,000" in de-DE. In a locale whose decimal mark is "." (en-US, ja-JP, hi-IN)
 * it reads exactly what `parseAmount` reads.
 */
export function parseLocaleAmount(text: string, locale: string): number | undefined {
  const { decimal, group } = marksOf(locale);
  const accepted = decimal === '.' ? ['.'] : ['.', decimal];
  const trimmed = text.trim();
  const count = accepted.reduce((sum, mark) => sum + trimmed.split(mark).length - 1, 0);
  if (count > 1) return undefined;
  const mark = accepted.find((candidate) => trimmed.includes(candidate));
  if (mark === undefined) return parseAmount(trimmed);
  const couldGroup = mark === group || mark === ',';
  const [left, right] = trimmed.split(mark);
  if (couldGroup && GROUPED_LEFT.test(left) && GROUPED_RIGHT.test(right)) return undefined;
  return parseAmount(`${left}.${right}`);
}
