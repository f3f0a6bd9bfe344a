import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { accessibilityTree } from './support/accessibility_tree';
import { waitForStillness } from './support/a11y';
import { openRegistration, openReset, openSheet } from './support/screen_states';
import { openLogin } from './support/sign_in';

test.describe.configure({ mode: 'parallel' });

/** WCAG contrast of two CSS colours; a colour with alpha is first laid over `under`. */
async function contrast(page: Page, colour: string, against: string, under = 'rgb(255, 255, 255)') {
  return page.evaluate(
    ([top, bottom, base]) => {
      const parse = (css: string) => {
        const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
        return { r, g, b, a };
      };
      const over = (fg: ReturnType<typeof parse>, bg: ReturnType<typeof parse>) => ({
        r: fg.r * fg.a + bg.r * (1 - fg.a),
        g: fg.g * fg.a + bg.g * (1 - fg.a),
        b: fg.b * fg.a + bg.b * (1 - fg.a),
        a: 1,
      });
      const luminance = ({ r, g, b }: ReturnType<typeof parse>) => {
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const ground = over(parse(bottom), parse(base));
      const a = luminance(over(parse(top), ground));
      const b = luminance(ground);
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    },
    [colour, against, under],
  );
}

const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/** The field's label as drawn: Ionic's label element inside the field. */
const labelOf = (field: Locator) => field.locator('.label-text');

test.describe('every field has a label that stays while one types', () => {
  const cases: [string, (page: Page) => Promise<Locator>, string[]][] = [
    ['login', openLogin, ['Email', 'Password']],
    ['registration', openRegistration, ['Email', 'Password', 'Confirm Password']],
    ['reset password', openReset, ['Email']],
    [
      'withdrawal sheet',
      async (page) => (await openSheet(page), page.locator('ion-modal')),
      ['BTC Wallet Address', 'Amount to Withdraw'],
    ],
  ];
  for (const [screen, open, labels] of cases) {
    test(screen, async ({ page }) => {
      const shown = await open(page);
      for (const label of labels) {
        const field = shown.locator('ion-input').filter({ has: page.getByText(label, { exact: true }) });
        await expect(labelOf(field)).toHaveText(label);
        await field.getByRole('textbox').fill('typed 1');
        await expect(labelOf(field)).toBeVisible();
        await waitForStillness(page); // the label's move up has ended
        expect(await field.getByRole('textbox').getAttribute('placeholder')).toBeFalsy();
        // The label has moved up out of the text's way, instead of standing where the text is.
        const text = (await field.getByRole('textbox').boundingBox())!;
        const drawn = (await labelOf(field).boundingBox())!;
        expect(drawn.y + drawn.height / 2).toBeLessThan(text.y + text.height / 4);
      }
    });
  }
});

test.describe('contrast that axe does not measure', () => {
  test('login: labels 4.5:1, field borders and the empty box 3:1 against the card', async ({ page }) => {
    const login = await openLogin(page);
    const card = await style(login.locator('ion-card'), 'background-color');
    for (const field of await login.locator('ion-input').all()) {
      expect(await contrast(page, await style(labelOf(field), 'color'), card)).toBeGreaterThanOrEqual(4.5);
      expect(await contrast(page, await style(field, 'border-top-color'), card)).toBeGreaterThanOrEqual(3);
    }
    const box = login.locator('ion-checkbox');
    const edge = await box.evaluate((element) => {
      const container = element.shadowRoot!.querySelector('[part~="container"]')!;
      return getComputedStyle(container).borderTopColor;
    });
    expect(await contrast(page, edge, card)).toBeGreaterThanOrEqual(3);
  });

  test('onboarding: the dots of the other pages 3:1 against the page', async ({ page }) => {
    const screen = await openFreshApp(page);
    // The page is white (its own style sets it); the dot's black at part opacity lies on it.
    expect(await style(screen.locator('ion-content'), '--background')).toMatch(/^#fff(fff)?$/i);
    const dot = screen.locator('.onboarding-dot:not(.is-current)').first();
    expect(
      await contrast(page, await style(dot, 'background-color'), 'rgb(255, 255, 255)'),
    ).toBeGreaterThanOrEqual(3);
  });
});

test('the disabled "Reset Password" says why it is disabled, and stops saying so once it is enabled', async ({
  page,
}) => {
  const reset = await openReset(page);
  const description = async () =>
    (await accessibilityTree(page))
      .filter(
        (node) => !node.ignored && node.role?.value === 'button' && node.name?.value === 'Reset Password',
      )
      .map((node) => node.description?.value ?? '');
  expect(await description()).toEqual(['Enter a valid email address']);
  await reset.getByRole('textbox', { name: 'Email', exact: true }).fill('user@example.com');
  await expect(reset.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  expect(await description()).toEqual(['']);
  await expect(visiblePage(page)).toBeVisible();
});
