// Without Xcode the shell cannot be built here; what each plugin's sources import can be read against the
// Swift packages that provide them.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CAPACITOR_IOS, filesUnder, iosPlugins, read, ROOT } from './native_sources';
import { importedModules, parseSwiftPackage, type SwiftPackage, type SwiftTarget } from './swift_package';

/** Modules of the iOS SDK itself, which every target may import. */
const SYSTEM_MODULES = new Set([
  'AVFoundation',
  'Combine',
  'CoreGraphics',
  'CoreLocation',
  'Darwin',
  'Dispatch',
  'Foundation',
  'LocalAuthentication',
  'MobileCoreServices',
  'objc',
  'os',
  'QuartzCore',
  'SafariServices',
  'Security',
  'SwiftUI',
  'UIKit',
  'UniformTypeIdentifiers',
  'UserNotifications',
  'WebKit',
]);
const CAPACITOR_PACKAGE = 'capacitor-ios';
const SOURCE_ENDINGS = ['.swift', '.m', '.h'];

const capacitorPackage = parseSwiftPackage(read(`${CAPACITOR_IOS}/Package.swift`));

/** The modules `target` may import: its product dependencies' targets, its own package's targets, the SDK. */
function modulesFor(target: SwiftTarget): Set<string> {
  const modules = new Set([...SYSTEM_MODULES, ...target.targets, target.name]);
  for (const [product, owner] of target.products) {
    // A package fetched by Xcode (not in node_modules) is taken to name its module as its product.
    const parts = owner === CAPACITOR_PACKAGE ? capacitorPackage.products.get(product) : [product];
    for (const module of parts ?? []) modules.add(module);
  }
  return modules;
}

/** Headers `#import <Module/Header.h>` of Capacitor's modules that its package does not have. */
function missingCapacitorHeaders(source: string): string[] {
  const missing: string[] = [];
  for (const [, module, header] of source.matchAll(/^\s*#import\s+<(Capacitor|Cordova)\/([\w.+-]+)>/gm)) {
    if (header === `${module}-Swift.h`) continue; // written by the Swift compiler
    const found = capacitorPackage.targets.some((target) =>
      existsSync(path.join(ROOT, CAPACITOR_IOS, target.path, 'include', module, header)),
    );
    if (!found) missing.push(`${module}/${header}`);
  }
  return missing;
}

describe('the check of imports', () => {
  const target: SwiftTarget = {
    name: 'Plugin',
    path: 'Sources',
    products: [
      ['Capacitor', CAPACITOR_PACKAGE],
      ['KeychainSwift', 'keychain-swift'],
    ],
    targets: [],
  };
  it.each([
    ['import Capacitor\nimport Foundation\n@preconcurrency import KeychainSwift', []],
    ['import CapacitorObjC', []],
    ['import SwiftKeychainWrapper\nimport struct Cordova.Thing', ['Cordova', 'SwiftKeychainWrapper']],
    ['#import <Cordova/Cordova.h>\n@import Capacitor;', ['Cordova']],
    ['// import Gone\n/* import Gone */', []],
  ])('%j imports %j from nowhere', (source, missing) => {
    const modules = modulesFor(target);
    expect(importedModules(source).filter((module) => !modules.has(module))).toEqual(missing);
  });

  it('finds a header Capacitor does not ship', () => {
    expect(
      missingCapacitorHeaders('#import <Capacitor/Capacitor.h>\n#import <Capacitor/CAPNoSuch.h>'),
    ).toEqual(['Capacitor/CAPNoSuch.h']);
  });
});

describe('the iOS plugins', () => {
  const plugins = iosPlugins().map((plugin) => ({
    ...plugin,
    manifest: parseSwiftPackage(read(path.join(plugin.dir, 'Package.swift'))),
  }));

  it('include the keychain, preferences and app plugins', () => {
    expect(plugins.map((plugin) => plugin.dir)).toEqual(
      expect.arrayContaining([
        'node_modules/@aparajita/capacitor-secure-storage',
        'node_modules/@capacitor/app',
        'node_modules/@capacitor/preferences',
      ]),
    );
  });

  it.each(plugins.map((plugin) => [plugin.dir, plugin.manifest] as const))(
    '%s imports only modules its Package.swift provides',
    (dir, manifest: SwiftPackage) => {
      expect(manifest.targets.length, `targets of ${dir}`).toBeGreaterThan(0);
      for (const target of manifest.targets) {
        const sources = filesUnder(path.join(dir, target.path), SOURCE_ENDINGS);
        expect(sources.length, `sources of ${target.name}`).toBeGreaterThan(0);
        const modules = modulesFor(target);
        for (const file of sources) {
          const source = read(file);
          expect(
            importedModules(source).filter((module) => !modules.has(module)),
            `${file} imports`,
          ).toEqual([]);
          expect(missingCapacitorHeaders(source), `${file} headers`).toEqual([]);
        }
      }
    },
  );

  // Without Xcode no Package.resolved can be made here, so each manifest names the one release it takes.
  it.each(plugins.map((plugin) => [plugin.dir]))('%s pins every package it fetches to one release', (dir) => {
    // Comments go, but not the "//" of an address.
    const manifest = read(path.join(dir, 'Package.swift')).replace(/(^|\s)\/\/[^\n]*/g, '$1');
    const remote = [...manifest.matchAll(/\.package\(\s*url:\s*"([^"]+)",\s*([^)]*)\)/g)];
    expect(remote.length + [...manifest.matchAll(/\.package\(\s*name:/g)].length).toBeGreaterThan(0);
    for (const [, url, requirement] of remote) expect(requirement, url).toMatch(/^exact:\s*"\d+\.\d+\.\d+"$/);
  });

  it.each(plugins.map((plugin) => [plugin.dir]))(
    '%s depends on Capacitor only through the installed @capacitor/ios',
    (dir) => {
      const manifest = read(path.join(dir, 'Package.swift'));
      expect(manifest).not.toMatch(/capacitor-swift-pm|github\.com\/ionic-team\/capacitor/);
      const local = /\.package\(name: "capacitor-ios", path: "([^"]+)"\)/.exec(manifest);
      expect(local, 'a path dependency on capacitor-ios').not.toBeNull();
      expect(path.resolve(ROOT, dir, local![1])).toBe(path.resolve(ROOT, CAPACITOR_IOS));
    },
  );
});
