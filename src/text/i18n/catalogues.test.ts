import { describe, expect, it } from 'vitest';
import { argumentNames } from './icu_message';
import { ENGLISH as EN } from '../../test_support/english';
import de from './catalogues/de';
import es from './catalogues/es';
import fr from './catalogues/fr';
import ptBr from './catalogues/pt_br';

type Messages = Readonly<Record<string, string>>;

/** What is wrong with `catalogue` beside the English one: keys missing or extra, arguments not the same. */
function catalogueProblems(english: Messages, catalogue: Messages): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(english)) {
    if (!Object.hasOwn(catalogue, key)) {
      problems.push(`missing ${key}`);
      continue;
    }
    const wanted = argumentNames(english[key]).join(',');
    const found = argumentNames(catalogue[key]).join(',');
    if (found !== wanted) problems.push(`${key} has {${found}} instead of {${wanted}}`);
  }
  for (const key of Object.keys(catalogue)) {
    if (!Object.hasOwn(english, key)) problems.push(`extra ${key}`);
  }
  return problems;
}

const CATALOGUES = { de, es, fr, 'pt-BR': ptBr };

describe('the catalogue check', () => {
  const english = { greeting: 'Hello! {name}', count: '{count, plural, one {# record} other {# records}}' };
  it.each([
    ['a missing key', { greeting: 'Hallo! {name}' }, ['missing count']],
    ['an extra key', { ...english, farewell: 'Tschüss' }, ['extra farewell']],
    [
      'a dropped {count}',
      { greeting: 'Hallo! {name}', count: 'Einträge' },
      ['count has {} instead of {count}'],
    ],
    [
      'a renamed argument',
      { greeting: 'Hallo! {user}', count: english.count },
      ['greeting has {user} instead of {name}'],
    ],
  ])('finds %s', (_case, catalogue, problems) => {
    expect(catalogueProblems(english, catalogue)).toEqual(problems);
  });
});

describe.each(Object.entries(CATALOGUES))('the %s catalogue', (_language, catalogue) => {
  it('has exactly the English keys, each with the same ICU arguments', () => {
    expect(catalogueProblems(EN, catalogue)).toEqual([]);
  });

  it("keeps the app's names untranslated wherever English names them", () => {
    for (const [key, english] of Object.entries(EN)) {
      for (const name of ['Veviri Derar', 'Quorlin']) {
        if (english.includes(name)) expect(catalogue[key as keyof typeof EN], key).toContain(name);
      }
    }
  });

  it('translates the texts rather than copying the English', () => {
    const copied = Object.entries(EN).filter(
      ([key, english]) =>
        catalogue[key as keyof typeof EN] === english && /\p{Ll}{3} \p{Ll}{3}/u.test(english),
    );
    expect(copied.map(([key]) => key)).toEqual([]);
  });
});
