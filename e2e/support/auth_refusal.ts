import type { Page } from '@playwright/test';
import { AUTH_URL } from './backend';

/**
 * Makes the Authentication emulator's `endpoint` (e.g. "accounts:signUp") answer with the service error
 * `serviceCode` for this page only; returns how many requests were refused so far.
 */
export async function refuseAuthCall(
  page: Page,
  endpoint: string,
  serviceCode: string,
): Promise<() => number> {
  let refused = 0;
  await page.route(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/${endpoint}?**`, (route) => {
    refused++;
    return route.fulfill({
      status: 400,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ error: { code: 400, message: serviceCode } }),
    });
  });
  return () => refused;
}
