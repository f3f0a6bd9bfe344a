// Screenshots of every screen and overlay, of some in forced colours, in German and in dark, at 390x844 into docs/screenshots/
// and at 1280x800 into docs/screenshots/1280x800/, and of the installed web app started online and offline
// at 390x844, from the built app against the local backend and a price stub:
//   node scripts/screenshots.mjs [--app-port 4184] [--price-port 9304]
// A shot whose screen is missing or fails is reported and skipped; the others are still taken.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './backend.mjs';
import {
  createAccount,
  openApp,
  seedPreferences,
  shownPage,
  signIn,
  skipToLogin,
  startScriptApp,
  VIEWPORT,
} from './browser_app.mjs';
import { importTs } from './import_ts.mjs';
import { choiceScreens } from './screenshots_choices.mjs';
import { CHROMIUM_ARGS, DEMO_PROJECT_ID, localUrl, portSetting, requireChromium } from './settings.mjs';

const OUT_DIR = path.join(ROOT, 'docs', 'screenshots');
// A phone, then a desktop window: the same shots at each size.
const SIZES = [
  { label: '390x844', dir: OUT_DIR, viewport: { width: 390, height: 844 } },
  { label: '1280x800', dir: path.join(OUT_DIR, '1280x800'), viewport: { width: 1280, height: 800 } },
];
let size = SIZES[0];
// Long enough for Ionic's page, alert and sheet transitions to end before the picture.
const TRANSITION_MS = 800;
// Below the $2500 minimum at the stub's $65000, and above it.
const LOW_BALANCE = 0.01;
const HIGH_BALANCE = 0.05;

const taken = [];
const failed = [];

const alertShown = (page) => page.locator('ion-alert:not(.overlay-hidden)');

async function shoot(page, name) {
  await page.waitForTimeout(TRANSITION_MS);
  await page.screenshot({ path: path.join(size.dir, `${name}.png`) });
  taken.push(`${size.label}/${name}`);
  console.log(`  ${path.relative(OUT_DIR, path.join(size.dir, name))}.png`);
}

/** Runs one group of shots; a failure is recorded and the next group goes on. */
async function group(name, run) {
  try {
    await run();
  } catch (error) {
    failed.push(`${size.label} ${name}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    console.log(`  ${name} failed`);
  }
}

async function closeAlert(page, action) {
  await alertShown(page).getByRole('button', { name: action }).click();
  await alertShown(page).waitFor({ state: 'detached' });
}

async function accountScreens(app) {
  const { context, page } = await openApp(app.browser, app.appUrl, { viewport: size.viewport });
  const account = await createAccount(app.authPort, 'shots');
  try {
    await group('onboarding', async () => {
      await shoot(page, '01_onboarding_page1');
      for (let step = 0; step < 3; step++) {
        await shownPage(page).getByRole('button', { name: 'Next', exact: true }).click();
        await page.waitForTimeout(TRANSITION_MS);
      }
      await shoot(page, '02_onboarding_page4');
      await shownPage(page).getByRole('button', { name: 'Get Started', exact: true }).click();
    });
    await group('login', async () => {
      await shownPage(page).getByRole('button', { name: 'Login', exact: true }).waitFor();
      await shoot(page, '03_login');
      await shownPage(page).getByRole('button', { name: 'Login', exact: true }).click();
      await alertShown(page).getByText('Error', { exact: true }).waitFor();
      await shoot(page, '04_login_error_alert');
      await closeAlert(page, 'OK');
      await shoot(page, '26_login_refused_fields');
    });
    await group('registration', async () => {
      await shownPage(page).getByRole('button', { name: 'Create an Account' }).click();
      const registration = shownPage(page);
      await registration.getByRole('heading', { name: 'Create Account' }).waitFor();
      await shoot(page, '05_registration');
      const email = `shots.new.${Date.now().toString(36)}@example.com`;
      await registration.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
      await registration.getByRole('textbox', { name: 'Password', exact: true }).fill('secret123');
      await registration.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('secret123');
      await registration.getByRole('button', { name: 'Register' }).click();
      await alertShown(page).getByText('Registration Completed!').waitFor();
      await shoot(page, '06_registration_success_alert');
      await closeAlert(page, 'Proceed to Login');
    });
    await group('reset password', async () => {
      await shownPage(page).getByRole('button', { name: 'Forgot Password?' }).click();
      const reset = shownPage(page);
      await reset.getByRole('heading', { name: 'Reset Password' }).waitFor();
      await shoot(page, '07_reset_password');
      await reset.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
      await shoot(page, '08_reset_password_valid_address');
      await reset.getByRole('button', { name: 'Reset Password' }).click();
      await alertShown(page).getByText('Success').waitFor();
      await shoot(page, '09_reset_password_success_alert');
      await closeAlert(page, 'OK');
    });
  } finally {
    await context.close();
  }
}

async function signedInWith(app, codec, minedBTC) {
  const opened = await openApp(app.browser, app.appUrl, { viewport: size.viewport });
  await seedPreferences(opened.page, { minedBTC: codec.encodeDouble(minedBTC) });
  const dashboard = await signIn(opened.page, await createAccount(app.authPort, 'shots'));
  // The price and the stored balance arrive separately; both must be in before a withdrawal is tried.
  await dashboard.getByText('$65000.00').waitFor();
  await dashboard.getByText(`${minedBTC.toFixed(7)} BTC`).waitFor();
  return { ...opened, dashboard };
}

async function dashboardScreens(app, codec) {
  const { context, page, dashboard } = await signedInWith(app, codec, LOW_BALANCE);
  try {
    await group('dashboard', async () => {
      await shoot(page, '10_dashboard_idle');
      await dashboard.getByRole('button', { name: 'Start Mining' }).click();
      await page.waitForTimeout(3000);
      await shoot(page, '11_dashboard_mining');
      await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
    });
    const dialogs = [
      ['About the App', 'About the App', '13_dialog_about'],
      ['Instruction', 'Instruction', '14_dialog_instruction'],
      ['FAQ', 'FAQ', '15_dialog_faq'],
      ['Version', 'App Version', '16_dialog_version'],
    ];
    for (const [entry, title, name] of dialogs) {
      await group(`dialog ${entry}`, async () => {
        await dashboard.getByRole('button', { name: 'Menu' }).click();
        const item = page.getByRole('menuitem', { name: entry, exact: true });
        await item.waitFor();
        if (entry === 'About the App') await shoot(page, '12_app_bar_menu');
        await item.click();
        await alertShown(page).getByText(title, { exact: true }).first().waitFor();
        await shoot(page, name);
        await closeAlert(page, 'OK');
      });
    }
    await group('snack bar', async () => {
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await page.getByText('Minimum withdrawal amount is $2500').waitFor();
      await shoot(page, '17_withdraw_snack_bar');
    });
  } finally {
    await context.close();
  }
}

async function withdrawalScreens(app, codec) {
  const { context, page, dashboard } = await signedInWith(app, codec, HIGH_BALANCE);
  // The element with role "dialog" sits in ion-modal's shadow root and only slots the content, so the
  // sheet is found as the modal host that holds the heading.
  const sheet = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: 'Withdraw BTC' }) });
  const address = sheet.getByRole('textbox', { name: 'BTC Wallet Address' });
  const amount = sheet.getByRole('textbox', { name: 'Amount to Withdraw' });
  const request = async (btcAddress, usd) => {
    await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await address.fill(btcAddress);
    await amount.fill(usd);
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await sheet.getByRole('heading', { name: 'Withdraw BTC' }).waitFor({ state: 'hidden' });
  };
  try {
    await group('withdrawal sheet', async () => {
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await sheet.getByRole('heading', { name: 'Withdraw BTC' }).waitFor();
      await shoot(page, '18_withdraw_sheet');
      await address.fill('bc1q');
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await page.getByRole('status').filter({ hasText: 'Please enter a valid BTC wallet address' }).waitFor();
      await shoot(page, '19_withdraw_sheet_with_toast');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.getByRole('heading', { name: 'Withdraw BTC' }).waitFor({ state: 'hidden' });
    });
    await group('withdrawals list', async () => {
      await request('bc1qexampleaddress0001', '500');
      await request('bc1qexampleaddress0002', '250');
      await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
      await dashboard.getByRole('listitem').nth(1).waitFor();
      await dashboard
        .getByRole('button', { name: 'Withdrawals' })
        .evaluate((header) => header.scrollIntoView({ block: 'start' }));
      await shoot(page, '20_withdrawals_list_two_requests');
    });
  } finally {
    await context.close();
  }
}

/** The account screens, an alert and the withdrawal sheet as forced colours (Windows high contrast) draw them. */
async function forcedColourScreens(app, codec) {
  const { context, page } = await openApp(app.browser, app.appUrl, { viewport: size.viewport });
  try {
    await page.emulateMedia({ forcedColors: 'active' });
    await group('forced colours', async () => {
      await shoot(page, '27_forced_colours_onboarding');
      await skipToLogin(page);
      await shoot(page, '28_forced_colours_login');
      await shownPage(page).getByRole('button', { name: 'Login', exact: true }).click();
      await alertShown(page).getByText('Error', { exact: true }).waitFor();
      await shoot(page, '29_forced_colours_alert');
    });
  } finally {
    await context.close();
  }
  const signedIn = await signedInWith(app, codec, HIGH_BALANCE);
  try {
    await signedIn.page.emulateMedia({ forcedColors: 'active' });
    await group('forced colours sheet', async () => {
      await signedIn.dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await signedIn.page.getByRole('heading', { name: 'Withdraw BTC' }).waitFor();
      await shoot(signedIn.page, '30_forced_colours_withdraw_sheet');
    });
  } finally {
    await signedIn.context.close();
  }
}

/**
 * The web app as Chromium installs it: installed and launched through the browser's own app install (in a
 * real profile, since a throwaway one cannot install), then started again with the network cut.
 */
async function installedScreens(app) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'shots-installed-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: requireChromium(),
    headless: true,
    viewport: VIEWPORT,
    hasTouch: true,
    args: [...CHROMIUM_ARGS],
  });
  context.setDefaultTimeout(30000);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.appUrl);
    await shownPage(page).waitFor();
    // Active only once everything is precached.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const manifestId = `${app.appUrl}/`;
    const cdp = await context.newCDPSession(page);
    await cdp.send('PWA.install', { manifestId, installUrlOrBundleUrl: manifestId });
    const launched = context.waitForEvent('page');
    await cdp.send('PWA.launch', { manifestId });
    const installed = await launched;
    await installed.setViewportSize(VIEWPORT);
    await page.close();
    await group('installed app', async () => {
      await shownPage(installed).getByRole('button', { name: 'Skip' }).waitFor();
      await shoot(installed, '21_installed_app_start');
    });
    await group('offline start', async () => {
      await context.setOffline(true);
      await installed.reload();
      await shownPage(installed).getByRole('button', { name: 'Skip' }).waitFor();
      await shoot(installed, '22_offline_start');
      const login = await skipToLogin(installed);
      await login.getByRole('textbox', { name: 'Email', exact: true }).fill('someone@example.com');
      await login.getByRole('textbox', { name: 'Password', exact: true }).fill('secret123');
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await alertShown(installed).getByText('Cannot reach the server', { exact: false }).waitFor();
      await shoot(installed, '23_offline_login');
    });
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** `count` records of `email`, an hour apart with a growing balance, written straight into the database. */
async function seedRecords(email, count) {
  const documents = `projects/${DEMO_PROJECT_ID}/databases/(default)/documents`;
  const writes = Array.from({ length: count }, (_, index) => {
    const balance = 0.0004 * index + 0.00002 * index * index;
    const hour = String(index % 24).padStart(2, '0');
    const day = String(10 + Math.floor(index / 24)).padStart(2, '0');
    return {
      update: {
        name: `${documents}/mining_data/shot-${email}-${index}`,
        fields: {
          minedBTC: { doubleValue: balance },
          totalEarnings: { stringValue: '$' + (balance * 65000).toFixed(1) },
          timestamp: { stringValue: `2026-12-${day}T${hour}:15:00.000` },
          userEmail: { stringValue: email },
        },
      },
    };
  });
  const res = await fetch(`${localUrl(portSetting('FIRESTORE_EMULATOR_PORT'))}/v1/${documents}:commit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ writes }),
    signal: AbortSignal.timeout(10000),
  });
  if (!res.ok) throw new Error(`records not written: HTTP ${res.status}`);
}

/** The menu's own-data screens: the history of a user with records, and the deletion dialog. */
async function ownDataScreens(app, codec) {
  const account = await createAccount(app.authPort, 'shots');
  await seedRecords(account.email, 40);
  const { context, page } = await openApp(app.browser, app.appUrl, { viewport: size.viewport });
  try {
    await seedPreferences(page, { minedBTC: codec.encodeDouble(LOW_BALANCE) });
    const dashboard = await signIn(page, account);
    const openFromMenu = async (entry) => {
      await dashboard.getByRole('button', { name: 'Menu' }).click();
      const item = page.getByRole('menuitem', { name: entry, exact: true });
      await item.waitFor();
      await page.waitForTimeout(TRANSITION_MS);
      await item.click();
    };
    await group('mining history', async () => {
      await openFromMenu('Mining History');
      const history = shownPage(page);
      await history.getByRole('listitem').first().waitFor();
      await shoot(page, '24_mining_history');
      await history.getByRole('button', { name: 'Back' }).click();
      await dashboard.getByRole('button', { name: 'Start Mining' }).waitFor();
    });
    await group('delete account', async () => {
      await openFromMenu('Delete Account');
      await page.locator('ion-modal.delete-account:not(.overlay-hidden)').getByRole('heading').waitFor();
      await shoot(page, '25_delete_account_dialog');
    });
  } finally {
    await context.close();
  }
}

async function main() {
  for (const { dir } of SIZES) fs.mkdirSync(dir, { recursive: true });
  const codec = await importTs('src/platform/preference_codec.ts');
  const app = await startScriptApp('screenshots');
  try {
    for (size of SIZES) {
      console.log(`screenshots at ${size.label} into ${path.relative(ROOT, size.dir)}/`);
      await group('account screens', () => accountScreens(app));
      await group('dashboard screens', () => dashboardScreens(app, codec));
      await group('withdrawal screens', () => withdrawalScreens(app, codec));
      await group('own data screens', () => ownDataScreens(app, codec));
      await group('forced colour screens', () => forcedColourScreens(app, codec));
      await choiceScreens({ app, codec, viewport: size.viewport, signedInWith, shoot, group });
    }
    size = SIZES[0];
    await group('installed app screens', () => installedScreens(app));
  } finally {
    await app.stop();
  }
  console.log(`${taken.length} screenshots taken`);
  if (failed.length > 0) {
    console.log(`not taken:\n${failed.map((line) => `  ${line}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
