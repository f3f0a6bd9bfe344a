// The release builds of both shells, and the deploy guard, read the built files themselves: a demo build
// stops them, however its record beside the bundle was edited. Gradle and Xcode cannot run here; the
// command each of them runs can, on small builds made to look like what Vite writes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'plist';
import { afterAll, describe, expect, it } from 'vitest';
import { builtCloudProblems, readBuiltCloud } from '../../scripts/built_cloud.mjs';
import { read, ROOT } from './native_sources';

/**
 * Created while the module loads, because the builds below are written before the `it.each` tables
 * that hold their paths are read.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'release-web-build-'));
// `rm -rf` removes the symlinks that shellAround makes without following them, so the repository's
// own scripts stay.
afterAll(() => spawnSync('rm', ['-rf', work]));

const REAL_ENV =
  '{BASE_URL:`/`,DEV:!1,MODE:`production`,PROD:!0,SSR:!1,VITE_FIREBASE_API_KEY:`key-1`,VITE_FIREBASE_PROJECT_ID:`veviri-prod`,VITE_PRIVACY_EMAIL:`p@veviri.app`}';
const DEMO_ENV = '{BASE_URL:`/`,DEV:!1,MODE:`production`,PROD:!0,SSR:!1,VITE_EMULATORS:`1`}';
const record = (projectId: string, emulators: boolean) => JSON.stringify({ projectId, emulators });
// What every bundle carries whatever its settings: the demo project's own options and emulator defaults.
const ALWAYS =
  'const o={projectId:`demo-veviri`},h=`127.0.0.1`,p=9099;const k={projectId:`VITE_FIREBASE_PROJECT_ID`};';

/** A build folder as Vite leaves it: the bundle with its settings object, and the record beside it. */
function build(name: string, env: string, recorded: string | undefined): string {
  const folder = path.join(work, name);
  mkdirSync(path.join(folder, 'assets'), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), '<!doctype html>');
  // The bundle carries ALWAYS in every case, so even a real build contains the text `demo-veviri`
  // and an emulator address. A check that searched for those strings anywhere would refuse real
  // builds; it has to judge by the settings object passed to `main`.
  writeFileSync(path.join(folder, 'assets', 'index-Ab12Cd34.js'), `${ALWAYS}main(${env});`);
  if (recorded !== undefined) writeFileSync(path.join(folder, '.build-target.json'), recorded);
  return folder;
}

const real = build('real', REAL_ENV, record('veviri-prod', false));
const demo = build('demo', DEMO_ENV, record('demo-veviri', true));
/**
 * Bundle and record disagree on purpose in this build and the next: here a demo bundle claims a
 * real project, there a veviri-prod bundle claims veviri-staging.
 */
const demoEdited = build('demo-edited', DEMO_ENV, record('veviri-prod', false));
const realEdited = build('real-edited', REAL_ENV, record('veviri-staging', false));
const demoOnPhone = build(
  'demo-phone',
  '{VITE_EMULATORS:`1`,VITE_EMULATOR_HOST:`10.0.2.2`,VITE_AUTH_EMULATOR_PORT:`9099`}',
  record('demo-veviri', true),
);
/**
 * The settings name a cloud project and no emulator, so only the `demo-` prefix of the project id
 * gives this build away.
 */
const demoProject = build(
  'demo-project',
  REAL_ENV.replace('veviri-prod', 'demo-other'),
  record('demo-other', false),
);

describe('what a build folder says of its cloud', () => {
  // Each row gives a folder, the project it is meant for (undefined when no target is named) and
  // the problems expected. In the row edited to another project, the record agrees with the target
  // veviri-staging, yet two problems come back because the bundle still names veviri-prod.
  it.each([
    ['a real build', real, undefined, []],
    ['a real build, to its own project', real, 'veviri-prod', []],
    [
      'a real build, to another project',
      real,
      'veviri-staging',
      ['its bundle names veviri-prod, not veviri-staging'],
    ],
    [
      'a demo build',
      demo,
      undefined,
      [
        'its bundle is built for the local emulators (VITE_EMULATORS=1)',
        'its bundle names no cloud project',
        'its .build-target.json records the demo project demo-veviri',
      ],
    ],
    [
      'a demo build whose record was edited',
      demoEdited,
      'veviri-prod',
      ['its bundle is built for the local emulators (VITE_EMULATORS=1)', 'its bundle names no cloud project'],
    ],
    [
      'a real build whose record was edited to another project',
      realEdited,
      'veviri-staging',
      [
        'its .build-target.json says veviri-staging while its bundle names veviri-prod',
        'its bundle names veviri-prod, not veviri-staging',
      ],
    ],
    [
      'a demo build for a phone on the local network',
      demoOnPhone,
      undefined,
      expect.arrayContaining([
        'its bundle names emulator hosts or ports (VITE_EMULATOR_HOST=10.0.2.2; VITE_AUTH_EMULATOR_PORT=9099)',
      ]),
    ],
    [
      'a build for a demo- project',
      demoProject,
      undefined,
      [
        'its bundle names the demo project demo-other, which exists only in the emulators',
        'its .build-target.json records the demo project demo-other',
      ],
    ],
    ['a folder without a bundle', path.join(work, 'nothing'), undefined, ['it holds no build of the app']],
  ])('%s', (_, folder, project, problems) => {
    // The order of the problems counts too, except in the phone row, where `arrayContaining` lets
    // other problems stand beside the one about hosts and ports.
    expect(builtCloudProblems(readBuiltCloud(folder), project)).toEqual(problems);
  });
});

/**
 * A failing command does not throw: callers read its `status` and `stderr`. A given `env` replaces
 * the whole environment, so callers spread `process.env` into it to keep PATH, without which
 * `node` would not be found.
 */
function run(command: string, args: string[], options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) {
  return spawnSync(command, args, {
    cwd: options.cwd ?? ROOT,
    env: options.env ?? process.env,
    encoding: 'utf8',
  });
}

describe('the deploy guard', () => {
  // In both rows the edited record matches the target project, so a guard that trusted the record
  // would let them through; the expected reason must come from the bundle.
  it.each([
    [demoEdited, 'veviri-prod', 'is built for the local emulators'],
    [realEdited, 'veviri-staging', 'names veviri-prod'],
  ])('refuses %s deployed to %s', (folder, project, reason) => {
    const guard = run('node', ['scripts/check_deploy_build.mjs'], {
      env: { ...process.env, RESOURCE_DIR: folder, GCLOUD_PROJECT: project },
    });
    expect(guard.status).toBe(1);
    expect(guard.stderr).toContain('Deploy refused:');
    expect(guard.stderr).toContain(reason);
  });

  it('lets a real build go to its project', () => {
    const guard = run('node', ['scripts/check_deploy_build.mjs'], {
      env: { ...process.env, RESOURCE_DIR: real, GCLOUD_PROJECT: 'veviri-prod' },
    });
    // Checked before the status, so that a wrong refusal shows its message in the failure and not
    // just an exit code.
    expect(guard.stderr).toBe('');
    expect(guard.status).toBe(0);
  });
});

/** The command line Gradle's release check runs, as android/app/build.gradle writes it. */
function gradleCheck(): { args: string[] } {
  const gradle = read('android/app/build.gradle');
  // The lazy match stops at the first closing brace at the start of a line, so indented braces
  // inside the task stay part of its body.
  const task = /tasks\.register\('checkReleaseWebBuild', Exec\) \{([\s\S]*?)\n\}/.exec(gradle);
  expect(task, 'the checkReleaseWebBuild task').not.toBeNull();
  // The task's working folder is the parent of the Gradle root, which is the repository. That is
  // also the default folder of `run`, so the relative script path means the same in both.
  expect(task![1]).toMatch(/workingDir = rootProject\.file\('\.\.'\)/);
  // Captures the whole run of quoted, comma-separated strings; the next line splits it into the
  // command, the script and the web folder.
  const commandLine = /commandLine ((?:'[^']*'(?:, )?)+)/.exec(task![1])![1];
  return { args: [...commandLine.matchAll(/'([^']*)'/g)].map((m) => m[1]) };
}

/** The script of the App target's build phase that reads the web build, as Xcode would run it. */
function xcodePhase(): string {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  // Takes the first shell script phase in the project. The pattern steps over backslash pairs, so
  // an escaped quote inside the script does not end it early.
  const phase = /isa = PBXShellScriptBuildPhase;[\s\S]*?shellScript = "((?:\\.|[^"\\])*)";/.exec(pbxproj);
  expect(phase, 'a shell script phase').not.toBeNull();
  // The project file's string escapes are those of an old-style property list.
  return parse(
    `<plist><string>${phase![1].replace(/\\n/g, '\n').replace(/\\"/g, '"')}</string></plist>`,
  ) as string;
}

describe('the Android release variants', () => {
  it('run the check before any release variant is built', () => {
    const gradle = read('android/app/build.gradle');
    // Compares the build file's text, since Gradle is not run. The name pattern it expects covers
    // preReleaseBuild as well as flavoured names with a word between `pre` and `ReleaseBuild`.
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name ==~ \/pre\\w\*ReleaseBuild\/ \}\.configureEach \{ dependsOn checkReleaseWebBuild \}/,
    );
    expect(gradleCheck().args.slice(0, 2)).toEqual(['node', 'scripts/check_release_web_build.mjs']);
    expect(gradleCheck().args[2]).toBe('android/app/src/main/assets/public');
  });

  it.each([
    ['a demo build', demo, 1, 'Release build refused:'],
    ['a demo build whose record was edited', demoEdited, 1, 'Release build refused:'],
    ['a real build', real, 0, ''],
  ])('stop for %s with a message', (_, folder, status, message) => {
    // Only the command and the script are taken; the third argument, the shell's real web folder,
    // gives way to the small build under test.
    const [command, script] = gradleCheck().args;
    const check = run(command, [script, folder]);
    expect(check.status).toBe(status);
    // For the real build the message is an empty string, which any output contains, so that row
    // rests on the exit status alone.
    expect(check.stderr).toContain(message);
    if (status === 1) expect(check.stderr).toContain('npm run cap:sync -- --release');
  });
});

describe("the iOS Release configuration's build phase", () => {
  /** A copy of the repository's layout around `web`, so the phase finds the scripts beside ios/App. */
  function shellAround(web: string): string {
    // Each call gets a fresh root, because the `public` link can be made only once per root. It
    // lies inside `work`, so the cleanup at the end covers it.
    const root = mkdtempSync(path.join(work, 'shell-'));
    mkdirSync(path.join(root, 'ios/App/App'), { recursive: true });
    symlinkSync(web, path.join(root, 'ios/App/App/public'));
    symlinkSync(path.join(ROOT, 'scripts'), path.join(root, 'scripts'));
    // Returns the folder used as SRCROOT; the linked scripts lie two levels above it, as in the
    // repository.
    return path.join(root, 'ios/App');
  }

  // The Debug row uses the same demo build that Release refuses, which shows that the
  // configuration decides and that development builds on the emulators still go through.
  it.each([
    ['Release', demo, 1],
    ['Release', demoEdited, 1],
    ['Release', real, 0],
    ['Debug', demo, 0],
  ])('in %s, for %s, ends with %i', (configuration, web, status) => {
    // Stands in for Xcode by setting CONFIGURATION and SRCROOT, the two variables that differ
    // between the rows.
    const phase = run('/bin/sh', ['-c', xcodePhase()], {
      env: { ...process.env, CONFIGURATION: configuration, SRCROOT: shellAround(web) },
    });
    expect(phase.status).toBe(status);
    if (status === 1) expect(phase.stderr).toContain('Release build refused:');
  });
});
