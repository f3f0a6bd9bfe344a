/** Largest count of decimals accepted, as Number.prototype.toFixed allows. */
const MAX_DIGITS = 100;

/** Below this magnitude Number.prototype.toFixed writes plain digits, rounded on the exact value. */
const TO_FIXED_LIMIT = 1e21;

function checkArguments(value: number, digits: number): void {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Cannot write a non-finite number as fixed-decimal text: ${value}`);
  }
  if (!Number.isInteger(digits) || digits < 0 || digits > MAX_DIGITS) {
    throw new RangeError(`Decimals must be a whole number from 0 to ${MAX_DIGITS}: ${digits}`);
  }
}

/**
 * Writes `value` in plain decimal notation with exactly `digits` digits after the point (no point for 0),
 * rounded on the exact value the double holds, halves away from zero, no grouping, "-" for a value < 0
 * (also when it rounds to zero; -0 is not negative). Throws RangeError for a non-finite value or for
 * `digits` outside the whole numbers 0..100.
 */
export function toFixedText(value: number, digits: number): string {
  checkArguments(value, digits);
  // toFixed rounds |value| on its exact value and picks the larger candidate on a tie, which is
  // "halves away from zero" once the sign is put back; it switches to exponent form from 1e21 on.
  if (Math.abs(value) < TO_FIXED_LIMIT) return value.toFixed(digits);
  return exactFixedText(value, digits);
}

/** Drawn in place of a figure that has no finite value, so a bad value cannot stop a screen from drawing. */
export const NO_FIGURE_TEXT = '—';

/** `toFixedText` for a figure on screen: a non-finite value gives `NO_FIGURE_TEXT` instead of throwing. */
export function toFigureText(value: number, digits: number): string {
  return Number.isFinite(value) ? toFixedText(value, digits) : NO_FIGURE_TEXT;
}

const bitsView = new DataView(new ArrayBuffer(8));

/**
 * The same text as `toFixedText`, computed with BigInt arithmetic on the double's bits for every finite
 * double. Slower; `toFixedText` uses it where toFixed would switch to exponent form.
 */
export function exactFixedText(value: number, digits: number): string {
  checkArguments(value, digits);
  bitsView.setFloat64(0, value);
  const bits = bitsView.getBigUint64(0);
  const negative = bits >> 63n === 1n && value !== 0;
  const biasedExponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  // value = mantissa * 2^exponent; subnormals have no hidden bit and the smallest exponent.
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biasedExponent === 0 ? 1 : biasedExponent) - 1075;

  const scaled = mantissa * 10n ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    units = scaled >> shift;
    const remainder = scaled - (units << shift);
    // A remainder of at least half the divisor rounds up: halves go away from zero.
    if (remainder << 1n >= 1n << shift) units += 1n;
  }

  const text = units.toString().padStart(digits + 1, '0');
  const sign = negative ? '-' : '';
  if (digits === 0) return sign + text;
  return `${sign}${text.slice(0, -digits)}.${text.slice(-digits)}`;
}
