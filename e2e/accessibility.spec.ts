import { expect, test, type Page } from './support/test';
import { axeViolations, DESKTOP, NARROW, PHONE, TABLET, waitForStillness } from './support/a11y';
import { belowNeeded, drawnTextContrast } from './support/drawn_contrast';
import { reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

/** Text and outline buttons, and the text buttons of alerts: those whose colours change under a pointer. */
const TEXT_BUTTONS = 'ion-button.button-clear, ion-button.button-outline, ion-alert .alert-button';

/**
 * Marks the text buttons a pointer can reach in this state, numbered: those drawn and not inside anything
 * inert, hidden or closed. What an open alert, menu or sheet has made inert behind it is left out; a pointer
 * cannot rest there (the backdrop takes it).
 */
function markReachableTextButtons(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    let count = 0;
    for (const button of document.querySelectorAll(selector)) {
      if (button.closest('[inert], .ion-page-hidden, .overlay-hidden')) continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      button.setAttribute('data-text-button', String(count++));
    }
    return count;
  }, TEXT_BUTTONS);
}

/** Whether the button, scrolled into view, is what lies at its own centre (no toast above it). */
function onTop(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((button) => {
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (button === hit || button.contains(hit));
  });
}

/**
 * Rests the pointer on each reachable text button in turn and lists what axe finds on that button meanwhile,
 * and its text when drawn below 4.5:1: axe leaves Ionic's buttons undecided under a pointer (their hover tint
 * is a pseudo element), so the text is also measured as the screen draws it.
 */
async function violationsUnderPointer(page: Page): Promise<string[]> {
  const found: string[] = [];
  const count = await markReachableTextButtons(page);
  for (let index = 0; index < count; index++) {
    const selector = `[data-text-button="${index}"]`;
    const button = page.locator(selector);
    await button.scrollIntoViewIfNeeded();
    if (!(await onTop(page, selector))) continue;
    await button.hover();
    await waitForStillness(page);
    const name = (await button.getAttribute('aria-label')) ?? (await button.innerText()).trim();
    for (const violation of await axeViolations(page, selector)) found.push(`${name}: ${violation}`);
    const contrast = await drawnTextContrast(page, button);
    if (contrast && contrast.ratio < contrast.needed)
      found.push(`${name}: text under the pointer at ${belowNeeded(contrast)}`);
  }
  return found;
}

for (const viewport of [NARROW, PHONE, TABLET, DESKTOP]) {
  test.describe(`axe finds nothing at ${viewport.width}x${viewport.height}`, () => {
    // A pointer that can rest on things, so hover styles count.
    test.use({ viewport, hasTouch: false });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ page }) => {
        await reachState(page, state);
        expect(await axeViolations(page)).toEqual([]);
        expect(await violationsUnderPointer(page)).toEqual([]);
      });
    }
  });
}

// The white screens turn dark with the phone; the dark ones stay as they are. Every state checked in light.
test.describe(`axe finds nothing in dark at ${PHONE.width}x${PHONE.height}`, () => {
  test.use({ viewport: PHONE, hasTouch: false, colorScheme: 'dark' });
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await reachState(page, state);
      expect(await axeViolations(page)).toEqual([]);
      expect(await violationsUnderPointer(page)).toEqual([]);
    });
  }
});
