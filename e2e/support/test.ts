// Every browser test runs the app under the Content-Security-Policy it is hosted with; any violation on any
// page of the test fails it. A test that provokes one on purpose takes it out of `policyViolations`.
import { test as base, expect, type Page } from '@playwright/test';

export * from '@playwright/test';

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

export const test = base.extend<{ policyViolations: string[]; browserVersionOnFailure: void }>({
  // Pixels and layout move with Debian's Chromium between machines: a failure says which one it ran on.
  browserVersionOnFailure: [
    async ({ browser }, use, testInfo) => {
      await use();
      if (testInfo.status !== testInfo.expectedStatus && testInfo.status !== 'skipped') {
        throw new Error(`ran on Chromium ${browser.version()}`);
      }
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
        violations.push(text);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          window.reportPolicyViolation?.(
            `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} in ${event.documentURI}`,
          );
        });
      });
      // Chromium also writes each refusal to the console, among them refusals of framing, which the
      // framed document never sees.
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
            violations.push(message.text());
          }
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
