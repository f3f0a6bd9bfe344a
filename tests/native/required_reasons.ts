// Which of Apple's required-reason API categories the shell's own Swift and its plugins reach, read from
// their sources and from what each plugin's README asks the app to declare. A plugin package that ships
// its own privacy manifest answers for itself.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { filesUnder, read, ROOT } from './native_sources';

interface Category {
  /** Calls in Swift or Objective-C that belong to the category. */
  calls: RegExp;
  /** The reason for an app that uses it only for its own data on the device. */
  reason: string;
}

const REQUIRED_REASON_CATEGORIES: Record<string, Category> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    calls:
      /\b(?:creationDate|modificationDate|contentModificationDate|attributesOfItem|getattrlist|fstat|lstat)\b|\.(?:creationDateKey|contentModificationDateKey)\b/,
    reason: 'C617.1',
  },
  NSPrivacyAccessedAPICategoryUserDefaults: {
    calls: /\bUserDefaults\b|\bNSUserDefaults\b/,
    reason: 'CA92.1',
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    calls: /\bsystemUptime\b|\bmach_absolute_time\b/,
    reason: '35F9.1',
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    calls: /\bvolumeAvailableCapacity\w*|\bsystemFreeSize\b|\bstatfs\b/,
    reason: 'E174.1',
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: { calls: /\bactiveInputModes\b/, reason: '54BD.1' },
};

/** Category → reasons, as a privacy manifest's `NSPrivacyAccessedAPITypes` lists them. */
export type DeclaredReasons = Map<string, string[]>;

export interface ReasonSource {
  /** A folder of Swift or Objective-C sources, a package or the app target, relative to the repository. */
  dir: string;
  /** Its sources, each as text. */
  sources: string[];
  /** Its README, or '' without one. */
  readme: string;
}

/** Every category `source` needs, with the reason it asks for (its README's, else the usual one). */
export function categoriesOf(source: ReasonSource): DeclaredReasons {
  const needed: DeclaredReasons = new Map();
  for (const [category, { calls, reason }] of Object.entries(REQUIRED_REASON_CATEGORIES)) {
    const documented = source.readme.includes(category);
    const called = source.sources.some((text) => calls.test(text.replace(/\/\/[^\n]*/g, ' ')));
    if (!documented && !called) continue;
    const asked = documented
      ? new RegExp(`${category}[\\s\\S]{0,400}?reason is \\[?([0-9A-F]{4}\\.\\d)`).exec(source.readme)?.[1]
      : undefined;
    needed.set(category, [asked ?? reason]);
  }
  return needed;
}

/** What `needed` asks for that `declared` lacks, as "Category: reason" lines. */
export function missingReasons(needed: DeclaredReasons, declared: DeclaredReasons): string[] {
  const missing: string[] = [];
  for (const [category, reasons] of needed) {
    for (const reason of reasons) {
      if (!(declared.get(category) ?? []).includes(reason)) missing.push(`${category}: ${reason}`);
    }
  }
  return missing.sort();
}

const SOURCE_ENDINGS = ['.swift', '.m', '.h'];

/** A plugin package (or the app target) as the check reads it; undefined when it ships its own manifest. */
export function reasonSourceOf(dir: string): ReasonSource | undefined {
  const files = filesUnder(dir, [...SOURCE_ENDINGS, '.xcprivacy']).filter(
    (file) => !file.includes(`${path.sep}node_modules${path.sep}`) && !/\/Tests?\//.test(file),
  );
  if (files.some((file) => file.endsWith('.xcprivacy') && !file.startsWith('ios/App/App/'))) return undefined;
  const readme = path.join(ROOT, dir, 'README.md');
  return {
    dir,
    sources: files.filter((file) => !file.endsWith('.xcprivacy')).map((file) => read(file)),
    readme: existsSync(readme) ? read(path.join(dir, 'README.md')) : '',
  };
}
