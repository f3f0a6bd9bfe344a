import { expect, test, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { DESKTOP, TABLET } from './support/a11y';
import { openDashboard, reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

// The dashboard's column: the widest a screen's content gets.
const COLUMN = 640;

const stateNamed = (name: string) => SCREEN_STATES.find((state) => state.name === name)!;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Whether `inner` lies within the centred column of the viewport, to the pixel. */
function withinColumn(page: Page, inner: { x: number; width: number }) {
  const { width } = page.viewportSize()!;
  const left = (width - Math.min(width, COLUMN)) / 2;
  return inner.x >= left - 1 && inner.x + inner.width <= left + Math.min(width, COLUMN) + 1;
}

function centred(page: Page, inner: { x: number; width: number }) {
  const { width } = page.viewportSize()!;
  return Math.abs(inner.x + inner.width / 2 - width / 2) <= 1;
}

for (const viewport of [TABLET, DESKTOP]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    for (const [name, content] of [
      ['onboarding page 1', '.onboarding-pager'],
      ['login', '.account-form__card'],
      ['registration', '.account-form__card'],
      ['reset password', '.account-form__card'],
    ] as const) {
      test(`${name} sits in the centred column`, async ({ page }) => {
        await reachState(page, stateNamed(name));
        const shown = await box(visiblePage(page).locator(content));
        expect(shown.width).toBeLessThanOrEqual(COLUMN);
        expect(centred(page, shown)).toBe(true);
      });
    }

    test('the onboarding pictures keep their whole shape', async ({ page }) => {
      await reachState(page, stateNamed('onboarding page 1'));
      for (let index = 0; index < 4; index++) {
        if (index > 0) await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
        const picture = visiblePage(page).locator('.onboarding-picture').nth(index);
        await expect(picture).toBeInViewport({ ratio: 1 });
        // A picture still loading has no shape of its own yet.
        await expect
          .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
          .toBeGreaterThan(0);
        const shape = await picture.evaluate((image: HTMLImageElement) => ({
          drawn: image.clientWidth / image.clientHeight,
          own: image.naturalWidth / image.naturalHeight,
        }));
        expect(shape.drawn).toBeCloseTo(shape.own, 2);
      }
    });

    for (const name of ['login, "Coming Soon" toast', 'withdrawal sheet with a toast']) {
      test(`${name}: the toast stays within the column`, async ({ page }) => {
        await reachState(page, stateNamed(name));
        expect(withinColumn(page, await box(page.locator('.app-toast')))).toBe(true);
      });
    }

    test('the withdrawal sheet stays within the column', async ({ page }) => {
      await reachState(page, stateNamed('withdrawal sheet'));
      const sheet = page.locator('ion-modal.withdraw-sheet');
      const wrapper = await sheet.evaluate((host) => {
        const rect = host.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
        return { x: rect.x, width: rect.width };
      });
      expect(withinColumn(page, wrapper)).toBe(true);
      expect(centred(page, wrapper)).toBe(true);
    });
  });
}

test('the dashboard page scrollbar is dark like the page', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const scrollbar = await dashboard.locator('ion-content.dashboard').evaluate((content) => {
    const scroller = content.shadowRoot!.querySelector('.inner-scroll')!;
    const style = getComputedStyle(scroller);
    return { scheme: style.colorScheme, colours: style.scrollbarColor };
  });
  expect(scrollbar.scheme).toBe('dark');
  // Thumb and track, the track the page's black.
  expect(scrollbar.colours).toMatch(/ rgb\(0, 0, 0\)$/);
});
