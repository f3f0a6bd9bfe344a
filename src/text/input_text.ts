// JavaScript's trim set (white space, line terminators, U+FEFF) lacks only U+0085 of Unicode's White_Space.
const EDGE_WHITE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * Removes leading and trailing white space as Unicode defines it (White_Space, including U+0085) and the
 * byte-order mark U+FEFF. Screens test and send the trimmed text while their fields keep what was typed.
 */
export function trimInput(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}
