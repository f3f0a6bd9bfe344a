import type { ReportFailure } from './report_failure';
import { forEachSlice, type Pacing } from './work_in_slices';

/**
 * The text form of each typed preference: a small JSON envelope naming its type, so a value stored as one
 * type never reads as another. Exported so browser tests can seed storage in exactly the app's format.
 */
type Envelope =
  { t: 'b'; v: boolean } | { t: 'd'; v: number | string } | { t: 's'; v: string } | { t: 'l'; v: string[] };

// JSON has no NaN, infinities or negative zero; those doubles travel as their text.
const specialDoubles: ReadonlyMap<string, number> = new Map([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['-0', -0],
]);

function envelope(text: string | null | undefined, report: ReportFailure): Envelope | undefined {
  if (text == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed))
      return undefined;
    return parsed as Envelope;
  } catch (error) {
    report(error, 'preferences: a stored value that is no JSON');
    return undefined;
  }
}

export function encodeBool(value: boolean): string {
  return JSON.stringify({ t: 'b', v: value });
}

export function encodeDouble(value: number): string {
  return JSON.stringify({
    t: 'd',
    v: Object.is(value, -0) ? '-0' : Number.isFinite(value) ? value : String(value),
  });
}

export function encodeString(value: string): string {
  return JSON.stringify({ t: 's', v: value });
}

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify({ t: 'l', v: value });
}

/** A list already in its stored text form, made ahead of the write that stores it. */
export class EncodedStringList {
  constructor(readonly text: string) {}
}

/** The text form of a value of any of the stored types. */
export function encodeStoredValue(value: boolean | number | string | EncodedStringList): string {
  if (typeof value === 'boolean') return encodeBool(value);
  if (typeof value === 'number') return encodeDouble(value);
  if (typeof value === 'string') return encodeString(value);
  return value.text;
}

/** Texts encoded between two looks at the time by `encodeStringListInSlices`. */
const TEXTS_PER_SLICE = 1000;

/**
 * The same text as `encodeStringList` of the `count` texts that `textAt` gives, asked for in order and made
 * in slices with pauses for the page in between: a list of 100,000 texts takes a tenth of a second. Each
 * text is made and encoded in the same slice, so only the encoded form is kept, and the slices are joined as
 * they come (the engine joins texts without copying them).
 */
export async function encodeStringListInSlices(
  count: number,
  textAt: (index: number) => string,
  pacing: Pacing,
): Promise<EncodedStringList> {
  let encoded = '{"t":"l","v":[';
  await forEachSlice(
    count,
    TEXTS_PER_SLICE,
    (from, to) => {
      const texts: string[] = [];
      for (let index = from; index < to; index++) texts.push(textAt(index));
      // The slice as a JSON list without its brackets: its elements, separated by commas.
      encoded += (from > 0 ? ',' : '') + JSON.stringify(texts).slice(1, -1);
    },
    pacing,
  );
  return new EncodedStringList(encoded + ']}');
}

export function decodeBool(text: string | null | undefined, report: ReportFailure): boolean | undefined {
  const stored = envelope(text, report);
  return stored?.t === 'b' && typeof stored.v === 'boolean' ? stored.v : undefined;
}

export function decodeDouble(text: string | null | undefined, report: ReportFailure): number | undefined {
  const stored = envelope(text, report);
  if (stored?.t !== 'd') return undefined;
  if (typeof stored.v === 'number') return stored.v;
  return typeof stored.v === 'string' ? specialDoubles.get(stored.v) : undefined;
}

export function decodeString(text: string | null | undefined, report: ReportFailure): string | undefined {
  const stored = envelope(text, report);
  return stored?.t === 's' && typeof stored.v === 'string' ? stored.v : undefined;
}

/** A list of texts; an element that is no text is skipped alone, so it cannot take the others with it. */
export function decodeStringList(
  text: string | null | undefined,
  report: ReportFailure,
): string[] | undefined {
  const stored = envelope(text, report);
  if (stored?.t !== 'l' || !Array.isArray(stored.v)) return undefined;
  return (stored.v as unknown[]).filter((item): item is string => typeof item === 'string');
}

const LIST_START = '{"t":"l","v":[';
const LIST_END = ']}';
/** Characters of a stored list parsed between two looks at the time by `decodeStringListInSlices`. */
const CHARS_PER_SLICE = 100_000;

/**
 * The same as `decodeStringList`, parsed in slices with pauses for the page in between, since a list of
 * 100,000 texts takes some 50 ms to parse in one go. A text in the form `encodeStringList` writes is cut
 * between two of its texts, each piece parsed as a list of its own. A cut that lands elsewhere (inside a
 * damaged element that holds texts itself) leaves a piece that cannot be parsed, and then, as for any text
 * of another form, the whole is parsed at once.
 */
export async function decodeStringListInSlices(
  text: string | null | undefined,
  pacing: Pacing,
  report: ReportFailure,
): Promise<string[] | undefined> {
  if (text == null || text.length <= CHARS_PER_SLICE) return decodeStringList(text, report);
  if (!text.startsWith(LIST_START) || !text.endsWith(LIST_END)) return decodeStringList(text, report);
  const elementsEnd = text.length - LIST_END.length;
  const texts: string[] = [];
  let from = LIST_START.length;
  let parsed = true;
  await forEachSlice(
    Math.ceil((elementsEnd - from) / CHARS_PER_SLICE),
    1,
    () => {
      if (!parsed || from >= elementsEnd) return;
      const to = commaBetweenTexts(text, from + CHARS_PER_SLICE, elementsEnd);
      try {
        for (const item of JSON.parse(`[${text.slice(from, to)}]`) as unknown[])
          if (typeof item === 'string') texts.push(item);
      } catch (error) {
        report(error, 'preferences: a stored list cut between its texts'); // parsed whole below
        parsed = false;
      }
      from = to + 1;
    },
    pacing,
  );
  return parsed ? texts : decodeStringList(text, report);
}

/**
 * The first comma at or after `at` that stands between two texts of the list (`","` whose first quote no
 * backslash escapes), or `end` when there is none before it.
 */
function commaBetweenTexts(text: string, at: number, end: number): number {
  for (
    let quote = text.indexOf('","', at);
    quote >= 0 && quote < end;
    quote = text.indexOf('","', quote + 1)
  ) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
  }
  return end;
}

const BACKSLASH = 92;
