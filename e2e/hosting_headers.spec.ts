import { cloudSettingsFrom } from '../src/platform/cloud_settings';
import { contentSecurityPolicy } from '../src/platform/hosting_headers';
import { privacyPagePath } from '../src/privacy/privacy_page_path';
import { LANGUAGES, localeOf } from '../src/text/i18n/languages';
import { openFreshApp } from './support/app';
import { AUTH_PORT, FIRESTORE_PORT } from './support/backend';
import { PRICE_STUB_URL } from './support/dashboard';
import { expect, test } from './support/test';

// The build under test talks to the emulators and the price stub on this run's ports, and to nothing else.
const expectedPolicy = contentSecurityPolicy(
  cloudSettingsFrom({
    VITE_EMULATORS: '1',
    VITE_AUTH_EMULATOR_PORT: String(AUTH_PORT),
    VITE_FIRESTORE_EMULATOR_PORT: String(FIRESTORE_PORT),
  }),
  PRICE_STUB_URL,
);

test.describe('the app is served as it is hosted', () => {
  test('the page and its files carry the policy and the caching headers', async ({ page, request }) => {
    expect(expectedPolicy).toContain(
      `connect-src 'self' http://127.0.0.1:${AUTH_PORT} http://127.0.0.1:${FIRESTORE_PORT} ${PRICE_STUB_URL}`,
    );
    const response = await page.goto('/');
    const pageHeaders = response?.headers() ?? {};
    expect(pageHeaders).toMatchObject({
      'content-security-policy': expectedPolicy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-cache',
    });

    const script = await page.locator('script[type="module"][src]').first().getAttribute('src');
    expect(script).toMatch(/^\/assets\/index-[A-Za-z0-9_-]{8}\.js$/);
    const asset = await request.get(script!);
    expect(asset.headers()).toMatchObject({
      'content-security-policy': expectedPolicy,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect((await request.get('/index.html')).headers()['cache-control']).toBe('no-cache');
    // The build's record of these headers is not one of the served files.
    expect((await request.get('/.hosting-headers.json')).status()).toBe(404);
  });

  test('the privacy page in each language is served under the same policy', async ({ request }) => {
    for (const language of LANGUAGES) {
      const response = await request.get(privacyPagePath(language));
      // The page itself, not the app's page, which answers any address it does not know.
      expect(await response.text(), language).toContain(`<html lang="${localeOf(language)}">`);
      expect(response.headers(), language).toMatchObject({
        'content-type': expect.stringMatching(/^text\/html/),
        'content-security-policy': expectedPolicy,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  test('a script written into the page does not run', async ({ page, policyViolations }) => {
    await openFreshApp(page);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "ran"';
      document.head.append(script);
      return document.body.dataset.injected ?? 'blocked';
    });
    expect(ran).toBe('blocked');
    await expect.poll(() => policyViolations.join('\n')).toContain('script-src');
    policyViolations.length = 0;
  });

  test('no other site can show the app in a frame', async ({ page, policyViolations, baseURL }) => {
    await page.setContent(`<iframe src="${baseURL}/" width="390" height="844"></iframe>`);
    await expect.poll(() => policyViolations.join('\n')).toContain("frame-ancestors 'none'");
    policyViolations.length = 0;
    const frame = page.frames()[1];
    expect(await frame.locator('#root').count()).toBe(0);
  });
});
