// Without an Android SDK the shell cannot be compiled here; what its plugins ask of Capacitor can be read.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unresolvedCapacitorNames } from './java_references';
import { androidPlugins, CAPACITOR_ANDROID_JAVA, filesUnder, read, ROOT } from './native_sources';

const JAVA_ROOT = path.join(ROOT, CAPACITOR_ANDROID_JAVA, 'com/getcapacitor');
const SOURCE_ENDINGS = ['.java', '.kt'];

describe('the check of Capacitor names', () => {
  it.each([
    ['import com.getcapacitor.NativePlugin;', ['com.getcapacitor.NativePlugin']],
    ['import com.getcapacitor.annotation.Permission;\nimport com.getcapacitor.Plugin;', []],
    ['import com.getcapacitor.util.NoSuchHelper;', ['com.getcapacitor.util.NoSuchHelper']],
    ['import com.getcapacitor.PluginCall.NoSuchNested;', ['com.getcapacitor.PluginCall.NoSuchNested']],
    ['import com.getcapacitor.annotation.*;', []],
    ['import com.getcapacitor.nosuchpackage.*;', ['com.getcapacitor.nosuchpackage.*']],
    ['import static com.getcapacitor.Logger.NO_SUCH_MEMBER;', ['com.getcapacitor.Logger.NO_SUCH_MEMBER']],
    ['class A extends com.getcapacitor.NativePlugin {}', ['com.getcapacitor.NativePlugin']],
    ['// com.getcapacitor.NativePlugin was the old way\nString s = "com.getcapacitor.Gone";', []],
    ['import com.getcapacitor.Plugin\n', []],
  ])('%j misses %j', (source, missing) => {
    expect(unresolvedCapacitorNames(source, JAVA_ROOT)).toEqual(missing);
  });
});

describe('the Android plugins', () => {
  const plugins = androidPlugins();

  it('include the keychain, preferences and app plugins', () => {
    expect(plugins.map((plugin) => plugin.dir)).toEqual(
      expect.arrayContaining([
        'node_modules/@aparajita/capacitor-secure-storage/android',
        'node_modules/@capacitor/app/android',
        'node_modules/@capacitor/preferences/android',
      ]),
    );
  });

  it.each(plugins.map((plugin) => [plugin.dir]))(
    '%s uses only Capacitor classes that the installed @capacitor/android has',
    (dir) => {
      const sources = filesUnder(path.join(dir, 'src/main'), SOURCE_ENDINGS);
      expect(sources.length, `sources under ${dir}/src/main`).toBeGreaterThan(0);
      for (const file of sources) {
        expect(unresolvedCapacitorNames(read(file), JAVA_ROOT), file).toEqual([]);
      }
    },
  );

  it("the shell's own Java uses only Capacitor classes that exist", () => {
    const sources = filesUnder('android/app/src', SOURCE_ENDINGS);
    expect(sources).toContain('android/app/src/main/java/app/veviri/derar/MainActivity.java');
    for (const file of sources) expect(unresolvedCapacitorNames(read(file), JAVA_ROOT), file).toEqual([]);
  });
});
