import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import { cloudSettingsFrom, priceApiBaseFrom, type BuildEnv } from './cloud_settings';
import {
  connectOrigins,
  contentSecurityPolicy,
  firebaseHostingConfig,
  headersForPath,
  hostingHeaderRules,
} from './hosting_headers';
import { DELETE_ACCOUNT_PATH } from './deletion_address';
import { REAL_PROJECT_ENV as realProject } from '../test_support/cloud_project';

function policyFor(env: BuildEnv): string {
  return contentSecurityPolicy(cloudSettingsFrom(env), priceApiBaseFrom(env));
}

function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([directiveName]) => directiveName === name);
  if (!found) throw new Error(`no ${name} in ${policy}`);
  return found.slice(1);
}

describe('connect-src', () => {
  it.each<[string, BuildEnv, string[]]>([
    [
      'the emulators on the build’s ports and the price stub',
      {
        VITE_EMULATORS: '1',
        VITE_AUTH_EMULATOR_PORT: '9199',
        VITE_FIRESTORE_EMULATOR_PORT: '8180',
        VITE_PRICE_API_BASE: 'http://127.0.0.1:9400/',
      },
      ["'self'", 'http://127.0.0.1:9199', 'http://127.0.0.1:8180', 'http://127.0.0.1:9400'],
    ],
    [
      'a real project and its own price path, which the app’s origin covers',
      realProject,
      [
        "'self'",
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
      ],
    ],
    [
      'a real project and a price service under a path, by its origin only',
      { ...realProject, VITE_PRICE_API_BASE: 'https://prices.example.com:8443/api/v3' },
      [
        "'self'",
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
        'https://prices.example.com:8443',
      ],
    ],
  ])('allows exactly %s', (_name, env, expected) => {
    expect(directive(policyFor(env), 'connect-src')).toEqual(expected);
  });

  it('names a price service on the emulator host only once', () => {
    const settings = cloudSettingsFrom({ VITE_EMULATORS: '1' });
    expect(connectOrigins(settings, 'http://127.0.0.1:9099')).toEqual([
      'http://127.0.0.1:9099',
      'http://127.0.0.1:8080',
    ]);
  });
});

describe('contentSecurityPolicy', () => {
  const policy = policyFor(realProject);

  it.each<[string, string[]]>([
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ])('%s is %j', (name, sources) => {
    expect(directive(policy, name)).toEqual(sources);
  });

  it('allows no eval and no inline script anywhere', () => {
    const sources = policy.split(';').flatMap((entry) => entry.trim().split(/\s+/).slice(1));
    expect(sources).not.toContain("'unsafe-eval'");
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });
});

describe('the policy the README states', () => {
  // Rows of the README's table: | `directive` | `sources` |
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const stated = [...readme.matchAll(/^\| `([a-z-]+)` +\| `([^`]+)` +\|$/gm)].map(
    ([, name, sources]) => [name, sources.split(' ')] as const,
  );
  const policy = policyFor(realProject);

  it('names the same directives as the policy, in its order', () => {
    const names = policy.split(';').map((part) => part.trim().split(/\s+/)[0]);
    expect(stated.map(([name]) => name)).toEqual(names);
  });

  it.each(stated)('%s is exactly %j', (name, sources) => {
    expect(directive(policy, name)).toEqual(sources);
  });
});

describe('headersForPath', () => {
  const rules = hostingHeaderRules(cloudSettingsFrom({ VITE_EMULATORS: '1' }), 'http://127.0.0.1:9400');
  const year = 'public, max-age=31536000, immutable';

  it.each<[string, string | undefined]>([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // The page again, at the account deletion's public address.
    ['/delete-account', 'no-cache'],
    ['/assets/index-uI0bqscs.js', year],
    ['/assets/index-DPLmMqd_.css', year],
    ['/assets/p-S-gGoI4A-KoX3G_Ec.js', year],
    ['/assets/lato-latin-400-normal-B11PyLys.woff2', year],
    // Copied as they are, under names that do not change with their content.
    ['/assets/mining.json', undefined],
    ['/assets/images/logo_usd.png', undefined],
    ['/assets/logo-usd.png', undefined],
    ['/favicon.svg', undefined],
    ['/assets/index-uI0bqscs.js/index.html', undefined],
    ['/index.html.bak', undefined],
    // The price function sets its own.
    ['/api/v3/simple/price', undefined],
  ])('%s is cached as %j', (path, cacheControl) => {
    const headers = headersForPath(rules, path);
    expect(headers['Cache-Control']).toBe(cacheControl);
    expect(headers['Content-Security-Policy']).toBe(
      contentSecurityPolicy(cloudSettingsFrom({ VITE_EMULATORS: '1' }), 'http://127.0.0.1:9400'),
    );
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('no-referrer');
  });

  it('gives no header two values: at most one rule sets each header of a path', () => {
    const paths = ['/', '/index.html', '/sw.js', '/assets/index-uI0bqscs.js', '/assets/mining.json'];
    for (const path of paths) {
      const keys = rules
        .filter((rule) => new RegExp(rule.regex).test(path))
        .flatMap((rule) => rule.headers.map((header) => header.key));
      expect(new Set(keys).size, path).toBe(keys.length);
    }
  });
});

describe('firebase.json', () => {
  const committed = JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8'));

  it('is a configuration the deploy tool accepts', () => {
    const schemaFile = createRequire(import.meta.url).resolve('firebase-tools/schema/firebase-config.json');
    const validate = new Ajv({ allErrors: true }).compile(JSON.parse(readFileSync(schemaFile, 'utf8')));
    expect(validate(committed), JSON.stringify(validate.errors)).toBe(true);
  });

  it("hands the price path to the function and the account deletion's public address to the app's page", () => {
    expect(committed.hosting.rewrites).toEqual([
      { source: '/api/v3/simple/price', function: { functionId: 'price', region: 'us-central1' } },
      { source: DELETE_ACCOUNT_PATH, destination: '/index.html' },
    ]);
  });

  it('hosts dist/ with the headers of a real project and the default price service', () => {
    expect(committed.hosting).toEqual(
      firebaseHostingConfig(cloudSettingsFrom(realProject), priceApiBaseFrom({})),
    );
  });
});
