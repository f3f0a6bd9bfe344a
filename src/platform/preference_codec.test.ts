import { describe, expect, it, vi } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import {
  decodeBool,
  decodeDouble,
  decodeString,
  decodeStringList,
  decodeStringListInSlices,
  encodeBool,
  encodeDouble,
  encodeString,
  encodeStringList,
  encodeStringListInSlices,
} from './preference_codec';

// What is reported for a damaged value is not the point where this is passed.
const ignore = () => undefined;

describe('doubles', () => {
  it.each([
    0,
    -0,
    1.5,
    0.1 + 0.2,
    2e-10,
    -123.456,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    NaN,
    Infinity,
    -Infinity,
    65000,
  ])('%s round-trips exactly', (value) => {
    expect(Object.is(decodeDouble(encodeDouble(value), ignore), value)).toBe(true);
  });

  it('stores a plain double as a JSON number', () => {
    expect(encodeDouble(1.5)).toBe('{"t":"d","v":1.5}');
  });
});

describe('other types round-trip', () => {
  it.each([true, false])('bool %s', (value) => expect(decodeBool(encodeBool(value), ignore)).toBe(value));

  it.each(['', 'plain', 'with "quotes" and \\ and \n', '{"t":"s","v":"x"}', 'ünï😀'])('string %j', (value) =>
    expect(decodeString(encodeString(value), ignore)).toBe(value),
  );

  it.each([[[]], [['a']], [['{"amount":1}', '', 'b']]])('list %j', (value) =>
    expect(decodeStringList(encodeStringList(value), ignore)).toEqual(value),
  );
});

describe('lists', () => {
  it.each<[string, string, string[]]>([
    ['a number among texts', '{"t":"l","v":["a",42,"b"]}', ['a', 'b']],
    ['null, an object, a list and a bool', '{"t":"l","v":[null,"a",{"x":1},["b"],true]}', ['a']],
    ['nothing but numbers', '{"t":"l","v":[1,2]}', []],
  ])('%s: only the texts are kept, in their order', (_, text, texts) => {
    expect(decodeStringList(text, ignore)).toEqual(texts);
  });
});

describe('a list encoded in slices', () => {
  const awkward = ['', 'with "quotes" and \\ and \n', 'ünï😀', '\ud800 alone', '{"amount":1}'];
  const texts = (count: number) => Array.from({ length: count }, (_, index) => awkward[index % 5] + index);
  let pauses = 0;
  let nowMs = 0;
  // Every look at the time finds the budget used up: a pause before every slice.
  const pacing = { pause: async () => void pauses++, nowMs: () => (nowMs += 10) };

  it.each([0, 1, 999, 1000, 1001, 2500])(
    'of %d texts is the text the whole list makes at once',
    async (count) => {
      const value = texts(count);
      pauses = 0;
      const encoded = await encodeStringListInSlices(count, (index) => value[index], pacing);
      expect(encoded.text).toBe(encodeStringList(value));
      expect(pauses).toBe(count <= 1000 ? 0 : Math.ceil(count / 1000));
    },
  );
});

describe('a long list read in slices', () => {
  // Texts with what a cut between texts must not be fooled by: escaped quotes, `","` and backslashes at the end.
  const awkward = ['a","b', 'ends in a backslash \\', '\\","\\', 'ends in ",', '', 'ünï😀 "quoted"'];
  const long = (count: number) =>
    Array.from({ length: count }, (_, index) => `${index}${awkward[index % awkward.length]}`);
  let pauses = 0;
  let nowMs = 0;
  const pacing = { pause: async () => void pauses++, nowMs: () => (nowMs += 10) };
  const encoded = (items: unknown[]) => JSON.stringify({ t: 'l', v: items });

  it.each<[string, string]>([
    ['texts only', encodeStringList(long(20000))],
    ['a damaged element among them', encoded([...long(10000), 42, null, ...long(10000)])],
    ['elements holding texts', encoded([...long(10000), { x: 'a', y: 'b' }, ['c', 'd'], ...long(10000)])],
    ['the keys in another order', JSON.stringify({ v: long(20000), t: 'l' })],
    ['a second list after the first', `${encoded(long(20000)).slice(0, -1)},"w":["x","y"]}`],
    ['text cut short', encodeStringList(long(20000)).slice(0, -20) + ']}'],
    ['another type', JSON.stringify({ t: 's', v: 'x'.repeat(300000) })],
  ])('%s: reads as the whole list read at once', async (_, text) => {
    pauses = 0;
    expect(await decodeStringListInSlices(text, pacing, ignore)).toEqual(decodeStringList(text, ignore));
    expect(text.length).toBeGreaterThan(300000);
  });

  it('pauses between the slices of a list in the stored form', async () => {
    pauses = 0;
    await decodeStringListInSlices(encodeStringList(long(20000)), pacing, ignore);
    expect(pauses).toBeGreaterThan(1);
  });

  it('parses a list in the stored form as slices of about 100,000 characters, never as a whole', async () => {
    const text = encodeStringList(long(20000));
    const failures = new RecordingFailureReports();
    const parse = vi.spyOn(JSON, 'parse');
    const texts = await decodeStringListInSlices(text, pacing, failures.report);
    const parsedLengths = parse.mock.calls.map(([parsed]) => String(parsed).length);
    parse.mockRestore();

    expect(texts).toEqual(long(20000));
    // Every cut fell between two texts: no piece failed to parse, and none was parsed again whole.
    expect(failures.places).toEqual([]);
    expect(parsedLengths).toHaveLength(Math.ceil(text.length / 100_000));
    expect(Math.max(...parsedLengths)).toBeLessThan(100_100);
  });
});

const decoders = { bool: decodeBool, double: decodeDouble, string: decodeString, list: decodeStringList };

describe('reads as undefined', () => {
  it.each<[string, keyof typeof decoders, string | null | undefined]>([
    ['absent', 'double', null],
    ['absent (undefined)', 'string', undefined],
    ['a bool asked as double', 'double', encodeBool(true)],
    ['a double asked as bool', 'bool', encodeDouble(1)],
    ['a string asked as list', 'list', encodeString('a')],
    ['a list asked as string', 'string', encodeStringList(['a'])],
    ['a string asked as double', 'double', encodeString('1.5')],
    ['not JSON', 'string', 'hello'],
    ['truncated JSON', 'double', '{"t":"d","v":1.'],
    ['a bare JSON number', 'double', '1.5'],
    ['JSON null', 'bool', 'null'],
    ['an envelope without value', 'bool', '{"t":"b"}'],
    ['a bool tag holding a number', 'bool', '{"t":"b","v":1}'],
    ['a double tag holding other text', 'double', '{"t":"d","v":"1.5"}'],
    ['a double tag holding null', 'double', '{"t":"d","v":null}'],
    ['a string tag holding a number', 'string', '{"t":"s","v":5}'],
    ['a list tag holding an object', 'list', '{"t":"l","v":{"0":"a"}}'],
    ['an unknown tag', 'string', '{"t":"x","v":"a"}'],
  ])('%s', (name, type, text) => {
    const failures = new RecordingFailureReports();
    expect(decoders[type](text, failures.report)).toBeUndefined();
    // Only a text that is no JSON at all is a failure; the others are answers of the format.
    const noJson = name === 'not JSON' || name === 'truncated JSON';
    expect(failures.places).toEqual(noJson ? ['preferences: a stored value that is no JSON'] : []);
  });
});
