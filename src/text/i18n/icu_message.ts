/** Values a message's arguments take. */
export type MessageArgs = Readonly<Record<string, string | number>>;

/**
 * A small ICU MessageFormat reader for the app's own catalogues: `{name}`, `{name, number}` (`::group-off`
 * for digits without grouping) and
 * `{name, plural, =0 {…} one {…} other {…}}` (with `#` for the count), and apostrophe quoting (`''` is one
 * apostrophe, `'{` starts a quoted run). A lone apostrophe stays as it is, so "device's" needs no escape.
 */
interface Cursor {
  readonly text: string;
  at: number;
}

const pluralRules = new Map<string, Intl.PluralRules>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function rulesFor(locale: string): Intl.PluralRules {
  let rules = pluralRules.get(locale);
  if (!rules) pluralRules.set(locale, (rules = new Intl.PluralRules(locale)));
  return rules;
}

function numberText(value: number, locale: string): string {
  let format = numberFormats.get(locale);
  if (!format) numberFormats.set(locale, (format = new Intl.NumberFormat(locale)));
  return format.format(value);
}

function fail(cursor: Cursor, why: string): never {
  throw new SyntaxError(`${why} at ${cursor.at} in message "${cursor.text}"`);
}

/** Reads literal text and arguments up to an unmatched "}" or the end; `count` is what "#" stands for. */
function readText(cursor: Cursor, args: MessageArgs, locale: string, count?: number): string {
  const { text } = cursor;
  let out = '';
  while (cursor.at < text.length) {
    const char = text[cursor.at];
    if (char === '}') return out;
    if (char === '{') {
      out += readArgument(cursor, args, locale);
    } else if (char === '#' && count !== undefined) {
      out += numberText(count, locale);
      cursor.at++;
    } else if (char === "'" && text[cursor.at + 1] === "'") {
      out += "'";
      cursor.at += 2;
    } else if (char === "'" && /[{}#]/.test(text[cursor.at + 1] ?? '')) {
      const end = text.indexOf("'", cursor.at + 1);
      if (end < 0) fail(cursor, 'unclosed quote');
      out += text.slice(cursor.at + 1, end);
      cursor.at = end + 1;
    } else {
      out += char;
      cursor.at++;
    }
  }
  return out;
}

function readWord(cursor: Cursor): string {
  const match = /^\s*([^\s,{}]+)\s*/.exec(cursor.text.slice(cursor.at));
  if (!match) fail(cursor, 'expected a name');
  cursor.at += match[0].length;
  return match[1];
}

function expect(cursor: Cursor, char: string): void {
  if (cursor.text[cursor.at] !== char) fail(cursor, `expected "${char}"`);
  cursor.at++;
}

function valueOf(args: MessageArgs, name: string, cursor: Cursor): string | number {
  const value = args[name];
  if (value === undefined) fail(cursor, `no value for {${name}}`);
  return value;
}

function readArgument(cursor: Cursor, args: MessageArgs, locale: string): string {
  expect(cursor, '{');
  const name = readWord(cursor);
  const value = valueOf(args, name, cursor);
  if (cursor.text[cursor.at] === '}') {
    cursor.at++;
    return typeof value === 'number' ? numberText(value, locale) : value;
  }
  expect(cursor, ',');
  const kind = readWord(cursor);
  if (kind === 'number') {
    // `{n, number, ::group-off}`: the digits without grouping, where a text has always been written so.
    const grouped = cursor.text[cursor.at] !== ',' || (cursor.at++, readWord(cursor) !== '::group-off');
    expect(cursor, '}');
    return grouped ? numberText(Number(value), locale) : String(Number(value));
  }
  if (kind !== 'plural') fail(cursor, `unknown argument kind "${kind}"`);
  expect(cursor, ',');
  const count = Number(value);
  const category = rulesFor(locale).select(count);
  let chosen: string | undefined;
  let other: string | undefined;
  while (cursor.text[cursor.at] !== '}') {
    const selector = readWord(cursor);
    expect(cursor, '{');
    const branch = readText(cursor, args, locale, count);
    expect(cursor, '}');
    cursor.at += /^\s*/.exec(cursor.text.slice(cursor.at))![0].length;
    if (selector === `=${count}`) chosen = branch;
    else if (selector === category && chosen === undefined) chosen = branch;
    if (selector === 'other') other = branch;
    if (cursor.at >= cursor.text.length) fail(cursor, 'unclosed plural');
  }
  cursor.at++;
  if (other === undefined) fail(cursor, 'a plural needs an "other" branch');
  return chosen ?? other;
}

/** The message with its arguments put in, numbers written for `locale`. Throws SyntaxError on a bad message. */
export function formatMessage(message: string, locale: string, args: MessageArgs = {}): string {
  const cursor: Cursor = { text: message, at: 0 };
  const out = readText(cursor, args, locale);
  if (cursor.at < message.length) fail(cursor, 'unmatched "}"');
  return out;
}

/** The names of a message's arguments, each once, sorted; for checking catalogues against each other. */
export function argumentNames(message: string): string[] {
  const names = new Set<string>();
  // Formatting with a recording stand-in for the values finds every argument of every branch.
  for (const count of [0, 1, 2, 5, 1_000_000]) {
    const args: MessageArgs = new Proxy(
      {},
      {
        get: (_target, name: string) => (names.add(name), count),
      },
    );
    formatMessage(message, 'en-US', args);
  }
  return [...names].sort();
}
