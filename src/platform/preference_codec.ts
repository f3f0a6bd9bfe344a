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

function envelope(text: string | null | undefined): Envelope | undefined {
  if (text == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed))
      return undefined;
    return parsed as Envelope;
  } catch {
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
): Promise<string> {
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
  return encoded + ']}';
}

export function decodeBool(text: string | null | undefined): boolean | undefined {
  const stored = envelope(text);
  return stored?.t === 'b' && typeof stored.v === 'boolean' ? stored.v : undefined;
}

export function decodeDouble(text: string | null | undefined): number | undefined {
  const stored = envelope(text);
  if (stored?.t !== 'd') return undefined;
  if (typeof stored.v === 'number') return stored.v;
  return typeof stored.v === 'string' ? specialDoubles.get(stored.v) : undefined;
}

export function decodeString(text: string | null | undefined): string | undefined {
  const stored = envelope(text);
  return stored?.t === 's' && typeof stored.v === 'string' ? stored.v : undefined;
}

/** A list of texts; an element that is no text is skipped alone, so it cannot take the others with it. */
export function decodeStringList(text: string | null | undefined): string[] | undefined {
  const stored = envelope(text);
  if (stored?.t !== 'l' || !Array.isArray(stored.v)) return undefined;
  return (stored.v as unknown[]).filter((item): item is string => typeof item === 'string');
}
