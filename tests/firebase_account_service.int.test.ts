import { beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_PORT,
  AUTH_URL,
  createEmulatorAccount,
  FIRESTORE_PORT,
  listOobCodes,
  PROJECT_ID,
  uniqueEmail,
} from './support/backend';
import { AccountError } from '../src/platform/account';
import { initializeCloudApp, type CloudApp } from '../src/platform/cloud_app';
import { cloudSettingsFrom } from '../src/platform/cloud_settings';
import { FirebaseAccountService } from '../src/platform/firebase_account_service';

const password = 'secret-123';
let cloud: CloudApp;
let service: FirebaseAccountService;
let knownEmail: string;

beforeAll(async () => {
  // Behave like a current production project: one answer for wrong password and unknown user.
  const response = await fetch(`${AUTH_URL}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    signal: AbortSignal.timeout(10_000),
  });
  expect(response.status).toBe(200);

  cloud = await initializeCloudApp(
    cloudSettingsFrom({
      VITE_EMULATORS: '1',
      VITE_AUTH_EMULATOR_PORT: String(AUTH_PORT),
      VITE_FIRESTORE_EMULATOR_PORT: String(FIRESTORE_PORT),
    }),
  );
  service = new FirebaseAccountService(cloud.auth);
  knownEmail = uniqueEmail('known');
  await createEmulatorAccount(knownEmail, password);
});

async function accountFailureOf(operation: Promise<unknown>): Promise<AccountError> {
  const failure = await operation.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AccountError);
  return failure as AccountError;
}

describe('sign-in and sign-out', () => {
  it('signs in a known account and returns its address', async () => {
    await expect(service.signIn(knownEmail, password)).resolves.toEqual({ email: knownEmail });
    expect(cloud.auth.currentUser?.email).toBe(knownEmail);
  });

  it.each([
    ['a wrong password', () => knownEmail, 'wrong-password'],
    ['an unknown address', () => uniqueEmail('nobody'), password],
  ])('refuses %s with the same sentence', async (_, email, attempt) => {
    const failure = await accountFailureOf(service.signIn(email(), attempt));
    expect(failure.accountMessage).toBe('Incorrect email or password.');
  });

  it('signs out', async () => {
    await service.signIn(knownEmail, password);
    await service.logOut();
    expect(cloud.auth.currentUser).toBeNull();
  });
});

describe('account creation', () => {
  it('creates an account that can then sign in', async () => {
    const email = uniqueEmail('created');
    await service.createAccount(email, password);
    await service.logOut();
    await expect(service.signIn(email, password)).resolves.toEqual({ email });
  });

  it.each([
    [
      'an address already registered',
      () => knownEmail,
      password,
      'An account already exists for this email address.',
    ],
    ['a weak password', () => uniqueEmail('weak'), '12345', 'Password must be at least 6 characters long.'],
    ['an invalid address', () => 'not-an-address', password, 'Please enter a valid email address.'],
  ])('refuses %s', async (_, email, attempt, message) => {
    const failure = await accountFailureOf(service.createAccount(email(), attempt));
    expect(failure.accountMessage).toBe(message);
  });
});

describe('password reset', () => {
  it('sends a reset mail to a known address', async () => {
    await service.requestPasswordReset(knownEmail);
    const mails = await listOobCodes();
    expect(mails.some((mail) => mail.email === knownEmail && mail.requestType === 'PASSWORD_RESET')).toBe(
      true,
    );
  });

  it('succeeds without a mail for an unknown address', async () => {
    const unknown = uniqueEmail('unknown');
    await service.requestPasswordReset(unknown);
    expect((await listOobCodes()).some((mail) => mail.email === unknown)).toBe(false);
  });
});
