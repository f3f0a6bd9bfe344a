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

/** A number in plain notation where it is short, as JavaScript writes it otherwise; empty when not finite. */
function csvNumberCell(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** One line of cells; an absent cell is empty. */
export function csvLine(cells: readonly CsvCell[]): string {
  return cells
    .map((cell) => (cell === null ? '' : typeof cell === 'number' ? csvNumberCell(cell) : csvTextCell(cell)))
    .join(',');
}

/** Lines joined by CRLF, the last one ended too, as RFC 4180 writes a file. */
export function csvText(lines: readonly (readonly CsvCell[])[]): string {
  return lines.map((cells) => csvLine(cells) + '\r\n').join('');
}
