// What a release of the Android shell needs from the repository: no data leaving the phone through backup
// or transfer, signing from settings kept outside it, an instrumented test that knows the app.
import { describe, expect, it } from 'vitest';
import { read, readJson } from './native_sources';

const MAIN = 'android/app/src/main';
/** Every place an app's own data can live, in the phone's credential- and device-protected storage. */
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function applicationAttribute(name: string): string | undefined {
  const application = /<application\b([^>]*)>/.exec(read(`${MAIN}/AndroidManifest.xml`))![1];
  return new RegExp(`${name}="([^"]*)"`).exec(application)?.[1];
}

/** The domains a rules element excludes whole (path "."), and whether it includes anything at all. */
function rulesOf(xml: string): { excluded: string[]; includes: boolean } {
  return {
    excluded: [...xml.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]).sort(),
    includes: /<include\b/.test(xml),
  };
}

function xmlResource(reference: string | undefined): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return read(`${MAIN}/res/xml/${reference!.slice('@xml/'.length)}.xml`);
}

describe('the app data', () => {
  it('goes neither to a cloud backup nor to a new phone (Android 12 and later)', () => {
    const xml = xmlResource(applicationAttribute('android:dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const element = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(xml)?.[1];
      expect(element, kind).toBeDefined();
      expect(rulesOf(element!), kind).toEqual({ excluded: [...DATA_DOMAINS].sort(), includes: false });
    }
  });

  it('is not backed up on Android 11 and earlier', () => {
    expect(applicationAttribute('android:allowBackup')).toBe('false');
    const xml = xmlResource(applicationAttribute('android:fullBackupContent'));
    expect(rulesOf(xml)).toEqual({ excluded: [...DATA_DOMAINS].sort(), includes: false });
  });
});

describe('the release build', () => {
  const gradle = read('android/app/build.gradle');

  it('is signed from keystore.properties or the environment, and unsigned without them', () => {
    expect(gradle).toContain("rootProject.file('keystore.properties')");
    for (const variable of [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`'${variable}'`);
    }
    // The release configuration exists, and is used, only when a key file is named.
    expect(gradle).toMatch(/if \(releaseStoreFile\) \{\s*release \{/);
    expect(gradle).toMatch(/if \(releaseStoreFile\) \{\s*signingConfig signingConfigs\.release\s*\}/);
    expect(gradle).not.toMatch(/storePassword\s+['"]/);
  });

  it('keeps the key and its settings out of the repository', () => {
    const ignored = read('android/.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['keystore.properties', '*.jks', '*.keystore']));
  });

  it('targets the API level it compiles against', () => {
    expect(gradle).toMatch(/^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m);
    expect(read('android/variables.gradle')).toMatch(/targetSdkVersion = 37/);
  });
});

it('the instrumented test expects the app id', () => {
  const { appId } = readJson<{ appId: string }>('capacitor.config.json');
  const test = read('android/app/src/androidTest/java/app/veviri/derar/AppContextTest.java');
  expect(test).toContain(`assertEquals("${appId}", appContext.getPackageName());`);
  expect(test).toMatch(/^package app\.veviri\.derar;$/m);
});
