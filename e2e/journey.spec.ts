import { expect, test } from './support/test';
import { createEmulatorAccount, uniqueEmail } from './support/backend';
import { openFreshApp, visiblePage } from './support/app';

test('the usual way in: onboarding to page 4, "Get Started", a sign-in, the greeting', async ({ page }) => {
  // A plus and a dot before the "@": the greeting keeps everything but the first letter as typed.
  const email = uniqueEmail('mary.jones+x');
  const name = email.slice(0, email.indexOf('@'));
  await createEmulatorAccount(email, 'secret1');

  const onboarding = await openFreshApp(page);
  await expect(onboarding.getByRole('heading', { name: 'Welcome to Quorlin!' })).toBeInViewport();
  // Each tap waits for its page, as a reader would: "Next" leads on from the page in view.
  for (const title of ['Track Your Progress', 'Secure & Reliable', 'Get Started Now']) {
    await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(visiblePage(page).getByRole('heading', { name: title })).toBeInViewport({ ratio: 0.9 });
  }
  await visiblePage(page).getByRole('button', { name: 'Get Started', exact: true }).click();

  const login = visiblePage(page);
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();

  const greeting = visiblePage(page).getByRole('heading', { name: /^Hello! / });
  const suffix = name.slice('mary.jones+x'.length);
  await expect(greeting).toHaveText(`Hello! Mary.jones+x${suffix}`);
});

test('the document: title, locale and every text in Lato, form fields too', async ({ page }) => {
  const onboarding = await openFreshApp(page);
  await expect(page).toHaveTitle('Veviri Derar');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

  // A bold title and a plain description: both weights the app ships.
  const title = onboarding.getByRole('heading', { name: 'Welcome to Quorlin!' });
  const description = onboarding.getByText(
    'Your effortless journey into simulated cryptocurrency mining starts here.',
  );
  const button = onboarding.getByRole('button', { name: 'Skip', exact: true });
  for (const element of [title, description, button]) {
    const family = await element.evaluate((node) => getComputedStyle(node).fontFamily);
    expect(family.split(',')[0].trim().replace(/["']/g, '')).toBe('Lato');
  }
  // The font files themselves arrived: a family name alone would fall back silently.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        const loaded = [...document.fonts].filter(
          (face) => face.family.includes('Lato') && face.status === 'loaded',
        );
        return [...new Set(loaded.map((face) => face.weight))].sort();
      }),
    )
    .toEqual(['400', '700']);

  // Form controls do not inherit the page's font unless told to.
  await button.click();
  const field = visiblePage(page).getByRole('textbox', { name: 'Email', exact: true });
  expect(await field.evaluate((node) => getComputedStyle(node).fontFamily)).toMatch(/^"?Lato"?,/);
});
