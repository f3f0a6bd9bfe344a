// The Gradle files of the Android shell and of every project it includes, read for what the Android Gradle
// plugin 9 refuses or what would build against an older platform than the shell.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidProjects, read, ROOT } from './native_sources';

/** The problems of one Gradle file, measured against the shell's plugin version and compileSdk. */
function gradleProblems(text: string, shell: { agp: string; compileSdk: number }): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');
  const problems: string[] = [];
  if (/['"]proguard-android\.txt['"]/.test(code))
    problems.push("getDefaultProguardFile('proguard-android.txt')");
  if (/\bjcenter\s*\(\s*\)/.test(code)) problems.push('jcenter()');
  for (const [, version] of code.matchAll(/com\.android\.tools\.build:gradle:([\d.]+)/g)) {
    if (compareVersions(version, shell.agp) < 0) problems.push(`Android Gradle plugin ${version}`);
  }
  for (const [line] of code.matchAll(/^\s*compileSdk(?:Version)?\b[^\n]*/gm)) {
    for (const [, level] of line.matchAll(/\b(\d+)\b/g)) {
      if (Number(level) < shell.compileSdk) problems.push(`compileSdk ${level}`);
    }
  }
  return problems;
}

function compareVersions(a: string, b: string): number {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const shell = {
  agp: /com\.android\.tools\.build:gradle:([\d.]+)/.exec(read('android/build.gradle'))![1],
  compileSdk: Number(/compileSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))![1]),
};

describe('the check of Gradle files', () => {
  it.each([
    [
      "proguardFiles getDefaultProguardFile('proguard-android.txt')",
      ["getDefaultProguardFile('proguard-android.txt')"],
    ],
    ["proguardFiles getDefaultProguardFile('proguard-android-optimize.txt')", []],
    ['repositories { jcenter() }', ['jcenter()']],
    ["classpath 'com.android.tools.build:gradle:8.13.0'", ['Android Gradle plugin 8.13.0']],
    ["classpath 'com.android.tools.build:gradle:9.10.0'", []],
    [
      "compileSdk = project.hasProperty('compileSdkVersion') ? rootProject.ext.compileSdkVersion : 36",
      ['compileSdk 36'],
    ],
    ['compileSdkVersion 37', []],
    ["// classpath 'com.android.tools.build:gradle:4.0.0'\n/* jcenter() */", []],
  ])('%j: %j', (text, problems) => {
    expect(gradleProblems(text, { agp: '9.4.1', compileSdk: 37 })).toEqual(problems);
  });
});

describe('the Android Gradle files', () => {
  it('the shell builds with the Android Gradle plugin 9 and compiles against API 37', () => {
    expect(compareVersions(shell.agp, '9.0.0')).toBeGreaterThanOrEqual(0);
    expect(shell.compileSdk).toBe(37);
  });

  const files = [
    'android/build.gradle',
    'android/settings.gradle',
    'android/capacitor.settings.gradle',
    'android/app/build.gradle',
    'android/app/capacitor.build.gradle',
    'android/capacitor-cordova-android-plugins/build.gradle',
    ...androidProjects().map((project) => path.join(project.dir, 'build.gradle')),
  ].filter((file) => existsSync(path.join(ROOT, file)));

  it('include every plugin project', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'node_modules/@capacitor/android/capacitor/build.gradle',
        'node_modules/@aparajita/capacitor-secure-storage/android/build.gradle',
      ]),
    );
  });

  it.each(files.map((file) => [file]))('%s uses nothing older than the shell', (file) => {
    expect(gradleProblems(read(file), shell)).toEqual([]);
  });
});
