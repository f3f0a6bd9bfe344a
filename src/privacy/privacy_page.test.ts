import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PRIVACY_EMAIL, privacyEmailFrom, privacyPageHtml } from './privacy_page';

const template = readFileSync(new URL('./privacy.html', import.meta.url), 'utf8');

describe('privacyEmailFrom', () => {
  it.each<[string, Record<string, string>, boolean, string]>([
    ['the address set', { VITE_PRIVACY_EMAIL: 'help@veviri.app' }, true, 'help@veviri.app'],
    ['the address set, trimmed', { VITE_PRIVACY_EMAIL: ' help@veviri.app\n' }, false, 'help@veviri.app'],
    ['the default for a demo build', {}, false, DEFAULT_PRIVACY_EMAIL],
  ])('%s', (_name, env, realProject, expected) => {
    expect(privacyEmailFrom(env, realProject)).toBe(expected);
  });

  it.each<[string, Record<string, string>, boolean, RegExp]>([
    ['unset for a real project', {}, true, /VITE_PRIVACY_EMAIL is not set/],
    ['empty for a real project', { VITE_PRIVACY_EMAIL: '  ' }, true, /VITE_PRIVACY_EMAIL is not set/],
    ['not an address', { VITE_PRIVACY_EMAIL: 'privacy' }, false, /not an e-mail address/],
    ['markup', { VITE_PRIVACY_EMAIL: 'a@b.cd"><script>' }, false, /not an e-mail address/],
  ])('stops the build when %s', (_name, env, realProject, message) => {
    expect(() => privacyEmailFrom(env, realProject)).toThrow(message);
  });
});

describe('privacyPageHtml', () => {
  it('names the address everywhere the page gives it, as text and as a mail link', () => {
    const html = privacyPageHtml(template, 'help@veviri.app');
    expect(html).not.toContain('%PRIVACY_EMAIL%');
    expect(html.match(/mailto:help@veviri\.app">help@veviri\.app</g)).toHaveLength(2);
  });

  it('says what is stored where, that nothing is sold, and how to export and delete', () => {
    const text = privacyPageHtml(template, 'help@veviri.app').replace(/\s+/g, ' ');
    for (const part of [
      'e-mail address and your password',
      'One record each time you switch mining off',
      'On your device',
      'Nothing is sold or shared',
      '"Export Data"',
      '"Delete Account"',
      'no real Bitcoin is mined',
    ])
      expect(text).toContain(part);
  });

  it('refuses to fill in a text that is not an address', () => {
    expect(() => privacyPageHtml(template, '<b>@x.yz')).toThrow(/not an e-mail address/);
  });
});
