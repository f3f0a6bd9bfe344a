import type { CloudSettings } from './cloud_settings';

/** One header rule in the form Firebase Hosting reads from firebase.json: a path pattern (RE2) and its headers. */
export interface HeaderRule {
  readonly regex: string;
  readonly headers: readonly { readonly key: string; readonly value: string }[];
}

/**
 * Where a build sends its requests besides its own origin: the Auth and Firestore endpoints of its project,
 * and the price service when it is elsewhere ("" is the app's own origin).
 */
export function connectOrigins(settings: CloudSettings, priceApiBase: string): string[] {
  const cloud = settings.emulators
    ? [
        new URL(settings.emulators.authUrl).origin,
        `http://${settings.emulators.firestoreHost}:${settings.emulators.firestorePort}`,
      ]
    : // Sign-in and password mails, the refresh of the sign-in token, and the database.
      [
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
      ];
  const price = priceApiBase === '' ? [] : [new URL(priceApiBase).origin];
  return [...new Set([...cloud, ...price])];
}

const DATABASE_NETWORK_PROBE = 'https://www.google.com/images/cleardot.gif';

/**
 * The Content-Security-Policy of a build: only the app's own scripts (no inline script, no eval), inline
 * styles because the components set them, fonts and images from the app or embedded as data, requests to
 * the app itself and to the build's services only, its own service worker and manifest, and no framing.
 */
export function contentSecurityPolicy(settings: CloudSettings, priceApiBase: string): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'", 'data:'],
    // The database client's connection checks the network by loading this one picture when a request fails.
    ['img-src', "'self'", 'data:', DATABASE_NETWORK_PROBE],
    ['connect-src', "'self'", ...connectOrigins(settings, priceApiBase)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

// Files named by the build with a content hash ("assets/index-uI0bqscs.js"); the copied public files in
// assets/ keep their own names and live in sub-folders or carry no hash.
const hashedAssets = '^/assets/[^/]+-[A-Za-z0-9_-]{8}\\.[A-Za-z0-9]+$';
// The page (also at the account deletion's address) and the files a browser must check again at every start
// to see a new version.
const entryFiles = '^/(index\\.html|sw\\.js|manifest\\.webmanifest|delete-account)?$';

/** Every response's headers, by path. The patterns do not overlap on any header, so their order does not matter. */
export function hostingHeaderRules(settings: CloudSettings, priceApiBase: string): HeaderRule[] {
  return [
    {
      regex: '.*',
      headers: [
        { key: 'Content-Security-Policy', value: contentSecurityPolicy(settings, priceApiBase) },
        { key: 'X-Content-Type-Options', value: 'nosniff' },
        { key: 'Referrer-Policy', value: 'no-referrer' },
      ],
    },
    {
      regex: hashedAssets,
      headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
    },
    { regex: entryFiles, headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
  ];
}

/** The headers the rules give to one path (without query), later rules over earlier ones as Hosting does. */
export function headersForPath(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const rule of rules) {
    if (!new RegExp(rule.regex).test(path)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return headers;
}

/** The path of the price request, which Hosting hands to the app's own function. */
const PRICE_PATH = '/api/v3/simple/price';

/**
 * The "hosting" section of firebase.json for a build in dist/: its files, their headers, the price path handed
 * to the function `price`, and the check before every deploy that refuses a build for the local emulators or
 * another project.
 */
export function firebaseHostingConfig(settings: CloudSettings, priceApiBase: string) {
  return {
    public: 'dist',
    predeploy: ['node scripts/check_deploy_build.mjs'],
    // Dot files (the build's record of these headers among them) stay on this machine.
    ignore: ['firebase.json', '**/.*', '**/node_modules/**'],
    headers: hostingHeaderRules(settings, priceApiBase),
    rewrites: [
      { source: PRICE_PATH, function: { functionId: 'price', region: 'us-central1' } },
      // The app's page also answers at the account deletion's public address (DELETE_ACCOUNT_PATH), where it
      // opens on that screen; written out, as vite.config.ts loads this file without the app's resolver.
      { source: '/delete-account', destination: '/index.html' },
    ],
  };
}

/** Name of the file in the build folder that records the build's header rules for the local server. */
export const HEADER_RULES_FILE = '.hosting-headers.json';
