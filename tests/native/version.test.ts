// One version, package.json's: the Android build reads it, the sync writes it into the iOS project, and the
// Version dialog shows it.
import { describe, expect, it } from 'vitest';
import { VERSION_TEXT } from '../../src/helpers/app_dialogs';
import { versionCode, withVersion } from '../../scripts/sync_app_version.mjs';
import { read, readJson } from './native_sources';

const { version } = readJson<{ version: string }>('package.json');

describe('the version', () => {
  it('of package.json is the one the Version dialog shows', () => {
    expect(VERSION_TEXT).toBe(`Version ${version}`);
    expect(read('src/helpers/app_dialogs.ts')).not.toMatch(/\d+\.\d+\.\d+/);
  });

  it('of package.json is the one of the Android build, read at build time', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json')).version");
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
    expect(gradle).not.toMatch(/versionName\s+"/);
  });

  it('of package.json is the one of every configuration of the iOS project', () => {
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const marketing = [...pbxproj.matchAll(/\bMARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    const build = [...pbxproj.matchAll(/\bCURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(marketing.length).toBeGreaterThan(0);
    expect(new Set(marketing)).toEqual(new Set([version]));
    expect(new Set(build)).toEqual(new Set([String(versionCode(version))]));
  });
});

describe('the version code', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
    ['2.0.1-beta.1', 20001],
  ])('of %s is %i, as the Android build counts it', (text, code) => {
    expect(versionCode(text)).toBe(code);
  });

  it.each(['1.0', '1.100.0', 'one'])('refuses %j', (text) => {
    expect(() => versionCode(text)).toThrow();
  });

  it('is written with the version into every configuration, and nothing else changes', () => {
    const before =
      'A = 1;\n\t\tCURRENT_PROJECT_VERSION = 1;\n\t\tMARKETING_VERSION = 1.0;\nB = 2;\nMARKETING_VERSION = 0.9;';
    expect(withVersion(before, '1.2.3')).toBe(
      'A = 1;\n\t\tCURRENT_PROJECT_VERSION = 10203;\n\t\tMARKETING_VERSION = 1.2.3;\nB = 2;\nMARKETING_VERSION = 1.2.3;',
    );
  });
});
