// Plugins without a release for the installed Capacitor are listed; they are allowed because the import
// checks of android_sources and ios_sources read their Java and Swift against the installed Capacitor.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { androidPlugins, iosPlugins, npmPackageOf, read, readJson, ROOT } from './native_sources';

interface Manifest {
  name: string;
  version: string;
  peerDependencies?: Record<string, string>;
  dependencies?: Record<string, string>;
}

const CAP_SYNC_LOG = '.local/cap_sync.log';

it('lists the plugins built for an older Capacitor, each one read by the import checks', () => {
  const coreMajor = Number(
    readJson<Manifest>('node_modules/@capacitor/core/package.json').version.split('.')[0],
  );
  const dirs = [...androidPlugins(), ...iosPlugins()].map((plugin) => plugin.dir);
  const packages = new Map<string, Manifest>();
  for (const dir of dirs) {
    const { name } = npmPackageOf(dir);
    packages.set(name, readJson<Manifest>(`node_modules/${name}/package.json`));
  }
  const older = [...packages.values()].flatMap((manifest) => {
    const range =
      manifest.peerDependencies?.['@capacitor/core'] ?? manifest.dependencies?.['@capacitor/core'];
    const builtFor = Number(/\d+/.exec(range ?? '')?.[0]);
    return builtFor < coreMajor ? [{ manifest, builtFor }] : [];
  });
  for (const { manifest, builtFor } of older) {
    console.log(
      `${manifest.name} ${manifest.version} is built for Capacitor ${builtFor}; its native calls are checked against ${coreMajor}`,
    );
    const covered = dirs.filter((dir) => npmPackageOf(dir).name === manifest.name);
    expect(covered.length, `${manifest.name} read by the import checks`).toBeGreaterThan(0);
  }
  // The command line says the same at the first sync of a fresh install (it rewrites the Swift packages then).
  if (existsSync(path.join(ROOT, CAP_SYNC_LOG))) {
    const warnings = read(CAP_SYNC_LOG)
      .split('\n')
      .filter((line) => /is built for Capacitor \d+/.test(line));
    for (const warning of warnings) console.log(`cap sync: ${warning.trim()}`);
  }
});
