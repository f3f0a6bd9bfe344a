// The iOS shell's own Swift cannot be compiled here; every Capacitor type it names, every member of
// Capacitor's it overrides and every one it calls is looked up in the installed @capacitor/ios instead.
import { describe, expect, it } from 'vitest';
import { CAPACITOR_IOS, filesUnder, read } from './native_sources';

const SHELL = 'ios/App/App';
const capacitor = filesUnder(CAPACITOR_IOS, ['.swift', '.h', '.m'])
  .map((file) => read(file))
  .join('\n');
const shellSwift = filesUnder(SHELL, ['.swift']).map((file) => ({ file, code: codeOnly(read(file)) }));

function codeOnly(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"/g, ' ');
}

/** Capacitor's names the shell uses: its CAP… types and constants, and the delegate proxies. */
function capacitorNames(code: string): string[] {
  return [...new Set([...code.matchAll(/\b(CAP\w+|\w+DelegateProxy)\b/g)].map((m) => m[1]))].sort();
}

function declaresType(name: string, sources = capacitor): boolean {
  return new RegExp(
    `(?:\\b(?:class|protocol|struct|enum|typealias)\\s+${name}\\b|@(?:interface|protocol)\\s+${name}\\b|#define\\s+${name}\\b|@objc\\(${name}\\))`,
  ).test(sources);
}

/** Members a subclass may override: Swift's `open` ones and the Objective-C methods of CAPPlugin. */
function overridable(name: string, sources = capacitor): boolean {
  return new RegExp(`\\bopen\\s+(?:func|var)\\s+${name}\\b|^-\\s*\\(\\w+\\)\\s*${name}\\b`, 'm').test(
    sources,
  );
}

/** Members the shell calls or sets on Capacitor's objects. */
function usedMembers(code: string): string[] {
  return [
    ...new Set(
      [
        ...code.matchAll(/(?:\bbridge\?|Proxy\.shared|\bcall)\.(\w+)/g),
        ...code.matchAll(/^\s*(supportedOrientations|statusBarStyle)\s*=/gm),
      ].map((m) => m[1]),
    ),
  ].sort();
}

const declaresMember = (name: string, sources = capacitor) =>
  new RegExp(
    `\\b(?:public|open)\\s+(?:final\\s+)?(?:func|var|let)\\s+${name}\\b|\\bfunc\\s+${name}\\s*\\(`,
  ).test(sources);

describe('the check of the shell against Capacitor', () => {
  const fake = `open class Base { open func kept() {} public var shown = 1 }
    @interface CAPThing
    #define CAPFlag @"x"`;
  it.each([
    ['class A: CAPThing { override func kept() {} }', []],
    ['class A: CAPGone { override func dropped() {} }', ['CAPGone', 'dropped']],
    ['let f = CAPFlag; call.shown = 2; bridge?.vanished()', ['vanished']],
  ])('%j names %j that Capacitor lacks', (code, missing) => {
    const found = [
      ...capacitorNames(code).filter((name) => !declaresType(name, fake)),
      ...[...code.matchAll(/override\s+func\s+(\w+)/g)].map((m) => m[1]).filter((n) => !overridable(n, fake)),
      ...usedMembers(code).filter((name) => !declaresMember(name, fake)),
    ];
    expect(found).toEqual(missing);
  });
});

describe("the iOS shell's Swift", () => {
  // The system asks only the window's root (and what it presents) for the status bar style that the page
  // sets on the bridge's controller; a SwiftUI host would not ask the controller it wraps.
  it("has the bridge's own view controller as the window's root, not a SwiftUI host", () => {
    expect(read(`${SHELL}/SceneDelegate.swift`)).toMatch(
      /window\.rootViewController = BridgeViewController\(\)/,
    );
    expect(read(`${SHELL}/BridgeViewController.swift`)).toMatch(
      /class BridgeViewController: CAPBridgeViewController/,
    );
    for (const { file, code } of shellSwift) {
      expect(code, file).not.toMatch(/UIHostingController|UIViewControllerRepresentable|:\s*App\s*\{/);
    }
  });

  it.each(shellSwift.map((source) => [source.file, source.code]))(
    '%s uses only what Capacitor 9 declares',
    (_, code) => {
      expect(capacitorNames(code).filter((name) => !declaresType(name))).toEqual([]);
      const overrides = [...code.matchAll(/override\s+(?:open\s+)?func\s+(\w+)/g)].map((m) => m[1]);
      expect(overrides.filter((name) => !overridable(name))).toEqual([]);
      expect(usedMembers(code).filter((name) => !declaresMember(name))).toEqual([]);
    },
  );

  it('registers the save plugin under the name the page calls', () => {
    const plugin = read(`${SHELL}/BackgroundSavePlugin.swift`);
    expect(plugin).toMatch(/let jsName = "BackgroundSave"/);
    expect(plugin).toMatch(/CAPPluginMethod\(name: "finished", returnType: CAPPluginReturnPromise\)/);
    expect(plugin).toMatch(/beginBackgroundTask/);
    expect(plugin).toMatch(/endBackgroundTask/);
    expect(read(`${SHELL}/BridgeViewController.swift`)).toMatch(
      /bridge\?\.registerPluginInstance\(BackgroundSavePlugin\(\)\)/,
    );
  });
});
