// Reads the Android and iOS shells as `npm run cap:sync` leaves them; no phone SDK is needed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPng } from './png_pixels';
import { privacyPageFile } from '../../src/privacy/privacy_languages';
import { LANGUAGES } from '../../src/text/i18n/languages';

const ROOT = path.resolve(import.meta.dirname, '../..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');
const readJson = <T>(file: string): T => JSON.parse(read(file)) as T;

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: { SystemBars?: Record<string, unknown>; Keyboard?: Record<string, unknown> };
}
const config = readJson<CapacitorConfig>('capacitor.config.json');
const webManifest = readJson<{ name: string; orientation: string; theme_color: string }>(
  `${config.webDir}/manifest.webmanifest`,
);

const ANDROID_MAIN = 'android/app/src/main';
const androidManifest = read(`${ANDROID_MAIN}/AndroidManifest.xml`);
const infoPlist = read('ios/App/App/Info.plist');

/** The attributes of the first `<tag ...>` in an XML text. */
function attributes(xml: string, tag: string): Record<string, string> {
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  if (!element) throw new Error(`no <${tag}>`);
  return Object.fromEntries([...element[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The value after `<key>name</key>` in a property list: a string, a boolean or an array of strings. */
function plistValue(plist: string, key: string): string | boolean | string[] | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  if (rest.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(rest)![1].trim();
  if (rest.startsWith('<array>')) {
    const body = rest.slice(0, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1].trim());
  }
  throw new Error(`unexpected value of ${key}`);
}

function androidString(name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(
    read(`${ANDROID_MAIN}/res/values/strings.xml`),
  )?.[1];
}

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(path.join(ROOT, file));
  expect(bytes.toString('ascii', 12, 16), `${file} is a PNG`).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function filesUnder(dir: string): string[] {
  const full = path.join(ROOT, dir);
  return readdirSync(full, { recursive: true, encoding: 'utf8' })
    .filter((entry) => statSync(path.join(full, entry)).isFile())
    .sort();
}

/** The packages of package.json that carry native code for a shell. */
function nativePlugins(platform: 'android' | 'ios'): string[] {
  const { dependencies } = readJson<{ dependencies: Record<string, string> }>('package.json');
  return Object.keys(dependencies).filter((name) => {
    const manifest = readJson<{ capacitor?: Record<string, unknown> }>(`node_modules/${name}/package.json`);
    return manifest.capacitor?.[platform] !== undefined;
  });
}

describe('the web build', () => {
  const built = filesUnder(config.webDir);
  it.each([
    ['android', `${ANDROID_MAIN}/assets/public`],
    ['ios', 'ios/App/App/public'],
  ])('is copied whole into the %s shell', (_shell, dir) => {
    expect(built).toContain('index.html');
    // The shell adds its own bridge files (cordova.js) beside the build.
    expect(filesUnder(dir)).toEqual(expect.arrayContaining(built));
    for (const file of built) {
      const same = readFileSync(path.join(ROOT, dir, file)).equals(
        readFileSync(path.join(ROOT, config.webDir, file)),
      );
      expect(same, `${file} as built`).toBe(true);
    }
  });

  // A web view never sees the hosting headers: the page carries the build's policy itself.
  it.each([
    ['android', `${ANDROID_MAIN}/assets/public`],
    ['ios', 'ios/App/App/public'],
  ])("carries the hosting policy in the %s shell's pages, before any script", (_shell, dir) => {
    const rules = readJson<{ headers: { key: string; value: string }[] }[]>(
      `${config.webDir}/.hosting-headers.json`,
    );
    const hosting = rules.flatMap((rule) => rule.headers).find((h) => h.key === 'Content-Security-Policy')!;
    const directives = (policy: string) => policy.split(/;\s*/).filter(Boolean);
    const pages = ['index.html', ...LANGUAGES.map(privacyPageFile)];
    for (const page of pages) {
      const html = read(`${dir}/${page}`);
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
      expect(meta, `${page} policy`).not.toBeNull();
      const policy = meta![1].replace(/&quot;/g, '"');
      expect(directives(policy)).toEqual(
        directives(hosting.value).filter((directive) => !directive.startsWith('frame-ancestors')),
      );
      expect(policy).toContain("script-src 'self';");
      const firstScript = html.indexOf('<script');
      if (firstScript >= 0)
        expect(meta!.index, `${page} policy before its scripts`).toBeLessThan(firstScript);
    }
  });

  it.each([`${ANDROID_MAIN}/assets/capacitor.config.json`, 'ios/App/App/capacitor.config.json'])(
    'comes with the settings of capacitor.config.json (%s)',
    (copy) => {
      expect(readJson<CapacitorConfig>(copy)).toMatchObject(config);
    },
  );
});

describe('name and id', () => {
  it('are the same in capacitor.config.json, the web app manifest and the Android shell', () => {
    expect(config).toMatchObject({ appId: 'app.veviri.derar', appName: 'Veviri Derar' });
    expect(webManifest.name).toBe(config.appName);
    expect(androidString('app_name')).toBe(config.appName);
    expect(androidString('title_activity_main')).toBe(config.appName);
    expect(androidString('package_name')).toBe(config.appId);
    expect(attributes(androidManifest, 'application')['android:label']).toBe('@string/app_name');
    const gradle = read('android/app/build.gradle');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(
      existsSync(
        path.join(ROOT, `${ANDROID_MAIN}/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`),
      ),
    ).toBe(true);
  });

  it('are the same in the iOS shell', () => {
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toBe(config.appName);
    expect(plistValue(infoPlist, 'CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    const ids = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
    ];
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids.map((m) => m[1]))).toEqual(new Set([config.appId]));
  });
});

describe('the back gesture on Android', () => {
  // The App plugin listens through AndroidX's dispatcher, which takes the system's predictive back once
  // the app opts in; the dashboard's back then moves the app to the background (App.minimizeApp).
  it('opts in to predictive back', () => {
    expect(attributes(androidManifest, 'application')['android:enableOnBackInvokedCallback']).toBe('true');
  });
});

const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

describe('orientation', () => {
  it('is portrait on phones, in the web app manifest and both shells', () => {
    expect(webManifest.orientation).toBe('portrait');
    expect(attributes(androidManifest, 'activity')['android:screenOrientation']).toBe('portrait');
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  // The centred column serves landscape and a window of any size, as large Android screens already get;
  // iPadOS multitasking needs every orientation and no full-screen demand.
  it('is every orientation on iPad, in resizable windows', () => {
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations~ipad')).toEqual(ALL_ORIENTATIONS);
    expect(plistValue(infoPlist, 'UIRequiresFullScreen')).toBeUndefined();
  });
});

describe('plugins', () => {
  it('every native plugin of package.json is registered in the Android shell', () => {
    const plugins = nativePlugins('android');
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/app', '@aparajita/capacitor-secure-storage']),
    );
    const registered = readJson<{ pkg: string }[]>(`${ANDROID_MAIN}/assets/capacitor.plugins.json`).map(
      (p) => p.pkg,
    );
    expect(registered.sort()).toEqual([...plugins].sort());
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of plugins) expect(settings).toContain(`'../node_modules/${plugin}/android'`);
  });

  it('every native plugin of package.json is registered in the iOS shell', () => {
    const plugins = nativePlugins('ios');
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor/app', '@aparajita/capacitor-secure-storage']),
    );
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    const linked = [...swiftPackage.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(linked.filter((name) => name !== '@capacitor/ios').sort()).toEqual([...plugins].sort());
    const classes = readJson<{ packageClassList: string[] }>(
      'ios/App/App/capacitor.config.json',
    ).packageClassList;
    expect(classes).toHaveLength(plugins.length);
  });
});

describe('device settings', () => {
  it('keeps the app data out of Android backups', () => {
    expect(attributes(androidManifest, 'application')['android:allowBackup']).toBe('false');
  });

  it('starts with dark status icons over the white first screen', () => {
    expect(webManifest.theme_color).toBe('#ffffff');
    const styles = read(`${ANDROID_MAIN}/res/values/styles.xml`);
    expect(styles).toContain('<item name="android:windowLightStatusBar">true</item>');
    expect(plistValue(infoPlist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent');
    expect(config.plugins?.SystemBars?.style).toBe('LIGHT');
  });

  it('draws the page under the system bars, which tell the page their size', () => {
    // Android hands the insets to the page as CSS variables too, for web views that lack env() values.
    expect(config.plugins?.SystemBars?.insetsHandling).toBe('css');
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    // The status bar's icons follow the screen shown, which needs the view controller to set them.
    expect(plistValue(infoPlist, 'UIViewControllerBasedStatusBarAppearance')).toBe(true);
  });

  it('lets the keyboard shrink the web view on iOS, so a focused field stays above it', () => {
    expect(config.plugins?.Keyboard).toEqual({ resize: 'native' });
    expect(nativePlugins('ios')).toContain('@capacitor/keyboard');
  });
});

describe('icons and launch screens', () => {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

  it('the Android launcher icons exist at every density, in their sizes', () => {
    const application = attributes(androidManifest, 'application');
    expect([application['android:icon'], application['android:roundIcon']]).toEqual([
      '@mipmap/ic_launcher',
      '@mipmap/ic_launcher_round',
    ]);
    for (const [density, scale] of Object.entries(densities)) {
      for (const [name, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        const side = dp * scale;
        expect(pngSize(`${ANDROID_MAIN}/res/mipmap-${density}/${name}.png`), `${density} ${name}`).toEqual({
          width: side,
          height: side,
        });
      }
    }
    for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${ANDROID_MAIN}/res/mipmap-anydpi-v26/${adaptive}.xml`);
      expect(xml).toContain('@mipmap/ic_launcher_foreground');
      expect(xml).toContain('@color/ic_launcher_background');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    }
  });

  // Themed icons tint the monochrome layer by its alpha alone: the coin is opaque, its "B" and the
  // surroundings clear, at the foreground's size.
  it.each(Object.keys(densities))('the themed icon layer at %s is the coin as one shape', (density) => {
    const file = `${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_monochrome.png`;
    expect(pngSize(file)).toEqual(
      pngSize(`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_foreground.png`),
    );
    const picture = readPng(path.join(ROOT, file));
    const c = picture.width / 2;
    const alpha = (x: number, y: number) => picture.pixel(x, y)[3];
    expect(alpha(c - 0.25 * 0.55 * picture.width, c), 'the disc').toBe(255);
    expect(alpha(c, c), "the B's middle bar").toBe(0);
    expect(alpha(2, 2), 'the corner').toBe(0);
  });

  it('the Android launch screens exist for both orientations at every density', () => {
    for (const density of Object.keys(densities)) {
      for (const orientation of ['port', 'land']) {
        const { width, height } = pngSize(
          `${ANDROID_MAIN}/res/drawable-${orientation}-${density}/splash.png`,
        );
        expect(width > height, `${orientation}-${density}`).toBe(orientation === 'land');
      }
    }
  });

  it.each([
    ['AppIcon.appiconset', true],
    ['Splash.imageset', false],
  ])('every picture that the iOS %s lists exists in its size', (set, isIcon) => {
    const dir = `ios/App/App/Assets.xcassets/${set}`;
    const { images } = readJson<{ images: { filename?: string; size?: string; scale?: string }[] }>(
      `${dir}/Contents.json`,
    );
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) {
      expect(image.filename, JSON.stringify(image)).toBeDefined();
      const size = pngSize(`${dir}/${image.filename}`);
      if (isIcon) {
        const [w, h] = image.size!.split('x').map(Number);
        const scale = Number((image.scale ?? '1x').replace('x', ''));
        expect(size, image.filename).toEqual({ width: w * scale, height: h * scale });
        // Colour type 2, RGB: the App Store refuses an app icon with an alpha channel.
        expect(readFileSync(path.join(ROOT, dir, image.filename!))[25], `${image.filename} colour type`).toBe(
          2,
        );
      } else {
        expect(size.width, image.filename).toBeGreaterThanOrEqual(1366);
      }
    }
  });

  /**
   * The drawing's marks: the coin's orange face left of its "B", and, for the forms that fill the
   * square, the dark ground in the corner (launch screens: the first screen's white).
   */
  function expectDrawing(file: string, corner: 'ground' | 'clear' | 'white', coinRadius: number) {
    const picture = readPng(path.join(ROOT, file));
    const c = picture.width / 2;
    const [r, g, b] = picture.pixel(c - coinRadius * 0.55 * picture.width, picture.height / 2);
    expect(r > 200 && g > 100 && g < 230 && b < 130, `${file}: coin face rgb(${r}, ${g}, ${b})`).toBe(true);
    const [cr, cg, cb, ca] = picture.pixel(2, 2);
    if (corner === 'clear') expect(ca, `${file}: clear corner`).toBe(0);
    else if (corner === 'white') expect([cr, cg, cb], `${file}: white corner`).toEqual([255, 255, 255]);
    else
      expect(Math.max(cr, cg, cb) < 64 && ca === 255, `${file}: dark corner rgb(${cr}, ${cg}, ${cb})`).toBe(
        true,
      );
  }

  it('the web, Android and iOS icons and launch screens are all the same drawing', () => {
    expectDrawing('public/icons/icon-maskable-512.png', 'ground', 0.34);
    expectDrawing('public/icons/apple-touch-icon-180.png', 'ground', 0.34);
    expectDrawing('public/icons/icon-512.png', 'clear', 0.36);
    expectDrawing('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'ground', 0.34);
    for (const density of Object.keys(densities)) {
      expectDrawing(`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher.png`, 'clear', 0.36);
      expectDrawing(`${ANDROID_MAIN}/res/mipmap-${density}/ic_launcher_foreground.png`, 'clear', 0.25);
      expectDrawing(`${ANDROID_MAIN}/res/drawable-port-${density}/splash.png`, 'white', 0.28 * 0.36);
    }
    for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
      expectDrawing(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, 'white', 0.28 * 0.36);
    }
    expect(read(`${ANDROID_MAIN}/res/values/ic_launcher_background.xml`)).toContain('#212121');
  });
});
