// The app's privacy manifest must give a reason for every required-reason API that its own Swift or a
// plugin without a manifest of its own reaches; App Store Connect refuses an upload that misses one.
import { parse, type PlistValue } from 'plist';
import { describe, expect, it } from 'vitest';
import { iosPlugins, read } from './native_sources';
import {
  categoriesOf,
  type DeclaredReasons,
  missingReasons,
  reasonSourceOf,
  type ReasonSource,
} from './required_reasons';

type Dict = Record<string, PlistValue>;

/**
 * The result has the same shape as categoriesOf gives, so missingReasons can compare the two. A
 * manifest without the array yields an empty map, and an entry without reasons keeps its category
 * with an empty list. If a category is listed twice, the later entry replaces the earlier one.
 */
function declaredIn(manifestText: string): DeclaredReasons {
  const manifest = parse(manifestText) as Dict;
  const entries = (manifest.NSPrivacyAccessedAPITypes ?? []) as Dict[];
  return new Map(
    entries.map((entry) => [
      entry.NSPrivacyAccessedAPIType as string,
      (entry.NSPrivacyAccessedAPITypeReasons ?? []) as string[],
    ]),
  );
}

const MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';

/** The app target and every linked plugin that ships no manifest, with what each needs. */
function neededByTheApp(): DeclaredReasons {
  const needed: DeclaredReasons = new Map();
  const sources = [
    reasonSourceOf('ios/App/App'),
    ...iosPlugins().map((plugin) => reasonSourceOf(plugin.dir)),
  ];
  for (const source of sources) {
    // reasonSourceOf gives undefined for a package with its own manifest, which then adds nothing
    // here. The app folder's own manifest is exempt from that rule, so the app's Swift is still
    // read.
    if (!source) continue;
    // Reasons are joined across sources: if one plugin needs C617.1 and another's README asks for
    // 3B52.1 under the same category, both stay. A plain set would keep only the last source's,
    // and the inner Set drops repeats.
    for (const [category, reasons] of categoriesOf(source))
      needed.set(category, [...new Set([...(needed.get(category) ?? []), ...reasons])]);
  }
  return needed;
}

const source = (sources: string[], readme = ''): ReasonSource => ({ dir: 'plugin', sources, readme });

describe('the reasons a plugin needs', () => {
  // The README row has no sources at all, so only the documented path can find its category, and
  // its 3B52.1 must win over the usual C617.1.
  it.each([
    [
      'file dates read in Swift',
      source(['let d = attrs[.creationDate]']),
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'C617.1',
    ],
    [
      'a resource key of a URL',
      source(['url.resourceValues(forKeys: [.contentModificationDateKey])']),
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'C617.1',
    ],
    [
      'UserDefaults',
      source(['UserDefaults.standard.set(v, forKey: k)']),
      'NSPrivacyAccessedAPICategoryUserDefaults',
      'CA92.1',
    ],
    [
      'the boot time',
      source(['ProcessInfo.processInfo.systemUptime']),
      'NSPrivacyAccessedAPICategorySystemBootTime',
      '35F9.1',
    ],
    [
      'the free disk space',
      source(['values.volumeAvailableCapacityForImportantUsage']),
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'E174.1',
    ],
    [
      'a README that asks for it, with its own reason',
      source(
        [],
        'the required dictionary key is [NSPrivacyAccessedAPICategoryFileTimestamp](x) and the recommended reason is [3B52.1](y)',
      ),
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      '3B52.1',
    ],
  ])('%s', (_, plugin, category, reason) => {
    // Comparing the whole map also fails when a sample sets off a second category.
    expect(categoriesOf(plugin)).toEqual(new Map([[category, [reason]]]));
  });

  it('finds nothing in code that only mentions a name in a comment', () => {
    expect(categoriesOf(source(['// UserDefaults are not used here\nlet x = 1']))).toEqual(new Map());
  });

  it('reads the installed filesystem plugin as reading file dates', () => {
    // The `!` holds only while the installed package ships no manifest of its own; otherwise
    // reasonSourceOf returns undefined and categoriesOf throws.
    expect(
      categoriesOf(reasonSourceOf('node_modules/@capacitor/filesystem')!).get(
        'NSPrivacyAccessedAPICategoryFileTimestamp',
      ),
    ).toEqual(['C617.1']);
  });
});

describe('the privacy manifest', () => {
  const declared = declaredIn(read(MANIFEST));

  it('gives a reason for every required-reason API the app and its plugins reach', () => {
    const needed = neededByTheApp();
    // Without this, a scan that found nothing would pass the next check, since an empty map is
    // missing no reasons.
    expect([...needed.keys()]).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ]),
    );
    expect(missingReasons(needed, declared)).toEqual([]);
  });

  it('declares no category that nothing reaches', () => {
    // Only category names are compared here, in both directions; the reasons are compared in the
    // test above.
    expect([...declared.keys()].sort()).toEqual([...neededByTheApp().keys()].sort());
  });
});
