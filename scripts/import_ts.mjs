// Loads one of the app's TypeScript modules into Node through Vite's module runner, so scripts use the real
// code (the preference format, the dashboard state) instead of copies that could drift from it.
import path from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './backend.mjs';

export async function importTs(relativePath) {
  const { module } = await runnerImport(path.join(ROOT, relativePath), {
    root: ROOT,
    configFile: false,
    logLevel: 'error',
  });
  return module;
}
