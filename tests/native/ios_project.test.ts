// The iOS shell's property lists and Xcode project, parsed as Xcode reads them.
import path from 'node:path';
import { parse, type PlistValue } from 'plist';
import xcode from 'xcode';
import { describe, expect, it } from 'vitest';
import { CAPACITOR_IOS, iosPlugins, read, readJson, ROOT } from './native_sources';
import { parseSwiftPackage } from './swift_package';

type Dict = Record<string, PlistValue>;
const plist = (file: string) => parse(read(file)) as Dict;

interface Ref {
  value: string;
}
interface NativeTarget {
  name: string;
  buildConfigurationList: string;
  buildPhases: Ref[];
}

const objects = xcode.project(path.join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync().hash
  .project.objects;
/** The objects of one section, without the comment entries the parser keeps beside them. */
function section<T>(name: string): Map<string, T> {
  return new Map(
    Object.entries(objects[name] ?? {}).filter(([key]) => !key.endsWith('_comment')) as [string, T][],
  );
}
const unquote = (value: unknown) => String(value).replace(/^"(.*)"$/, '$1');

const appTarget = [...section<NativeTarget>('PBXNativeTarget').values()].find(
  (target) => target.name === 'App',
)!;

/** The build settings of every configuration of the App target, or of the project with `ofProject`. */
function buildSettings(ofProject = false): Record<string, unknown>[] {
  const listId = ofProject
    ? section<{ buildConfigurationList: string }>('PBXProject').values().next().value!.buildConfigurationList
    : appTarget.buildConfigurationList;
  const list = section<{ buildConfigurations: Ref[] }>('XCConfigurationList').get(listId)!;
  const configurations = section<{ buildSettings: Record<string, unknown> }>('XCBuildConfiguration');
  return list.buildConfigurations.map((ref) => configurations.get(ref.value)!.buildSettings);
}

const config = readJson<{ appId: string }>('capacitor.config.json');
const infoPlist = plist('ios/App/App/Info.plist');

describe('the iOS app target', () => {
  it('has the app id as its bundle id in every configuration', () => {
    expect(infoPlist.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    const ids = buildSettings().map((settings) => unquote(settings.PRODUCT_BUNDLE_IDENTIFIER));
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.appId]));
  });

  it('copies the privacy manifest into the app', () => {
    const fileRefs = section<{ path: string }>('PBXFileReference');
    const buildFiles = section<{ fileRef: string }>('PBXBuildFile');
    const resourcesPhase = section<{ files: Ref[] }>('PBXResourcesBuildPhase');
    const resources = appTarget.buildPhases
      .filter((phase) => resourcesPhase.has(phase.value))
      .flatMap((phase) => resourcesPhase.get(phase.value)!.files)
      .map((file) => unquote(fileRefs.get(buildFiles.get(file.value)!.fileRef)?.path));
    expect(resources).toContain('PrivacyInfo.xcprivacy');
  });

  it('runs on the iOS version that Capacitor and every plugin package ask for', () => {
    const targets = [...buildSettings(true), ...buildSettings()]
      .map((settings) => settings.IPHONEOS_DEPLOYMENT_TARGET)
      .filter((value) => value !== undefined)
      .map((value) => Number.parseFloat(unquote(value)));
    expect(targets.length).toBeGreaterThan(0);
    const deployment = Math.min(...targets);
    expect(new Set(targets)).toEqual(new Set([deployment]));
    expect(parseSwiftPackage(read('ios/App/CapApp-SPM/Package.swift')).iosVersion).toBe(deployment);
    expect(parseSwiftPackage(read(`${CAPACITOR_IOS}/Package.swift`)).iosVersion).toBe(deployment);
    for (const plugin of iosPlugins()) {
      const wanted = parseSwiftPackage(read(path.join(plugin.dir, 'Package.swift'))).iosVersion;
      expect(wanted ?? 0, plugin.dir).toBeLessThanOrEqual(deployment);
    }
  });
});

describe('Info.plist', () => {
  it('declares that the app uses no encryption beyond the exempt kinds (HTTPS)', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // A 32-bit capability left from an old template makes review refuse the app on iPad.
  it('asks only for the 64-bit processor every supported device has', () => {
    expect(infoPlist.UIRequiredDeviceCapabilities).toEqual(['arm64']);
  });

  it('takes its version from the build settings', () => {
    expect(infoPlist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(infoPlist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });
});

describe('the privacy manifest', () => {
  const manifest = plist('ios/App/App/PrivacyInfo.xcprivacy');

  it('lists the e-mail address, the user id and the app activity, for the app only and no tracking', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const collected = manifest.NSPrivacyCollectedDataTypes as Dict[];
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeUserID',
      'NSPrivacyCollectedDataTypeProductInteraction',
    ]);
    for (const entry of collected) {
      expect(entry, JSON.stringify(entry.NSPrivacyCollectedDataType)).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });
});
