// Which cloud a finished web build talks to, read from its own files: the build-time settings that the
// bundle carries (the object Vite writes in place of import.meta.env) and the record beside them. The deploy
// guard and the release builds of both shells refuse what this finds, so an edited record is no way around
// them. Plain Node, no dependencies: Gradle and Xcode run it with whatever `node` they find.
import fs from 'node:fs';
import path from 'node:path';

export const RECORD_FILE = '.build-target.json';
const EMULATOR_SETTINGS = ['VITE_EMULATOR_HOST', 'VITE_AUTH_EMULATOR_PORT', 'VITE_FIRESTORE_EMULATOR_PORT'];

function scriptsUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((entry) => /\.m?js$/.test(entry))
    .map((entry) => path.join(folder, entry))
    .filter((file) => fs.statSync(file).isFile());
}

/** Every value the bundle gives each VITE_ setting, as `NAME:"value"` (with any quote) in its scripts. */
export function bundledSettings(scripts) {
  const settings = new Map();
  for (const text of scripts) {
    for (const m of text.matchAll(/\b(VITE_\w+)\s*:\s*(?:`([^`$]*)`|"([^"]*)"|'([^']*)')/g)) {
      const values = settings.get(m[1]) ?? new Set();
      values.add(m[2] ?? m[3] ?? m[4]);
      settings.set(m[1], values);
    }
  }
  return settings;
}

function parseRecord(text) {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text);
    return typeof value?.projectId === 'string' && typeof value?.emulators === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** What a build folder's files say of its cloud. */
export function readBuiltCloud(folder) {
  const recordFile = path.join(folder, RECORD_FILE);
  const recorded = fs.existsSync(recordFile) ? fs.readFileSync(recordFile, 'utf8') : undefined;
  const scripts = scriptsUnder(folder);
  const settings = bundledSettings(scripts.map((file) => fs.readFileSync(file, 'utf8')));
  return {
    hasScripts: scripts.length > 0,
    record: parseRecord(recorded),
    projects: [...(settings.get('VITE_FIREBASE_PROJECT_ID') ?? [])].sort(),
    emulators: (settings.get('VITE_EMULATORS') ?? new Set()).has('1'),
    emulatorSettings: EMULATOR_SETTINGS.filter((name) => settings.has(name)).map(
      (name) => `${name}=${[...settings.get(name)].join(',')}`,
    ),
  };
}

/**
 * Why the build read by readBuiltCloud must not go to the stores or to Hosting; empty when it may.
 * `project`, when known, is the project it must talk to.
 */
export function builtCloudProblems(built, project) {
  const problems = [];
  if (!built.hasScripts) return ['it holds no build of the app'];
  if (built.emulators) problems.push('its bundle is built for the local emulators (VITE_EMULATORS=1)');
  if (built.emulatorSettings.length > 0)
    problems.push(`its bundle names emulator hosts or ports (${built.emulatorSettings.join('; ')})`);
  if (built.projects.length === 0) problems.push('its bundle names no cloud project');
  if (built.projects.length > 1)
    problems.push(`its bundle names several projects (${built.projects.join(', ')})`);
  for (const id of built.projects.filter((name) => name.startsWith('demo-')))
    problems.push(`its bundle names the demo project ${id}, which exists only in the emulators`);
  if (built.record === undefined) problems.push(`its ${RECORD_FILE} is missing or damaged`);
  else {
    if (built.record.emulators || built.record.projectId.startsWith('demo-'))
      problems.push(`its ${RECORD_FILE} records the demo project ${built.record.projectId}`);
    const [bundled] = built.projects;
    if (built.projects.length === 1 && built.record.projectId !== bundled)
      problems.push(`its ${RECORD_FILE} says ${built.record.projectId} while its bundle names ${bundled}`);
  }
  if (project && built.projects.length === 1 && built.projects[0] !== project)
    problems.push(`its bundle names ${built.projects[0]}, not ${project}`);
  return [...new Set(problems)];
}
