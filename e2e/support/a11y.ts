import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** WCAG 2.2 A and AA rules and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export const NARROW = { width: 320, height: 568 } as const;
export const PHONE = { width: 390, height: 844 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;
export const TABLET = { width: 768, height: 1024 } as const;

export const shownAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
export const shownPopover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');

/** The violations axe finds on the page as it stands (or within `include`), one line per rule and element. */
export async function axeViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  if (include !== undefined) builder.include(include);
  const results = await builder.analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.impact} ${violation.id}: ${node.target.join(' ')}`),
  );
}

/**
 * Waits until every finite animation of the page (page transitions, overlays, the dots) has ended, so
 * what is checked is the screen at rest.
 */
export async function waitForStillness(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Overlays animate inside their own shadow trees, which the document's list leaves out.
        const roots: DocumentOrShadowRoot[] = [document];
        for (const element of document.querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
      }),
    )
    .toBe(0);
}
