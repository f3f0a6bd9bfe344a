import { describe, expect, it } from 'vitest';
import { REAL_PROJECT_ENV } from '../test_support/cloud_project';
import { buildTargetOf, deployRefusal } from './build_target';
import { cloudSettingsFrom } from './cloud_settings';

const record = (value: unknown) => JSON.stringify(value);
const realBuild = record(buildTargetOf(cloudSettingsFrom(REAL_PROJECT_ENV)));
const demoBuild = record(buildTargetOf(cloudSettingsFrom({ VITE_EMULATORS: '1' })));

describe('deployRefusal', () => {
  it.each<[string, string, string | undefined]>([
    ['to its own project', realBuild, 'veviri-prod'],
    ['when the project deployed to is not known', realBuild, undefined],
  ])('lets a build for a real project go %s', (_name, recorded, project) => {
    expect(deployRefusal('dist', recorded, project)).toBeUndefined();
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['a demo build', demoBuild, 'veviri-prod', 'a build for the local emulators (project demo-veviri)'],
    ['a demo build, project unknown', demoBuild, undefined, 'a build for the local emulators'],
    [
      'a demo- project without emulators',
      record({ projectId: 'demo-other', emulators: false }),
      'demo-other',
      'a build for the local emulators (project demo-other)',
    ],
    ['a folder without a record', undefined, 'veviri-prod', 'holds no build of the app'],
    ['a damaged record', '{"projectId":', 'veviri-prod', 'holds no build of the app'],
    [
      'a record without its flag',
      record({ projectId: 'veviri-prod' }),
      undefined,
      'holds no build of the app',
    ],
    ['a record of no object', 'null', undefined, 'holds no build of the app'],
  ])('refuses %s, naming the fix', (_name, recorded, project, problem) => {
    const refusal = deployRefusal('dist', recorded, project);
    expect(refusal).toContain(`dist/ ${problem.startsWith('holds') ? '' : 'holds '}${problem}`);
    expect(refusal).toContain('"npm run build" and the five VITE_FIREBASE_* settings of the project');
  });

  it('refuses a build for another project, naming both', () => {
    expect(deployRefusal('dist', realBuild, 'veviri-staging')).toBe(
      'dist/ holds a build for the project veviri-prod, not veviri-staging: build it with the ' +
        'VITE_FIREBASE_* settings of veviri-staging, then deploy again',
    );
  });
});
