// `npm run cap:sync -- --release` runs this first: a phone build meant for release must name a cloud project
// with all five settings and must not be the demo project on the emulators (which talks to 127.0.0.1).
import { pathToFileURL } from 'node:url';

export const CLOUD_SETTINGS = Object.freeze([
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
]);

/** Why `env` cannot make a release build of the phone app; empty when it can. */
export function releaseProblems(env) {
  const problems = [];
  const missing = CLOUD_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) problems.push(`missing cloud settings: ${missing.join(', ')}`);
  if (env.VITE_EMULATORS === '1') problems.push('VITE_EMULATORS=1 makes a demo build on the local emulators');
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = releaseProblems(process.env);
  if (problems.length > 0) {
    console.error(`A release build of the phone app needs a cloud project: ${problems.join('; ')}.`);
    process.exit(1);
  }
}
