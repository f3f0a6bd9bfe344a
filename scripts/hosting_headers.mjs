// npm run hosting:headers: writes the "hosting" section of firebase.json (dist/ and its response headers)
// for the cloud settings in the environment and .env files, the same ones `vite build` reads. A build for a
// real project refuses to finish while firebase.json carries other headers than its settings need.
import fs from 'node:fs';
import path from 'node:path';
import * as prettier from 'prettier';
import { loadEnv } from 'vite';
import { ROOT } from './backend.mjs';
import { importTs } from './import_ts.mjs';

const { cloudSettingsFrom, priceApiBaseFrom } = await importTs('src/platform/cloud_settings.ts');
const { firebaseHostingConfig } = await importTs('src/platform/hosting_headers.ts');

try {
  const env = loadEnv('production', ROOT, 'VITE_');
  const settings = cloudSettingsFrom(env);
  if (settings.emulators)
    throw new Error('firebase.json is for a real project: set the VITE_FIREBASE_* settings');
  const file = path.join(ROOT, 'firebase.json');
  const config = JSON.parse(fs.readFileSync(file, 'utf8'));
  config.hosting = firebaseHostingConfig(settings, priceApiBaseFrom(env));
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(JSON.stringify(config), { ...options, filepath: file }));
  console.log(`firebase.json: hosting headers written for ${settings.options.projectId}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
