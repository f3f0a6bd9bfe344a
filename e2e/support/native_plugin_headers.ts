// The plugin headers a shell hands its web view (`window.Capacitor.PluginHeaders`), read from the native
// sources the shell builds: the plugins of the synced shells and Capacitor's own. A method the native code
// lacks is missing here too, so the page fails to call it as it would on the phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

export type NativePlatform = 'android' | 'ios';

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

function filesUnder(dir: string, endings: readonly string[]): string[] {
  const full = path.join(ROOT, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((entry) => endings.some((ending) => entry.endsWith(ending)))
    .map((entry) => path.join(full, entry));
}

function add(headers: Map<string, PluginHeader>, name: string, base: PluginHeader['methods']) {
  if (!headers.has(name)) headers.set(name, { name, methods: [...base] });
  return headers.get(name)!;
}

// What every Android plugin inherits from com.getcapacitor.Plugin.
const ANDROID_BASE = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function androidHeaders(): PluginHeader[] {
  const settings = readFileSync(path.join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  const dirs = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => m[1]);
  const headers = new Map<string, PluginHeader>();
  for (const dir of dirs) {
    for (const file of filesUnder(`${dir}/src/main`, ['.java', '.kt'])) {
      const source = readFileSync(file, 'utf8');
      // Named in the annotation, or else after the class (as the bridge names it).
      const annotated = /^@CapacitorPlugin\b(\((?:[^()]|\([^()]*\))*\))?[\s\S]*?\bclass\s+(\w+)/m.exec(
        source,
      );
      if (annotated === null) continue;
      const name = /\bname\s*=\s*"(\w+)"/.exec(annotated[1] ?? '')?.[1] ?? annotated[2];
      const header = add(headers, name, ANDROID_BASE);
      for (const m of source.matchAll(
        /@PluginMethod(\([^)]*\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g,
      )) {
        const rtype = /RETURN_(\w+)/.exec(m[1] ?? '')?.[1]?.toLowerCase() ?? 'promise';
        if (!header.methods.some((method) => method.name === m[2]))
          header.methods.push({ name: m[2], rtype });
      }
    }
  }
  return [...headers.values()];
}

const IOS_BASE = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];
const IOS_RETURN: Record<string, string | undefined> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: undefined,
};

function iosHeaders(): PluginHeader[] {
  const manifest = readFileSync(path.join(ROOT, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
  const dirs = [...manifest.matchAll(/path: "\.\.\/\.\.\/\.\.\/([^"]+)"/g)].map((m) => m[1]);
  const headers = new Map<string, PluginHeader>();
  // The shell registers a plugin of its own beside those of the packages.
  for (const dir of [...dirs, 'ios/App/App']) {
    for (const file of filesUnder(dir, ['.swift', '.m'])) {
      const source = readFileSync(file, 'utf8');
      const name =
        /jsName\s*=\s*"(\w+)"/.exec(source)?.[1] ?? /CAP_PLUGIN\(\s*\w+\s*,\s*"(\w+)"/.exec(source)?.[1];
      if (name === undefined) continue;
      const header = add(headers, name, IOS_BASE);
      const found = [
        ...[...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*(\w+)\)/g)].map((m) => [
          m[1],
          m[2],
        ]),
        ...[...source.matchAll(/\.init\(#selector\((\w+)\)\)/g)].map((m) => [m[1], 'CAPPluginReturnPromise']),
        ...[...source.matchAll(/CAP_PLUGIN_METHOD\((\w+),\s*(\w+)\)/g)].map((m) => [m[1], m[2]]),
      ];
      for (const [method, returnType] of found) {
        if (!header.methods.some((known) => known.name === method))
          header.methods.push({ name: method, rtype: IOS_RETURN[returnType] });
      }
    }
  }
  return [...headers.values()];
}

export function pluginHeaders(platform: NativePlatform): PluginHeader[] {
  return platform === 'android' ? androidHeaders() : iosHeaders();
}

/** The bridge script each shell injects before the page's own scripts. */
export function nativeBridgeScript(platform: NativePlatform): string {
  const file =
    platform === 'android'
      ? 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : 'node_modules/@capacitor/ios/Sources/Capacitor/assets/native-bridge.js';
  return readFileSync(path.join(ROOT, file), 'utf8');
}
