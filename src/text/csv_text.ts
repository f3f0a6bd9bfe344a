/** One cell of a CSV file: a text, written so that it stays text, or a number the app computed. */
export type CsvCell = string | number | null;

// A spreadsheet runs a cell as a formula when its text starts with one of these (also after blanks).
const FORMULA_START = /^[\s]*[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * A text cell as RFC 4180 wants it, which no spreadsheet runs as a formula: a text that would start one
 * gets a leading apostrophe (shown as text, not as part of the value, by the common spreadsheets), and a
 * text with a comma, a double quote or a line break is quoted, its double quotes doubled.
 */
export function csvTextCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * A number in plain decimal notation, never in exponent form ("0.0000003294000000000007", not
 * "3.294000000000007e-7"): the shortest digits that read back as the same double, as String writes them,
 * with the point moved where the exponent puts it. Empty when not finite; -0 is "0".
 */
export function plainDecimalText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, first, rest = '', exponentText] = match;
  const digits = first + rest;
  // Where the point goes, counted from the first digit.
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** One line of cells; an absent cell is empty. */
export function csvLine(cells: readonly CsvCell[]): string {
  return cells
    .map((cell) =>
      cell === null ? '' : typeof cell === 'number' ? plainDecimalText(cell) : csvTextCell(cell),
    )
    .join(',');
}

/** Lines joined by CRLF, the last one ended too, as RFC 4180 writes a file. */
export function csvText(lines: readonly (readonly CsvCell[])[]): string {
  return lines.map((cells) => csvLine(cells) + '\r\n').join('');
}
