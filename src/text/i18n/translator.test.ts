import { afterEach, describe, expect, it, vi } from 'vitest';
import './english_later';
import { languageFor } from './languages';
import { EN } from './messages_en';
import { languageInUse, onLanguageChange, putCatalogueInUse, setLanguage, t } from './translator';

afterEach(() => {
  putCatalogueInUse('en', EN);
  vi.unstubAllGlobals();
});

describe('languageFor', () => {
  it.each([
    [['de-DE'], 'de'],
    [['de-AT', 'en-US'], 'de'],
    [['ja-JP', 'fr-CA', 'de'], 'fr'],
    [['pt-PT'], 'pt-BR'],
    [['pt-BR'], 'pt-BR'],
    [['es_419'], 'es'],
    [['EN-gb', 'de'], 'en'],
    [['ja-JP', 'hi-IN'], 'en'],
    [[], 'en'],
  ])('takes %j as %s', (tags, language) => {
    expect(languageFor(tags)).toBe(language);
  });
});

describe('setLanguage', () => {
  it('follows the phone: its catalogue, <html lang> and every listener, once', async () => {
    const html = { lang: 'en-US' };
    vi.stubGlobal('navigator', { languages: ['de-AT', 'en-US'], language: 'de-AT' });
    vi.stubGlobal('document', { documentElement: html });
    const heard = vi.fn();
    const stop = onLanguageChange(heard);
    await setLanguage('system');
    stop();
    expect([languageInUse(), html.lang, t('login.title'), heard.mock.calls.length]).toEqual([
      'de',
      'de',
      'Anmelden',
      1,
    ]);
  });

  it('lets the last choice win when an earlier one arrives later', async () => {
    const french = setLanguage('fr');
    const english = setLanguage('en');
    await Promise.all([french, english]);
    expect([languageInUse(), t('login.title')]).toEqual(['en', 'Login']);
  });

  it('writes numbers for the language in use', async () => {
    await setLanguage('pt-BR');
    expect(t('export.done', { records: 1234, withdrawals: 1 })).toBe(
      '1.234 registros exportados e 1 pedido de saque.',
    );
    putCatalogueInUse('en', EN);
    expect(t('export.done', { records: 1234, withdrawals: 1 })).toBe(
      'Exported 1,234 records and 1 withdrawal request.',
    );
  });
});
