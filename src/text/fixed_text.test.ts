import { describe, expect, it } from 'vitest';
import { exactFixedText, NO_FIGURE_TEXT, toFigureText, toFixedText } from './fixed_text';

/** value = integer * 2^-shift, found by exact doublings (independent of the bit layout). */
function binaryParts(magnitude: number): { integer: bigint; shift: number } {
  let scaled = magnitude;
  let shift = 0;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    shift += 1;
  }
  return { integer: BigInt(scaled), shift };
}

/** Reference: writes the exact decimal expansion (integer * 5^shift / 10^shift), then rounds the digits. */
function referenceFixed(value: number, digits: number): string {
  const { integer, shift } = binaryParts(Math.abs(value));
  const allDigits = (integer * 5n ** BigInt(shift)).toString().padStart(shift + 1, '0');
  const whole = allDigits.slice(0, allDigits.length - shift);
  const fraction = allDigits.slice(allDigits.length - shift).padEnd(digits + 1, '0');
  let kept = BigInt(whole + fraction.slice(0, digits));
  if (fraction[digits] >= '5') kept += 1n;
  const text = kept.toString().padStart(digits + 1, '0');
  const body = digits === 0 ? text : `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  return (value < 0 ? '-' : '') + body;
}

/** Small seeded generator (mulberry32), so every run checks the same doubles. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomDoubles(count: number, seed: number): Array<[number, number]> {
  const random = seededRandom(seed);
  const word = () => Math.floor(random() * 2 ** 32);
  const view = new DataView(new ArrayBuffer(8));
  const cases: Array<[number, number]> = [];
  while (cases.length < count) {
    let value: number;
    const kind = cases.length % 3;
    if (kind === 0) {
      // Any bit pattern: every magnitude from subnormals to the largest double.
      view.setUint32(0, word());
      view.setUint32(4, word());
      value = view.getFloat64(0);
    } else if (kind === 1) {
      // Exact binary fractions: their decimal expansions end, so ties at the rounding digit are common.
      value = (word() - 2 ** 31) / 2 ** Math.floor(random() * 40);
    } else {
      // Dashboard-like magnitudes with a few decimals.
      value = (random() - 0.5) * 10 ** Math.floor(random() * 30 - 12);
    }
    if (!Number.isFinite(value)) continue;
    const digits = kind === 0 ? Math.floor(random() * 101) : Math.floor(random() * 21);
    cases.push([value, digits]);
  }
  return cases;
}

const LARGEST_DOUBLE_TEXT =
  '17976931348623157081452742373170435679807056752584499659891747680315726078002853876058955863276687817154' +
  '04589535143824642343213268894641827684675467035375169860499105765512820762454900903893289440758685084551' +
  '33942304583236903222948165808559332123348274797826204144723168738177180919299881250404026184124858368';

describe('toFixedText', () => {
  it.each<[number, number, string]>([
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [1.45, 1, '1.4'],
    [8.345, 2, '8.35'],
    [0.045, 2, '0.04'],
    [999.9999999, 2, '1000.00'],
    [0.0000000002 * 500, 7, '0.0000001'],
    [1e-7, 7, '0.0000001'],
    [2501.25, 1, '2501.3'],
    [0, 1, '0.0'],
    [-0, 2, '0.00'],
    [-0.001, 2, '-0.00'],
    [123.456, 0, '123'],
    [97000.5, 2, '97000.50'],
    [1e20, 0, '100000000000000000000'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1e21, 0, '-1000000000000000000000'],
    [2 ** 70, 1, '1180591620717411303424.0'],
    [1.7976931348623157e308, 0, LARGEST_DOUBLE_TEXT],
    [-1.7976931348623157e308, 1, `-${LARGEST_DOUBLE_TEXT}.0`],
    [5e-324, 0, '0'],
    [-5e-324, 2, '-0.00'],
    [5e-324, 100, `0.${'0'.repeat(100)}`],
    [1 / 3, 100, referenceFixed(1 / 3, 100)],
  ])('writes %s with %i decimals as %s', (value, digits, expected) => {
    expect(toFixedText(value, digits)).toBe(expected);
    expect(exactFixedText(value, digits)).toBe(expected);
  });

  it('shows the balance of 500 ticks of 2e-10 BTC as 0.0000001', () => {
    let balance = 0;
    for (let tick = 0; tick < 500; tick += 1) balance += 2e-10;
    expect(toFixedText(balance, 7)).toBe('0.0000001');
  });

  it('agrees with the exact decimal expansion of many doubles of every magnitude', () => {
    const mismatches = randomDoubles(6000, 20250301).filter(
      ([value, digits]) => toFixedText(value, digits) !== referenceFixed(value, digits),
    );
    expect(mismatches).toEqual([]);
  });

  it('computes the exact path right for every magnitude, not only beyond 1e21', () => {
    const mismatches = randomDoubles(6000, 7).filter(
      ([value, digits]) => exactFixedText(value, digits) !== referenceFixed(value, digits),
    );
    expect(mismatches).toEqual([]);
  });

  it('writes the smallest subnormal exactly when enough decimals are asked for', () => {
    // 5e-324 is 2^-1074; its expansion has 1074 decimals, more than accepted, so check its leading digits.
    const text = exactFixedText(5e-324 * 2 ** 800, 100);
    expect(text).toBe(referenceFixed(5e-324 * 2 ** 800, 100));
    expect(text).toMatch(/^0\.0{82}[1-9]/);
  });

  it.each<[number, number]>([
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
    [Number.NEGATIVE_INFINITY, 0],
    [1, -1],
    [1, 101],
    [1, 1.5],
    [1, Number.NaN],
  ])('refuses value %s with %s decimals', (value, digits) => {
    expect(() => toFixedText(value, digits)).toThrow(RangeError);
    expect(() => exactFixedText(value, digits)).toThrow(RangeError);
  });
});

describe('figures on screen', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%s is drawn as the placeholder instead of throwing',
    (value) => {
      expect(toFigureText(value, 2)).toBe(NO_FIGURE_TEXT);
    },
  );

  it.each<[number, number]>([
    [65000, 2],
    [2.5e-10, 7],
    [-0.00000004, 7],
    [Number.MAX_VALUE, 0],
  ])('a finite %s with %s decimals is the fixed-decimal text', (value, digits) => {
    expect(toFigureText(value, digits)).toBe(toFixedText(value, digits));
  });
});
