import { expect, test, type Page } from './support/test';
import { waitForStillness } from './support/a11y';
import { reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

const LEAST = 44;

/**
 * The tappable controls on screen, in shadow trees too, each measured by its outermost control element (the
 * field around an input, the button around its inner button): what a finger hits.
 */
async function tappableControls(page: Page) {
  return page.evaluate(() => {
    const TAPPABLE =
      'button, input, a[href], [role="button"], [role="menuitem"], [role="checkbox"], ion-checkbox';
    const OUTER = 'ion-button, ion-input, ion-checkbox, ion-item';
    const parentOf = (node: Node): Node | null =>
      node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    const found = new Map<Element, { name: string; width: number; height: number }>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.matches(TAPPABLE)) continue;
        let control: Element = element;
        for (let node: Node | null = element; node; node = parentOf(node))
          if (node instanceof Element && node.matches(OUTER)) control = node;
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
        // Left out of taps: an onboarding page off screen, a control hidden from everyone.
        if (control.closest('[inert], [aria-hidden="true"], .overlay-hidden')) continue;
        if (style.pointerEvents === 'none') continue;
        const name =
          control.getAttribute('aria-label') ||
          control.getAttribute('placeholder') ||
          control.getAttribute('label') ||
          (control.textContent ?? '').trim().slice(0, 30) ||
          control.tagName.toLowerCase();
        found.set(control, { name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    };
    visit(document);
    return [...found.values()];
  });
}

test.describe(`every tappable control is at least ${LEAST} by ${LEAST}`, () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await reachState(page, state);
      // A page still sliding in is measured where it stops, not part-way.
      await waitForStillness(page);
      await expect.poll(async () => (await tappableControls(page)).length).toBeGreaterThan(0);
      const controls = await tappableControls(page);
      const small = controls.filter((control) => control.width < LEAST || control.height < LEAST);
      expect(small).toEqual([]);
    });
  }
});
