import { spawn } from 'node:child_process';
import path from 'node:path';
import { AUTH_PORT, FIRESTORE_PORT } from './backend';
import { PRICE_STUB_URL } from './dashboard';

const ROOT = path.resolve(import.meta.dirname, '../..');
const BUILD_TIME_LIMIT_MS = 120000;
const ATTEMPTS = 10;
// Vite builds one project at a time and says so to a second build.
const BUILD_LOCK_MESSAGE = 'Found another Vite build process';

function buildOnce(outDir: string, env: NodeJS.ProcessEnv): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (stderr += chunk));
  const timer = setTimeout(() => child.kill(), BUILD_TIME_LIMIT_MS);
  return new Promise((resolve) =>
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    }),
  );
}

/**
 * Builds the app into `outDir` against the local emulators and the price stub, like the app under test;
 * `settings` adds or overrides build variables.
 */
export async function buildApp(outDir: string, settings: Record<string, string> = {}): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('VITE_FIREBASE_')) delete env[name];
  Object.assign(env, {
    VITE_EMULATORS: '1',
    VITE_PRICE_API_BASE: PRICE_STUB_URL,
    VITE_AUTH_EMULATOR_PORT: String(AUTH_PORT),
    VITE_FIRESTORE_EMULATOR_PORT: String(FIRESTORE_PORT),
    ...settings,
  });
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const { code, stderr } = await buildOnce(outDir, env);
    if (code === 0) return;
    if (!stderr.includes(BUILD_LOCK_MESSAGE)) throw new Error(`vite build failed (exit ${code}):\n${stderr}`);
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  throw new Error(`vite build: another build kept the project busy ${ATTEMPTS} times`);
}
