// Reads what the checks need from a Package.swift: its targets, what each depends on, its iOS version.

export interface SwiftTarget {
  name: string;
  /** Its sources, relative to the package; SwiftPM's default when the manifest names none. */
  path: string;
  /** Products of other packages, as [product, package]. */
  products: [string, string][];
  /** Targets of the same package. */
  targets: string[];
}

export interface SwiftPackage {
  targets: SwiftTarget[];
  /** The products it vends, each with the targets that make it up. */
  products: Map<string, string[]>;
  /** The lowest iOS version it declares, such as 16 or 15.5; undefined when it declares none. */
  iosVersion: number | undefined;
}

/** The text of every call `marker(...)` in `text`, without the marker. */
function calls(text: string, marker: string): string[] {
  const found: string[] = [];
  for (let at = text.indexOf(marker); at >= 0; at = text.indexOf(marker, at + 1)) {
    const open = at + marker.length - 1;
    let depth = 0;
    for (let cursor = open; cursor < text.length; cursor++) {
      if (text[cursor] === '(') depth++;
      else if (text[cursor] === ')' && --depth === 0) {
        found.push(text.slice(open + 1, cursor));
        break;
      }
    }
  }
  return found;
}

/** The list literal that follows `label:` in a call's text. */
function listAfter(call: string, label: string): string {
  const at = call.search(new RegExp(`\\b${label}:\\s*\\[`));
  if (at < 0) return '';
  const open = call.indexOf('[', at);
  let depth = 0;
  for (let cursor = open; cursor < call.length; cursor++) {
    if (call[cursor] === '[') depth++;
    else if (call[cursor] === ']' && --depth === 0) return call.slice(open + 1, cursor);
  }
  return '';
}

const quoted = (text: string) => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]);

export function parseSwiftPackage(manifest: string): SwiftPackage {
  const text = manifest.replace(/\/\/[^\n]*/g, '');
  const targets = calls(text, '.target(').map((call): SwiftTarget => {
    const name = /name:\s*"([^"]+)"/.exec(call)![1];
    const dependencies = listAfter(call, 'dependencies');
    const products = [
      ...dependencies.matchAll(/\.product\(\s*name:\s*"([^"]+)",\s*package:\s*"([^"]+)"\s*\)/g),
    ].map((m): [string, string] => [m[1], m[2]]);
    const withoutProducts = dependencies.replace(/\.product\([^)]*\)/g, '');
    return {
      name,
      path: /path:\s*"([^"]+)"/.exec(call)?.[1] ?? `Sources/${name}`,
      products,
      targets: quoted(withoutProducts),
    };
  });
  const products = new Map(
    calls(text, '.library(').map((call) => [
      /name:\s*"([^"]+)"/.exec(call)![1],
      quoted(listAfter(call, 'targets')),
    ]),
  );
  const versions = [...text.matchAll(/\.iOS\(\s*(?:\.v(\d+)(?:_(\d+))?|"([\d.]+)")\s*\)/g)].map((m) =>
    m[3] !== undefined ? Number.parseFloat(m[3]) : Number(`${m[1]}.${m[2] ?? 0}`),
  );
  return { targets, products, iosVersion: versions.length > 0 ? Math.min(...versions) : undefined };
}

/** The modules a Swift or Objective-C file imports: `import X`, `@import X;`, `#import <X/...>`. */
export function importedModules(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');
  const modules = new Set<string>();
  for (const m of code.matchAll(
    /^\s*(?:@\w+(?:\([^)]*\))?\s+)*import\s+(?:(?:typealias|struct|class|enum|protocol|let|var|func)\s+)?(\w+)/gm,
  ))
    modules.add(m[1]);
  for (const m of code.matchAll(/^\s*@import\s+(\w+)/gm)) modules.add(m[1]);
  for (const m of code.matchAll(/^\s*#(?:import|include)\s+<(\w+)\//gm)) modules.add(m[1]);
  return [...modules].sort();
}
