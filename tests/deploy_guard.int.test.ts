// A build for the local emulators in the hosted folder: the deploy tool's own predeploy runner refuses it.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REAL_PROJECT_ENV } from '../src/test_support/cloud_project';
import { ROOT, viteBuild } from './support/vite_build';

const require = createRequire(import.meta.url);
// The deploy tool's own classes, so the hook runs as `firebase deploy` runs it.
const { Config } = require('firebase-tools/lib/config') as {
  Config: new (src: unknown, options: { projectDir: string; cwd: string }) => unknown;
};
const { lifecycleHooks } = require('firebase-tools/lib/deploy/lifecycleHooks') as {
  lifecycleHooks: (target: string, hook: string) => (context: unknown, options: unknown) => Promise<void>;
};

const REAL_PROJECT = REAL_PROJECT_ENV.VITE_FIREBASE_PROJECT_ID;
const COMMAND_TIME_LIMIT_MS = 60000;

let scratch: string;
const committed = JSON.parse(await readFile(path.join(ROOT, 'firebase.json'), 'utf8'));

/** A fresh folder named dist/, as Hosting's folder is, holding a build made with `settings`. */
async function buildIntoScratchDist(name: string, settings: Record<string, string>): Promise<string> {
  const folder = path.join(scratch, name, 'dist');
  await mkdir(folder, { recursive: true });
  const { code, output } = await viteBuild(folder, settings);
  expect(code, output).toBe(0);
  return folder;
}

/** Runs firebase.json's hosting predeploy step through the deploy tool, with `folder` as the hosted one. */
function predeployThroughTheDeployTool(folder: string, project: string): Promise<void> {
  const hosting = { ...committed.hosting, public: path.relative(ROOT, folder) };
  const config = new Config({ ...committed, hosting }, { projectDir: ROOT, cwd: ROOT });
  return lifecycleHooks('hosting', 'predeploy')({}, { config, project, projectRoot: ROOT, only: 'hosting' });
}

/** Runs each predeploy command in the environment the deploy tool gives it, for what it prints. */
async function predeployOutput(
  folder: string,
  project: string,
): Promise<{ code: number | null; output: string }> {
  let output = '';
  for (const command of committed.hosting.predeploy as string[]) {
    const child = spawn(command, {
      cwd: ROOT,
      shell: true,
      env: { ...process.env, GCLOUD_PROJECT: project, PROJECT_DIR: ROOT, RESOURCE_DIR: folder },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), COMMAND_TIME_LIMIT_MS);
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    clearTimeout(timer);
    if (code !== 0) return { code, output };
  }
  return { code: 0, output };
}

describe('the predeploy step of Hosting', () => {
  let demoDist: string;
  let realDist: string;

  beforeAll(async () => {
    await mkdir(path.join(ROOT, '.local'), { recursive: true });
    scratch = await mkdtemp(path.join(ROOT, '.local', 'deploy-guard-'));
    demoDist = await buildIntoScratchDist('demo', { VITE_EMULATORS: '1' });
    realDist = await buildIntoScratchDist('real', {
      ...REAL_PROJECT_ENV,
      VITE_PRIVACY_EMAIL: 'privacy@veviri.app',
    });
  }, 300000);

  afterAll(async () => {
    if (scratch) await rm(scratch, { recursive: true, force: true });
  });

  it('refuses a demo build in dist/, naming the fix', async () => {
    await expect(predeployThroughTheDeployTool(demoDist, REAL_PROJECT)).rejects.toThrow(
      'hosting predeploy error',
    );
    const { code, output } = await predeployOutput(demoDist, REAL_PROJECT);
    expect(code).not.toBe(0);
    expect(output).toContain(
      'a build for the local emulators (project demo-veviri), which must never be hosted',
    );
    expect(output).toContain('"npm run build" and the five VITE_FIREBASE_* settings of the project');
  });

  it('refuses a build for another project than the one deployed to', async () => {
    await expect(predeployThroughTheDeployTool(realDist, 'veviri-staging')).rejects.toThrow();
    const { output } = await predeployOutput(realDist, 'veviri-staging');
    expect(output).toContain(`a build for the project ${REAL_PROJECT}, not veviri-staging`);
  });

  it('lets a build for the project deployed to go', async () => {
    await expect(predeployThroughTheDeployTool(realDist, REAL_PROJECT)).resolves.toBeUndefined();
  });
});
