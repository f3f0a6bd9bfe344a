import type { Catalogue, MessageKey } from '../text/i18n/messages_en';
import { ENGLISH as EN } from './english';

const ACCENTED: Readonly<Record<string, string>> = {
  a: 'á',
  e: 'é',
  i: 'í',
  o: 'ö',
  u: 'ü',
  A: 'Å',
  E: 'É',
  I: 'Í',
  O: 'Ö',
  U: 'Ü',
  c: 'ç',
  n: 'ñ',
  s: 'š',
  y: 'ý',
};

/** How much longer the pseudo-locale's texts are than the English ones: as much as a long language needs. */
export const PSEUDO_GROWTH = 0.4;

/**
 * The literal text of an ICU message with its letters accented, leaving arguments, plural selectors and "#" as
 * they are; `at` is where to start, and the result ends at an unmatched "}" or the end.
 */
function accent(message: string, from: number): { text: string; at: number } {
  let text = '';
  let at = from;
  while (at < message.length && message[at] !== '}') {
    if (message[at] !== '{') {
      text += ACCENTED[message[at]] ?? message[at];
      at++;
      continue;
    }
    // An argument: its name and kind are copied; a plural's branches are text again.
    const head = /^\{\s*[^\s,{}]+\s*(?:,\s*(number|plural)\s*,?)?\s*(?:::[\w-]+\s*)?/.exec(
      message.slice(at),
    )!;
    text += head[0];
    at += head[0].length;
    while (message[at] !== '}') {
      const selector = /^[^\s{}]+\s*\{/.exec(message.slice(at))!;
      text += selector[0];
      const branch = accent(message, at + selector[0].length);
      text += branch.text + '}';
      at = branch.at + 1;
      const space = /^\s*/.exec(message.slice(at))![0];
      text += space;
      at += space.length;
    }
    text += '}';
    at++;
  }
  return { text, at };
}

/** One English message as the pseudo-locale has it: accented, in brackets, padded 40% longer. */
export function pseudoMessage(english: string): string {
  const padding = Math.ceil(english.length * PSEUDO_GROWTH) - 2;
  return `⟦${accent(english, 0).text}${'~'.repeat(Math.max(0, padding))}⟧`;
}

/** A catalogue whose every text is the pseudo-locale's form of the English one. */
export function pseudoCatalogue(): Catalogue {
  const entries = Object.entries(EN).map(([key, english]) => [key, pseudoMessage(english)]);
  return Object.fromEntries(entries) as Record<MessageKey, string>;
}
