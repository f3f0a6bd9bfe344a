/*
 * Checks that the privacy page's path follows the language in use, with English as the page
 * without a code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../text/i18n/translator';
import type { Language } from '../text/i18n/languages';
import { privacyPageInUse } from './open_page';

describe('privacyPageInUse', () => {
  afterEach(() => setLanguage('en'));

  it.each<[Language, string]>([
    ['de', '/privacy.de.html'],
    ['pt-BR', '/privacy.pt-BR.html'],
    ['en', '/privacy.html'],
  ])('with the app in %s, is %s', async (language, path) => {
    // Going through French first means the English row needs a real switch too.
    await setLanguage('fr');
    await setLanguage(language);
    expect(privacyPageInUse()).toBe(path);
  });
});
