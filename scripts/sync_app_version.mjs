// Writes the version of package.json into the iOS project (the Android build reads package.json itself), so
// both shells carry the one version the app's Version dialog shows. Run by `npm run cap:sync`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The build number both shells derive from a version: 1.2.3 is 10203. */
export function versionCode(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts) throw new Error(`"${version}" is not a version of the form major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`"${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

/** The project file with every MARKETING_VERSION and CURRENT_PROJECT_VERSION set from `version`. */
export function withVersion(pbxproj, version) {
  return pbxproj
    .replace(/(\bMARKETING_VERSION = )[^;]*;/g, `$1${version};`)
    .replace(/(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${versionCode(version)};`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(import.meta.dirname, '..');
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const file = path.join(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const before = readFileSync(file, 'utf8');
  const after = withVersion(before, version);
  if (after !== before) writeFileSync(file, after);
}
