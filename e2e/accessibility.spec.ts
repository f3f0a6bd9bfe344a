import { expect, test, type Page } from './support/test';
import { axeViolations, DESKTOP, NARROW, PHONE, TABLET, waitForStillness } from './support/a11y';
import { reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

/** The text and outline buttons of the screen on top, or of the open alert: where a resting pointer matters. */
const TEXT_BUTTONS =
  'ion-nav > .ion-page:not(.ion-page-hidden):not([inert]) :is(ion-button.button-clear, ion-button.button-outline), ' +
  'ion-alert:not(.overlay-hidden) .alert-button';

/** Rests the pointer on each text button in turn and lists what axe finds on that button meanwhile. */
async function violationsUnderPointer(page: Page): Promise<string[]> {
  const found: string[] = [];
  const buttons = page.locator(TEXT_BUTTONS);
  const count = await buttons.count();
  for (let index = 0; index < count; index++) {
    const button = buttons.nth(index);
    if (!(await button.isVisible())) continue;
    await button.hover();
    await waitForStillness(page);
    await button.evaluate((element) => element.setAttribute('data-under-pointer', ''));
    const name = (await button.innerText()).trim();
    for (const violation of await axeViolations(page, '[data-under-pointer]'))
      found.push(`${name}: ${violation}`);
    await button.evaluate((element) => element.removeAttribute('data-under-pointer'));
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
