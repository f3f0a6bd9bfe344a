import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { figure } from './support/dashboard';
import { openLogin } from './support/sign_in';
import { openDashboard } from './support/screen_states';
import { waitForStillness } from './support/a11y';
import { chooseFromMenu } from './support/mining_history';

test.describe.configure({ mode: 'parallel' });

interface PageSample {
  readonly x: number;
  readonly opacity: number;
}

interface FrameSample {
  readonly at: number;
  readonly pages: PageSample[];
  /** The lengths the running screen animations were given, in ms: what a loaded machine does not stretch. */
  readonly animationMs: number[];
}

declare global {
  interface Window {
    __frames?: FrameSample[];
  }
}

/** Records, on every frame for a second, where the parts of each screen are drawn and how opaque they are. */
async function recordScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frames: FrameSample[] = [];
    window.__frames = frames;
    const start = performance.now();
    const step = () => {
      frames.push({
        at: performance.now() - start,
        // The sliding transition moves the bar and the content of a screen, not the screen's own box.
        pages: [...document.querySelectorAll('ion-nav > .ion-page > *')].map((part) => ({
          x: part.getBoundingClientRect().x,
          opacity:
            Number(getComputedStyle(part).opacity) * Number(getComputedStyle(part.parentElement!).opacity),
        })),
        animationMs: document
          .getAnimations()
          .filter((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return target instanceof Element && target.closest('ion-nav') !== null;
          })
          .map((animation) => Number(animation.effect!.getComputedTiming().duration)),
      });
      if (performance.now() - start < 1000) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function recordedScreens(page: Page): Promise<FrameSample[]> {
  await page.waitForTimeout(1100);
  return page.evaluate(() => window.__frames ?? []);
}

const SCREEN_CHANGES: { name: string; run: (page: Page) => Promise<void> }[] = [
  {
    name: 'onboarding to login ("Skip")',
    run: async (page) => {
      await openFreshApp(page);
      await recordScreens(page);
      await visiblePage(page).getByRole('button', { name: 'Skip', exact: true }).click();
    },
  },
  {
    name: 'login to registration',
    run: async (page) => {
      await openLogin(page);
      await page.waitForTimeout(600);
      await recordScreens(page);
      await visiblePage(page).getByRole('button', { name: 'Create an Account' }).click();
    },
  },
  {
    name: 'back from registration',
    run: async (page) => {
      await openLogin(page);
      await visiblePage(page).getByRole('button', { name: 'Create an Account' }).click();
      await expect(visiblePage(page).getByRole('heading', { name: 'Create Account' })).toBeVisible();
      await page.waitForTimeout(600);
      await recordScreens(page);
      await page.goBack();
    },
  },
];

test.describe('with reduced motion a screen change is a short fade in place', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });
  for (const change of SCREEN_CHANGES) {
    test(change.name, async ({ page }) => {
      await change.run(page);
      const frames = await recordedScreens(page);
      expect(frames.length).toBeGreaterThan(10);
      const moved = frames.filter((frame) => frame.pages.some((screen) => screen.x !== 0));
      expect(moved).toEqual([]);
      // The fade is short by its own length, not by how fast this machine happens to draw it.
      const lengths = frames.flatMap((frame) => frame.animationMs);
      expect(lengths.length).toBeGreaterThan(0);
      expect(Math.max(...lengths)).toBeLessThanOrEqual(250);
    });
  }
});

test.describe('without the setting the screens still slide', () => {
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });
  test(SCREEN_CHANGES[1].name, async ({ page }) => {
    await SCREEN_CHANGES[1].run(page);
    const frames = await recordedScreens(page);
    expect(frames.some((frame) => frame.pages.some((screen) => screen.x > 0))).toBe(true);
  });
});

/** The pager's scroll offsets on every frame from "Next" until it has settled. */
async function pagerOffsetsAfterNext(page: Page): Promise<{ width: number; offsets: number[] }> {
  const screen = await openFreshApp(page);
  const pager = screen.locator('.onboarding-pager');
  await pager.evaluate((element) => {
    const offsets: number[] = [];
    (window as unknown as { __offsets: number[] }).__offsets = offsets;
    const start = performance.now();
    const step = () => {
      offsets.push(element.scrollLeft);
      if (performance.now() - start < 800) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await screen.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForTimeout(900);
  return pager.evaluate((element) => ({
    width: element.clientWidth,
    offsets: (window as unknown as { __offsets: number[] }).__offsets,
  }));
}

test.describe('onboarding "Next"', () => {
  test.describe('with reduced motion', () => {
    test.use({ contextOptions: { reducedMotion: 'reduce' } });
    test('shows the next page at once', async ({ page }) => {
      const { width, offsets } = await pagerOffsetsAfterNext(page);
      expect(offsets.filter((offset) => offset !== 0 && Math.abs(offset - width) > 1)).toEqual([]);
      expect(offsets[offsets.length - 1]).toBeCloseTo(width, 0);
    });
  });

  test.describe('without the setting', () => {
    test.use({ contextOptions: { reducedMotion: 'no-preference' } });
    test('still glides', async ({ page }) => {
      const { width, offsets } = await pagerOffsetsAfterNext(page);
      expect(offsets.some((offset) => offset > 1 && offset < width - 1)).toBe(true);
    });
  });
});

test.describe('mining with reduced motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });
  test('the animation holds a still frame while the balance grows', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const animation = dashboard.getByRole('img', { name: 'Mining animation' });
    await expect(animation).toHaveAttribute('data-loaded', 'true');
    await dashboard.getByRole('button', { name: 'Start Mining' }).click();
    await expect(animation).toHaveAttribute('data-playing', 'true');
    const frameBefore = await animation.getAttribute('data-frame');
    const minedBefore = await figure(dashboard, 'BTC Mined');
    await page.waitForTimeout(1500);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).not.toBe(minedBefore);
    expect(await animation.getAttribute('data-frame')).toBe(frameBefore);
    expect(await figure(dashboard, 'Mining Time')).not.toBe('00:00:00');
  });
});

/** The two modal boxes that slide in, and how the user opens each from the dashboard. */
const SLIDING_OVERLAYS = [
  {
    name: 'the withdrawal sheet',
    open: async (page: Page, dashboard: Locator) => {
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeVisible();
    },
  },
  {
    name: 'the Delete Account dialog',
    open: async (page: Page, dashboard: Locator) => {
      await chooseFromMenu(page, dashboard, 'Delete Account');
      await expect(page.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
    },
  },
];

/**
 * How many animations moved a modal box while `open` ran (a transform played over some time), as recorded
 * from every call of `animate()`, so a busy machine that draws few frames misses none.
 */
async function modalMovesWhileOpening(
  page: Page,
  open: (page: Page, dashboard: Locator) => Promise<void>,
): Promise<number> {
  await page.addInitScript(() => {
    const moves: Animation[] = [];
    (window as unknown as { __moves: Animation[] }).__moves = moves;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      const frames = Array.isArray(keyframes) ? keyframes : [];
      if (this.classList.contains('modal-wrapper') && frames.some((frame) => 'transform' in frame))
        moves.push(animation);
      return animation;
    };
  });
  const dashboard = await openDashboard(page);
  await open(page, dashboard);
  await waitForStillness(page);
  // Played through over some time; the drag gesture's animation stands paused and moves nothing by itself.
  return page.evaluate(
    () =>
      (window as unknown as { __moves: Animation[] }).__moves.filter(
        (animation) =>
          animation.playState === 'finished' &&
          Number(animation.effect?.getComputedTiming().duration ?? 0) > 0,
      ).length,
  );
}

for (const { name, open } of SLIDING_OVERLAYS) {
  test.describe(name, () => {
    test.describe('with reduced motion', () => {
      test.use({ contextOptions: { reducedMotion: 'reduce' } });
      test('is there at once, without sliding up', async ({ page }) => {
        expect(await modalMovesWhileOpening(page, open)).toBe(0);
      });
    });

    test.describe('without the setting', () => {
      test.use({ contextOptions: { reducedMotion: 'no-preference' } });
      test('still slides up', async ({ page }) => {
        expect(await modalMovesWhileOpening(page, open)).toBeGreaterThan(0);
      });
    });
  });
}
