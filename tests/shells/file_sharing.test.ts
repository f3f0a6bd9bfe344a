// The export's file travels from the app's cache to the share sheet: the Android shell must offer the
// file provider the share plugin asks for, over the folder the file system plugin writes the cache to.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

describe('sharing an exported file on Android', () => {
  it('the shell declares the file provider authority the share plugin asks for', () => {
    const plugin = read(
      'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    );
    expect(plugin).toContain('getContext().getPackageName() + ".fileprovider"');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/<provider[^>]*android:authorities="\$\{applicationId\}\.fileprovider"/);
    expect(manifest).toMatch(
      /android:name="android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/file_paths"/,
    );
  });

  it('the provider covers the cache folder the file system plugin writes "CACHE" to', () => {
    const filesystem = read(
      'node_modules/@capacitor/filesystem/android/src/main/kotlin/com/capacitorjs/plugins/filesystem/LegacyFilesystemImplementation.kt',
    );
    expect(filesystem).toContain('"CACHE" -> return c.cacheDir');
    expect(read('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<cache-path\b[^>]*\bpath="\."/);
  });
});
