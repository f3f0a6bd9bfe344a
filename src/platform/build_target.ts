import type { CloudSettings } from './cloud_settings';

/** The folder Firebase Hosting serves (firebase.json); only builds for a real project go there. */
export const HOSTED_FOLDER = 'dist';
/** Where builds for the local emulators go instead (`npm start`, `npm test`). */
export const DEMO_FOLDER = 'dist-demo';

/**
 * Name of the file in a build folder that records which cloud the build talks to. A dot file, so Hosting
 * never serves it; the check before a deploy reads it.
 */
export const BUILD_TARGET_FILE = '.build-target.json';

/** The cloud a build talks to, as its folder records it. */
export interface BuildTarget {
  readonly projectId: string;
  readonly emulators: boolean;
}

export function buildTargetOf(settings: CloudSettings): BuildTarget {
  return { projectId: settings.options.projectId, emulators: settings.emulators !== undefined };
}

const REBUILD =
  'build it with "npm run build" and the five VITE_FIREBASE_* settings of the project (VITE_EMULATORS ' +
  'unset), then deploy again';

/**
 * Why the build in `folder` must not be deployed, or undefined when it may. `recorded` is the text of its
 * BUILD_TARGET_FILE (undefined when there is none); `deployProject` is the project being deployed to, when
 * known. Refused: no record or a damaged one, a build for the local emulators or a `demo-` project (which
 * exists only there), and a build for another project than the one deployed to.
 */
export function deployRefusal(
  folder: string,
  recorded: string | undefined,
  deployProject: string | undefined,
): string | undefined {
  const target = parseTarget(recorded);
  if (target === undefined) {
    return `${folder}/ holds no build of the app that says which cloud it talks to: ${REBUILD}`;
  }
  if (target.emulators || target.projectId.startsWith('demo-')) {
    return (
      `${folder}/ holds a build for the local emulators (project ${target.projectId}), which must never ` +
      `be hosted: ${REBUILD}`
    );
  }
  if (deployProject !== undefined && deployProject !== '' && deployProject !== target.projectId) {
    return (
      `${folder}/ holds a build for the project ${target.projectId}, not ${deployProject}: build it with ` +
      `the VITE_FIREBASE_* settings of ${deployProject}, then deploy again`
    );
  }
  return undefined;
}

function parseTarget(recorded: string | undefined): BuildTarget | undefined {
  if (recorded === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(recorded);
    if (typeof value !== 'object' || value === null) return undefined;
    const { projectId, emulators } = value as Record<string, unknown>;
    if (typeof projectId !== 'string' || projectId === '' || typeof emulators !== 'boolean') return undefined;
    return { projectId, emulators };
  } catch {
    return undefined;
  }
}
