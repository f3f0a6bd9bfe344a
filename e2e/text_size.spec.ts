import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { DESKTOP, NARROW, PHONE, waitForStillness } from './support/a11y';
import { openSheet, reachState, SCREEN_STATES } from './support/screen_states';
import { setDefaultFontSize, shownTexts } from './support/text_layout';
import fr from '../src/text/i18n/catalogues/fr';

test.describe.configure({ mode: 'parallel' });

const DOUBLED = 32;

test.describe('with the default text size doubled every text grows and none is cut off', () => {
  for (const name of [
    'onboarding page 1',
    'login',
    'login, "Coming Soon" toast',
    'registration',
    'reset password',
    'login, empty fields alert',
    'withdrawal list open with requests',
    'dashboard, menu',
    'dashboard, "FAQ" dialog',
    'withdrawal sheet with a toast',
  ]) {
    test(name, async ({ page }) => {
      await reachState(
        page,
        SCREEN_STATES.find((state) => state.name === name)!,
      );
      const before = await shownTexts(page);
      expect(before.length).toBeGreaterThan(2);
      await setDefaultFontSize(page, DOUBLED);
      await waitForStillness(page);
      const after = new Map((await shownTexts(page)).map((text) => [text.id, text]));
      // Texts of a screen that has just left are gone by now, and not counted.
      const notGrown = before
        .filter((text) => after.has(text.id) && !(after.get(text.id)!.fontSize > text.fontSize))
        .map((text) => `${text.text} (${text.fontSize}px)`);
      expect(notGrown).toEqual([]);
      // The withdrawal list measures its entries again once their text has grown, a frame or more later: the
      // texts are read until they are whole, and one cut off for good fails after the poll's time.
      await expect
        .poll(async () => (await shownTexts(page)).filter((text) => text.clipped).map((text) => text.text))
        .toEqual([]);
    });
  }
});

test.describe('at the default text size the sizes in pixels stay', () => {
  test('onboarding: title 28, description 16, dots 12 and 8', async ({ page }) => {
    const screen = await openFreshApp(page);
    const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);
    expect(await fontSize(screen.getByRole('heading', { name: 'Welcome to Quorlin!' }))).toBe('28px');
    expect(await fontSize(screen.locator('.onboarding-description').first())).toBe('16px');
    expect(await screen.locator('.onboarding-dot.is-current').boundingBox()).toMatchObject({
      width: 12,
      height: 12,
    });
    expect(await screen.locator('.onboarding-dot:not(.is-current)').first().boundingBox()).toMatchObject({
      width: 8,
      height: 8,
    });
  });

  test('toast: text 16, box 20 from the sides and 50 from the bottom', async ({ page }) => {
    await reachState(
      page,
      SCREEN_STATES.find((state) => state.name === 'login, "Coming Soon" toast')!,
    );
    const toast = page.getByRole('status');
    expect(await toast.evaluate((element) => getComputedStyle(element).fontSize)).toBe('16px');
    const box = (await toast.boundingBox())!;
    expect(box.x).toBe(20);
    expect(PHONE.width - (box.x + box.width)).toBe(20);
    expect(PHONE.height - (box.y + box.height)).toBe(50);
  });
});

/** The page's boxes that must not overlap one another on the onboarding page shown. */
async function onboardingBoxes(page: Page, index: number) {
  // Measured one after another: text that reflows when the typeface arrives would mix two layouts.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const screen = visiblePage(page);
  const shown = screen.locator('.onboarding-page').nth(index);
  const boxes = {
    picture: await shown.locator('.onboarding-picture').boundingBox(),
    title: await shown.locator('.onboarding-title').boundingBox(),
    description: await shown.locator('.onboarding-description').boundingBox(),
    dots: await screen.locator('.onboarding-dots').boundingBox(),
    buttons: await screen.locator('.onboarding-buttons').boundingBox(),
  };
  return Object.entries(boxes).map(([name, box]) => ({ name, box: box! }));
}

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('zoomed in, nothing on the onboarding pages overlaps', () => {
  for (const [zoom, size] of [
    [200, PHONE],
    [200, DESKTOP],
    [400, DESKTOP],
  ] as const) {
    test.describe(`${zoom}% of ${size.width}x${size.height}`, () => {
      // A page zoomed in lays out in that much less width and height, drawn with that many more pixels.
      const scale = zoom / 100;
      test.use({
        viewport: { width: size.width / scale, height: size.height / scale },
        deviceScaleFactor: scale,
      });
      test('pages 1 to 4', async ({ page }) => {
        await openFreshApp(page);
        for (let index = 0; index < 4; index++) {
          if (index > 0) await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
          await expect(visiblePage(page).locator('.onboarding-dot').nth(index)).toHaveClass(/is-current/);
          await waitForStillness(page);
          const boxes = await onboardingBoxes(page, index);
          const overlapping = boxes.flatMap((a, i) =>
            boxes
              .slice(i + 1)
              .filter((b) => overlap(a.box, b.box))
              .map((b) => `${a.name} / ${b.name}`),
          );
          expect(overlapping, `page ${index + 1}`).toEqual([]);
        }
      });
    });
  }
});

test("with doubled text the sheet's fields grow and each label stays on its own field", async ({ page }) => {
  await openSheet(page);
  await waitForStillness(page);
  const measure = () =>
    page.locator('ion-modal.withdraw-sheet ion-input').evaluateAll((fields) =>
      fields.map((field) => {
        const box = (element: Element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        };
        return { field: box(field), label: box(field.querySelector('.label-text-wrapper')!) };
      }),
    );
  const before = await measure();
  await setDefaultFontSize(page, DOUBLED);
  await waitForStillness(page);
  const after = await measure();
  expect(after).toHaveLength(2);
  after.forEach(({ field, label }, index) => {
    expect(field.height, `field ${index + 1}`).toBeGreaterThan(before[index].field.height * 1.5);
    const middle = label.y + label.height / 2;
    expect(middle, `label ${index + 1}`).toBeGreaterThan(field.y);
    expect(middle, `label ${index + 1}`).toBeLessThan(field.y + field.height);
  });
  expect(overlap(after[0].label, after[1].field)).toBe(false);
  expect(overlap(after[0].field, after[1].field)).toBe(false);
});

/**
 * The labels, button texts and titles on screen (shadow trees followed) that are cut (an ellipsis or a box
 * that hides the rest) or whose words break inside ("Withdra/w").
 */
function cutOrBroken(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const wanted = '.label-text, button, .toolbar-title, .app-bar-menu__entry';
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!(element instanceof HTMLElement) || !element.matches(wanted)) continue;
        if (element.closest('.overlay-hidden, .ion-page-hidden, [inert]')) continue;
        // A title or button drawn in a shadow tree shows its host's text through a slot.
        const host = root instanceof ShadowRoot ? root.host : undefined;
        const shown = (element.textContent ?? '').trim() !== '' ? element : host;
        const text = (shown?.textContent ?? '').trim();
        if (!shown || text === '' || element.getClientRects().length === 0) continue;
        if (element.scrollWidth > element.clientWidth + 1) found.push(`${text}: cut`);
        const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) found.push(`${match[0]}: broken inside`);
          }
        }
      }
    };
    visit(document);
    for (const field of document.querySelectorAll('ion-input')) {
      const label = field.querySelector('.label-text');
      if (!label || field.closest('.overlay-hidden, .ion-page-hidden, [inert]')) continue;
      const [inner, outer] = [label.getBoundingClientRect(), field.getBoundingClientRect()];
      if (inner.width > 0 && (inner.left < outer.left - 1 || inner.right > outer.right + 1))
        found.push(`${(label.textContent ?? '').trim()}: over its field's edge`);
    }
    return found;
  });
}

/** The text-spacing setting of WCAG 1.4.12, as a user's style sheet sets it. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

/** Reaches the named screen state, widens its text spacing, and expects every text whole. */
async function expectWholeWithTextSpacing(page: Page, name: string): Promise<void> {
  await reachState(
    page,
    SCREEN_STATES.find((state) => state.name === name)!,
  );
  await page.addStyleTag({ content: TEXT_SPACING });
  await waitForStillness(page);
  expect(await cutOrBroken(page)).toEqual([]);
}

test.describe('the newer screens with doubled text or wider text spacing: labels, words and titles whole', () => {
  for (const viewport of [PHONE, DESKTOP]) {
    for (const name of [
      'registration',
      'delete account dialog',
      'dashboard, idle',
      'mining history with records',
    ]) {
      test(`${name}, doubled text, ${viewport.width}x${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await reachState(
          page,
          SCREEN_STATES.find((state) => state.name === name)!,
        );
        await setDefaultFontSize(page, DOUBLED);
        await waitForStillness(page);
        expect(await cutOrBroken(page)).toEqual([]);
      });
      test(`${name}, text spacing, ${viewport.width}x${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await expectWholeWithTextSpacing(page, name);
      });
    }
  }
});

test.describe('the account screens at 320 px with wider text spacing: labels, words and titles whole', () => {
  test.use({ viewport: NARROW });
  for (const name of ['login', 'registration', 'reset password']) {
    test(name, async ({ page }) => {
      await expectWholeWithTextSpacing(page, name);
    });
  }
});

test.describe('in French at 320 px the registration\'s longest label, "Confirmer le mot de passe", is whole', () => {
  test.use({ locale: 'fr-FR', viewport: NARROW });
  for (const spacing of [false, true]) {
    test(spacing ? 'with wider text spacing' : 'at normal spacing', async ({ page }) => {
      await page.goto('/');
      await visiblePage(page).getByRole('button', { name: fr['onboarding.skip'], exact: true }).click();
      await visiblePage(page).getByRole('button', { name: fr['login.createAccount'] }).click();
      const registration = visiblePage(page);
      await expect(registration.getByRole('heading', { name: fr['registration.title'] })).toBeVisible();
      if (spacing) await page.addStyleTag({ content: TEXT_SPACING });
      await waitForStillness(page);
      expect(await cutOrBroken(page)).toEqual([]);
      // Once the field holds text its label, on two lines, stands above the text rather than over it.
      const field = registration.getByRole('textbox', { name: fr['account.confirmPassword'], exact: true });
      await field.fill('secret-123');
      await waitForStillness(page);
      const label = await field
        .locator('xpath=ancestor::ion-input')
        .locator('.label-text')
        .evaluate((element) => element.getBoundingClientRect().bottom);
      expect(label).toBeLessThanOrEqual((await field.boundingBox())!.y + 1);
    });
  }
});
