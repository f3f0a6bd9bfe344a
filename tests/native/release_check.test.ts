// `npm run cap:sync -- --release` stops before it builds anything unless a cloud project is named in full.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { CLOUD_SETTINGS, releaseProblems } from '../../scripts/phone_release_check.mjs';
import { ROOT } from './native_sources';

const cloud = Object.fromEntries(CLOUD_SETTINGS.map((name) => [name, `value-of-${name}`]));

describe('a release build of the phone app', () => {
  it.each([
    ['the five cloud settings', cloud, []],
    ['no settings', {}, [`missing cloud settings: ${CLOUD_SETTINGS.join(', ')}`]],
    [
      'four of them',
      { ...cloud, VITE_FIREBASE_APP_ID: '' },
      ['missing cloud settings: VITE_FIREBASE_APP_ID'],
    ],
    [
      'a blank one',
      { ...cloud, VITE_FIREBASE_API_KEY: '  ' },
      ['missing cloud settings: VITE_FIREBASE_API_KEY'],
    ],
    [
      'the demo project beside them',
      { ...cloud, VITE_EMULATORS: '1' },
      ['VITE_EMULATORS=1 makes a demo build on the local emulators'],
    ],
  ])('with %s: %j', (_case, env, problems) => {
    expect(releaseProblems(env)).toEqual(problems);
  });

  it('is refused by cap:sync before anything is built', () => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
    // An unknown option would stop it too, so the refusal is told apart by its message.
    const run = spawnSync('bash', ['scripts/cap_sync.sh', '--release'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'A release build of the phone app needs a cloud project: missing cloud settings:',
    );
    expect(run.stdout).not.toContain('== building');
  });
});
