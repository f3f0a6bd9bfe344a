// Where the native sources of the shells and their plugins are, as `npm run cap:sync` leaves them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const read = (file: string) => readFileSync(path.resolve(ROOT, file), 'utf8');
export const readJson = <T>(file: string): T => JSON.parse(read(file)) as T;

/** Capacitor's own Android library: every `com.getcapacitor` class a plugin may use is here. */
export const CAPACITOR_ANDROID_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java';
/** Capacitor's Swift package, which the iOS shell and (after the sync) every plugin depend on. */
export const CAPACITOR_IOS = 'node_modules/@capacitor/ios';

export interface NativeModule {
  /** The Gradle project or the Swift package name. */
  name: string;
  /** Its folder, relative to the repository. */
  dir: string;
}

/** Files under `dir` (relative to the repository) whose names end in one of `endings`. */
export function filesUnder(dir: string, endings: readonly string[]): string[] {
  const full = path.resolve(ROOT, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((entry) => endings.some((ending) => entry.endsWith(ending)))
    .map((entry) => path.join(dir, entry))
    .filter((file) => statSync(path.resolve(ROOT, file)).isFile())
    .sort();
}

/** The Gradle projects the Android shell includes, as capacitor.settings.gradle lists them. */
export function androidProjects(): NativeModule[] {
  const settings = read('android/capacitor.settings.gradle');
  return [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map((m) => ({
    name: m[1],
    dir: path.join('android', m[2]),
  }));
}

/** The plugins among them: everything but Capacitor's own library. */
export function androidPlugins(): NativeModule[] {
  return androidProjects().filter((project) => project.name !== ':capacitor-android');
}

/** The Swift packages of the plugins that the iOS shell links, as CapApp-SPM's Package.swift lists them. */
export function iosPlugins(): NativeModule[] {
  const manifest = read('ios/App/CapApp-SPM/Package.swift');
  return [...manifest.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"\)/g)]
    .map((m) => ({ name: m[1], dir: path.join('ios/App/CapApp-SPM', m[2]) }))
    .filter((plugin) => path.resolve(ROOT, plugin.dir) !== path.resolve(ROOT, CAPACITOR_IOS));
}

/** The npm package a plugin folder belongs to (name and version). */
export function npmPackageOf(dir: string): { name: string; version: string } {
  for (let at = path.resolve(ROOT, dir); at !== path.dirname(at); at = path.dirname(at)) {
    const manifest = path.join(at, 'package.json');
    if (existsSync(manifest))
      return JSON.parse(readFileSync(manifest, 'utf8')) as { name: string; version: string };
  }
  throw new Error(`no package.json above ${dir}`);
}
