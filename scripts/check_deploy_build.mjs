// The predeploy step of Hosting (firebase.json): refuses to deploy a build folder that talks to the local
// emulators, belongs to another project, or says nothing of its cloud. The deploy tool hands over the folder
// (RESOURCE_DIR) and the project (GCLOUD_PROJECT); run by hand, it checks firebase.json's folder.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './backend.mjs';
import { builtCloudProblems, readBuiltCloud } from './built_cloud.mjs';
import { importTs } from './import_ts.mjs';

const { BUILD_TARGET_FILE, deployRefusal } = await importTs('src/platform/build_target.ts');

const folder =
  process.env.RESOURCE_DIR ||
  path.resolve(ROOT, JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')).hosting.public);
const recordFile = path.join(folder, BUILD_TARGET_FILE);
const recorded = fs.existsSync(recordFile) ? fs.readFileSync(recordFile, 'utf8') : undefined;
const shown = path.relative(process.cwd(), folder) || '.';
// The record alone could be edited: the built files themselves must say the same.
const bundleProblems = builtCloudProblems(readBuiltCloud(folder), process.env.GCLOUD_PROJECT);
const refusal =
  deployRefusal(shown, recorded, process.env.GCLOUD_PROJECT) ??
  (bundleProblems.length > 0
    ? `${shown}/ is not a build for ${process.env.GCLOUD_PROJECT || 'a real project'}: ` +
      `${bundleProblems.join('; ')}: build it with "npm run build" and the five VITE_FIREBASE_* settings ` +
      'of the project, then deploy again'
    : undefined);
if (refusal !== undefined) {
  console.error(`Deploy refused: ${refusal}`);
  process.exit(1);
}
console.log(
  `${path.relative(process.cwd(), folder)}/ is a build for ${process.env.GCLOUD_PROJECT ?? 'a real project'}`,
);
