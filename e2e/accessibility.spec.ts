import { expect, test } from './support/test';
import { axeViolations, DESKTOP, PHONE } from './support/a11y';
import { reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

for (const viewport of [PHONE, DESKTOP]) {
  test.describe(`axe finds nothing at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ page }) => {
        await reachState(page, state);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}
