// Run by the release builds of both shells (Gradle's release variants, Xcode's Release configuration) on
// the web files that `npm run cap:sync` copied into them: a release stops here when those files are the
// demo build that talks to the emulators, or name no real project.
// Usage: node scripts/check_release_web_build.mjs <folder of the copied web build>
import path from 'node:path';
import { builtCloudProblems, readBuiltCloud } from './built_cloud.mjs';

const folder = process.argv[2];
if (!folder) {
  console.error('usage: node scripts/check_release_web_build.mjs <web build folder>');
  process.exit(2);
}
const problems = builtCloudProblems(readBuiltCloud(path.resolve(folder)));
if (problems.length > 0) {
  console.error(
    `Release build refused: the web build in ${folder} is not for a real cloud project: ${problems.join('; ')}. ` +
      'Run "npm run cap:sync -- --release" with the five VITE_FIREBASE_* settings of the project, then build again.',
  );
  process.exit(1);
}
console.log(`${folder} is a web build for ${readBuiltCloud(path.resolve(folder)).projects[0]}`);
