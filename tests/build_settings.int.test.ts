// Real `vite build` runs: which cloud a build is for is a choice made in its settings, never a silent default.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { privacyPageFile } from '../src/privacy/privacy_languages';
import { REAL_PROJECT_ENV as realProject } from '../src/test_support/cloud_project';
import { LANGUAGES, localeOf } from '../src/text/i18n/languages';
import { ROOT, viteBuild } from './support/vite_build';

const outDirs: string[] = [];

afterAll(async () => {
  await Promise.all(outDirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** Builds into a fresh folder with exactly the given VITE_* settings (none of this shell's). */
async function build(
  settings: Record<string, string>,
): Promise<{ code: number | null; output: string; outDir: string }> {
  await mkdir(path.join(ROOT, '.local'), { recursive: true });
  const outDir = await mkdtemp(path.join(ROOT, '.local', 'build-settings-'));
  outDirs.push(outDir);
  return { ...(await viteBuild(outDir, settings)), outDir };
}

describe('vite build', () => {
  it('without a project and without VITE_EMULATORS=1 fails, naming what is missing', async () => {
    const { code, output } = await build({ VITE_PRICE_API_BASE: 'https://api.coingecko.com' });
    expect(code).not.toBe(0);
    expect(output).toContain(
      'No cloud project configured, missing: VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, ' +
        'VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET ' +
        '(for a real project), or VITE_EMULATORS=1 (for the demo project on the local emulators)',
    );
  });

  it('for a real project records the headers firebase.json hosts it with', async () => {
    const { code, output, outDir } = await build({
      ...realProject,
      VITE_PRIVACY_EMAIL: 'privacy@veviri.app',
    });
    expect(code, output).toBe(0);
    const recorded = JSON.parse(await readFile(path.join(outDir, '.hosting-headers.json'), 'utf8'));
    const firebase = JSON.parse(await readFile(path.join(ROOT, 'firebase.json'), 'utf8'));
    expect(recorded).toEqual(firebase.hosting.headers);
    expect(JSON.stringify(recorded)).not.toContain('127.0.0.1');
    // No inline script in the page: the policy allows only the app's own files.
    const page = await readFile(path.join(outDir, 'index.html'), 'utf8');
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    // The privacy page ships beside the app in each language, naming the contact the build was given.
    for (const language of LANGUAGES) {
      const privacy = await readFile(path.join(outDir, privacyPageFile(language)), 'utf8');
      expect(privacy, language).toContain('mailto:privacy@veviri.app');
      expect(privacy, language).toContain(`<html lang="${localeOf(language)}">`);
      expect(privacy, language).toMatch(/<style>@font-face/);
      expect(privacy, language).not.toMatch(/<script/);
    }
  });

  it('for a real project without a privacy contact fails, naming the setting', async () => {
    const { code, output } = await build(realProject);
    expect(code).not.toBe(0);
    expect(output).toContain('VITE_PRIVACY_EMAIL is not set');
  });

  it('for a real project whose services firebase.json does not allow fails, naming the fix', async () => {
    const { code, output } = await build({
      ...realProject,
      VITE_PRICE_API_BASE: 'https://prices.example.com',
      VITE_PRIVACY_EMAIL: 'privacy@veviri.app',
    });
    expect(code).not.toBe(0);
    expect(output).toContain("firebase.json's hosting headers do not match this build's settings");
    expect(output).toContain('npm run hosting:headers');
  });
});
