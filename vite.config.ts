import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  BUILD_TARGET_FILE,
  DEMO_FOLDER,
  HOSTED_FOLDER,
  buildTargetOf,
  type BuildTarget,
} from './src/platform/build_target.ts';
import { cloudSettingsFrom, priceApiBaseFrom } from './src/platform/cloud_settings.ts';
import {
  appFontsMarkup,
  privacyEmailFrom,
  privacyPageHtml,
  withAppFonts,
} from './src/privacy/privacy_page.ts';
import { privacyPageFile, translatedPage, withLanguageLinks } from './src/privacy/privacy_languages.ts';
import { LANGUAGES } from './src/text/i18n/languages.ts';
import {
  START_SHELL_SCRIPT,
  firstPicturePreload,
  startShellMarkup,
} from './src/screen/onboarding/start_shell_markup.ts';
import {
  HEADER_RULES_FILE,
  firebaseHostingConfig,
  headersForPath,
  type HeaderRule,
} from './src/platform/hosting_headers.ts';

/**
 * The response headers of Firebase Hosting, computed from the build's own settings. A build records them in
 * its folder, and `vite preview` serves every file with them, so the app is tried under the policy it is
 * hosted with. A build for a real project also checks that firebase.json carries the same headers.
 */
function hostingHeaders(rules: readonly HeaderRule[] | undefined, checkFirebaseJson: boolean): Plugin {
  let outDir = '';
  let root = '';
  return {
    name: 'hosting-headers',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    buildStart() {
      if (!rules || !checkFirebaseJson) return;
      const file = path.join(root, 'firebase.json');
      const { hosting } = JSON.parse(fs.readFileSync(file, 'utf8')) as { hosting?: { headers?: unknown } };
      if (JSON.stringify(hosting?.headers) !== JSON.stringify(rules)) {
        this.error(
          `firebase.json's hosting headers do not match this build's settings; ` +
            `write them with "npm run hosting:headers" (same settings) and commit the change`,
        );
      }
    },
    generateBundle() {
      if (!rules) return;
      this.emitFile({ type: 'asset', fileName: HEADER_RULES_FILE, source: JSON.stringify(rules, null, 2) });
    },
    configurePreviewServer(server) {
      const file = path.join(outDir, HEADER_RULES_FILE);
      if (!fs.existsSync(file)) {
        throw new Error(`${path.relative(root, file)} not found: build the app with "vite build" first`);
      }
      const previewRules = JSON.parse(fs.readFileSync(file, 'utf8')) as HeaderRule[];
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (pathname === `/${HEADER_RULES_FILE}`) {
          res.statusCode = 404;
          res.end();
          return;
        }
        const headers = headersForPath(previewRules, pathname);
        // The static files middleware sets its own Cache-Control when it writes the head: ours go last.
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called with this response below
        const writeHead = res.writeHead;
        res.writeHead = function (this: typeof res, ...args: Parameters<typeof writeHead>) {
          const passed = args.find((arg, index) => index > 0 && typeof arg === 'object' && arg !== null);
          for (const [key, value] of Object.entries(headers)) {
            if (passed && !Array.isArray(passed)) {
              for (const name of Object.keys(passed)) {
                if (name.toLowerCase() === key.toLowerCase())
                  delete (passed as Record<string, unknown>)[name];
              }
            }
            this.setHeader(key, value);
          }
          return writeHead.apply(this, args);
        } as typeof writeHead;
        next();
      });
    },
  };
}

/** Records in the build folder which cloud the build talks to, for the check before a deploy. */
function buildTargetRecord(target: BuildTarget | undefined): Plugin {
  return {
    name: 'build-target-record',
    apply: 'build',
    generateBundle() {
      if (!target) return;
      this.emitFile({ type: 'asset', fileName: BUILD_TARGET_FILE, source: JSON.stringify(target) });
    },
  };
}

// Ionic's React package imports every component's module; each defines its element only when asked to,
// so a component module the app never uses can be left out of the bundle.
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

const IONIC_REACT_MODULE = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Elements that only the dashboard shows: the withdrawal sheet's modal and the menu's popover.
 * Ionic's React package defines, when it loads, the element of every wrapper the app uses anywhere, so their
 * code would come with the first screen. The build hands that package a stand-in for these component
 * modules, whose definition does nothing and whose element class is undefined (which their wrappers take as
 * "not mine to define"); the dashboard's own modules define them with `defineCustomElement` of the real
 * component module, so their code comes with the dashboard. Only elements whose wrapper needs the class for
 * nothing else belong here: the overlay wrappers and the link-like ones (`IonItem`, `IonButton`), not those
 * that read the class's properties (`IonList`, `IonInput`).
 */
const DASHBOARD_ELEMENTS = ['ion-modal', 'ion-popover'];

/**
 * Elements of Ionic's tabs and router that no screen shows: that package's tab and outlet components keep
 * their modules (and what those import) in the start's code although nothing renders them. They get the
 * same stand-in, and no module of the app defines them.
 */
const ELEMENTS_NEVER_SHOWN = [
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-router-outlet',
  'ion-back-button',
  'ion-item',
];

function elementsDefinedByTheDashboard(tags: readonly string[], neverShown: readonly string[]): Plugin {
  const prefix = '\0defined-by-the-dashboard:';
  const componentModule = (tag: string) => `@ionic/core/components/${tag}.js`;
  return {
    name: 'elements-defined-by-the-dashboard',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !IONIC_REACT_MODULE.test(importer)) return null;
      const tag = [...tags, ...neverShown].find((name) => source === componentModule(name));
      return tag === undefined ? null : prefix + tag;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const className = id
        .slice(prefix.length)
        .replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase());
      return `export function defineCustomElement() {}\nexport const ${className} = undefined;\n`;
    },
    // An element left out above and defined by no module of the app would stay an empty tag.
    buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      const undefinedTags = tags.filter((tag) => {
        const file = new RegExp(`[\\\\/]@ionic[\\\\/]core[\\\\/]components[\\\\/]${tag}\\.js$`);
        return !ids.some((id) => file.test(id));
      });
      if (undefinedTags.length > 0) {
        this.error(
          `no module of the app defines ${undefinedTags.join(', ')}: import defineCustomElement from ` +
            `${undefinedTags.map(componentModule).join(', ')} where the element is shown and call it`,
        );
      }
    },
  };
}

/**
 * The static privacy pages beside the app, privacy.html in English and one per language (privacy.de.html),
 * with the build's contact address and the app's own Lato (its font rules as the build wrote them into the
 * app's first page). They are written among the build's files before the service worker's list is made, so
 * an installed app also has them offline, fonts included.
 */
function privacyPages(email: string | undefined): Plugin {
  let pages: { fileName: string; html: string }[] = [];
  return {
    name: 'privacy-page',
    configResolved(config) {
      if (email === undefined) return;
      const read = (file: string) => fs.readFileSync(path.resolve(config.root, 'src/privacy', file), 'utf8');
      const english = read('privacy.html');
      pages = LANGUAGES.map((language) => {
        const page =
          language === 'en' ? english : translatedPage(english, language, read(privacyPageFile(language)));
        const html = privacyPageHtml(withLanguageLinks(page, language), email);
        return { fileName: privacyPageFile(language), html };
      });
    },
    generateBundle: {
      // After index.html is written, which by then holds the app's styles.
      order: 'post',
      handler(_options, bundle) {
        if (pages.length === 0) return;
        const built = Object.values(bundle)
          .filter((file) => file.type === 'asset' && /\.(html|css)$/.test(file.fileName))
          .map((file) => String((file as Rollup.OutputAsset).source));
        const fonts = appFontsMarkup(built);
        for (const { fileName, html } of pages)
          this.emitFile({ type: 'asset', fileName, source: withAppFonts(html, fonts) });
      },
    },
    configureServer(server) {
      // The development server has no build to take the rules from: the font package's own styles.
      const fonts = ['400', '700']
        .map((weight) => `<link rel="stylesheet" href="/node_modules/@fontsource/lato/${weight}.css" />`)
        .join('\n    ');
      for (const { fileName, html } of pages)
        server.middlewares.use(`/${fileName}`, (_req, res) => {
          res.setHeader('content-type', 'text/html; charset=utf-8');
          res.end(withAppFonts(html, fonts));
        });
    },
  };
}

/**
 * Writes the onboarding's first page into index.html, so a start draws it before any script has run: on a
 * phone the app's scripts take several hundred ms to run, and the page would be blank meanwhile.
 */
const FIRST_PAGE_FONTS = /lato-latin-(400|700)-normal-[\w-]+\.woff2$/;

function firstPageBeforeScripts(): Plugin {
  let base = '/';
  let publicDir = '';
  let shellScript = '';
  return {
    name: 'first-page-before-scripts',
    // The development server brings the styles with the scripts, so there the page would be drawn unstyled.
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    // The first page's script under a name that changes with it, like the app's own files: kept for a year
    // by the browser, and by the service worker without a second download.
    buildStart() {
      const source = fs.readFileSync(path.join(publicDir, START_SHELL_SCRIPT));
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      shellScript = `assets/${START_SHELL_SCRIPT.replace(/\.js$/, '')}-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: shellScript, source });
    },
    transformIndexHtml(html, context) {
      const root = '<div id="root"></div>';
      if (!html.includes(root)) throw new Error(`index.html has no ${root}`);
      const bundle = context.bundle ?? {};
      // The page's two faces of Lato, asked for with the styles rather than once the first layout finds
      // text in them, so the first page is drawn in its own typeface from the start.
      const fonts = Object.keys(bundle)
        .filter((file) => FIRST_PAGE_FONTS.test(file))
        .map((file) => `<link rel="preload" href="${base}${file}" as="font" type="font/woff2" crossorigin>`);
      // The styles come within the page itself and the first picture is asked for before the scripts: the
      // first page is drawn from them alone, without a round trip for a stylesheet on a phone's network.
      // The picture and the fonts are named first, in the page's first bytes, ahead of the styles.
      const styleLink = /\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g;
      const styles = [...html.matchAll(styleLink)].map(([, href]) =>
        inlineStyles(bundle, href.slice(base.length)),
      );
      let ordered = html.replace(styleLink, '');
      const at = ordered.search(/<script type="module"/);
      if (at < 0) throw new Error('index.html has no module script');
      ordered =
        ordered.slice(0, at) +
        [firstPicturePreload(base), ...fonts, ...styles].join('\n    ') +
        '\n    ' +
        ordered.slice(at);
      // The app's code runs once the first page is painted (src/start.ts): it comes after that page's
      // picture and fonts.
      ordered = ordered.replace(
        /<(script type="module"|link rel="modulepreload")/g,
        '<$1 fetchpriority="low"',
      );
      return ordered.replace(root, `${root}\n    ${startShellMarkup(base, shellScript)}`);
    },
  };
}

/** The build's stylesheet `file` as a style element, taken out of the build's files. */
function inlineStyles(bundle: Rollup.OutputBundle, file: string): string {
  const asset = bundle[file];
  if (asset?.type !== 'asset') throw new Error(`${file} is not among the build's files`);
  const css = String(asset.source);
  if (/<\/style/i.test(css)) throw new Error(`${file} cannot be put into a style element`);
  delete bundle[file];
  return `<style>${css}</style>`;
}

// White like the first screen, so the splash of the installed app and its status bar match it.
const SCREEN_COLOUR = '#ffffff';

const APP_NAME = 'Veviri Derar';
/** What a search result, a shared link and the installed app say of the app. */
const APP_DESCRIPTION = 'A Bitcoin mining simulator: a simulated balance, no real mining or payouts.';
/** The picture a shared link shows. */
const SHARED_LINK_ICON = 'icons/icon-512.png';

/** The page's description and the Open Graph tags a shared link is drawn from, from the manifest's texts. */
function sharedLinkTags(): Plugin {
  let base = '/';
  return {
    name: 'shared-link-tags',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      const meta = (attribute: 'name' | 'property', key: string, content: string) => ({
        tag: 'meta',
        attrs: { [attribute]: key, content },
        injectTo: 'head' as const,
      });
      return [
        meta('name', 'description', APP_DESCRIPTION),
        meta('property', 'og:type', 'website'),
        meta('property', 'og:title', APP_NAME),
        meta('property', 'og:description', APP_DESCRIPTION),
        meta('property', 'og:image', base + SHARED_LINK_ICON),
      ];
    },
  };
}

export default defineConfig(({ command, mode, isPreview }) => {
  let rules: HeaderRule[] | undefined;
  let target: BuildTarget | undefined;
  let realProject = false;
  let privacyEmail: string | undefined;
  // The preview serves what a build recorded, so it needs none of the settings itself.
  if (command === 'build' || !isPreview) {
    const env = loadEnv(mode, process.cwd(), 'VITE_');
    const settings = cloudSettingsFrom(env);
    realProject = settings.emulators === undefined;
    rules = firebaseHostingConfig(settings, priceApiBaseFrom(env)).headers;
    privacyEmail = privacyEmailFrom(env, realProject);
    target = buildTargetOf(settings);
  }
  return {
    plugins: [
      elementsDefinedByTheDashboard(DASHBOARD_ELEMENTS, ELEMENTS_NEVER_SHOWN),
      react(),
      VitePWA({
        // The app asks before it takes a new version (a snack bar with "Reload"); it registers the
        // worker itself, from a module, since no inline script may run.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          id: '/',
          name: APP_NAME,
          short_name: 'Veviri',
          description: APP_DESCRIPTION,
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: SCREEN_COLOUR,
          theme_color: SCREEN_COLOUR,
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        // The icons are among the pictures the patterns below already precache: listing them twice
        // makes conflicting precache entries, and the worker then caches nothing.
        includeManifestIcons: false,
        workbox: {
          // Of the onboarding's pictures only the AVIF ones (the browsers with a service worker take AVIF);
          // the large icons are for installing, which fetches them itself.
          globPatterns: ['**/*.{js,css,html,woff2,jpg,png,svg,json,avif}'],
          // The first page's script is kept under its hashed name (see first-page-before-scripts), and the
          // tab's icon is the browser's to fetch.
          globIgnores: [
            'assets/images/onboarding*.{jpg,webp}',
            'icons/icon-512.png',
            'icons/icon-maskable-512.png',
            START_SHELL_SCRIPT,
            'favicon.svg',
          ],
          // The app shell answers every navigation, so an offline start opens the app.
          navigateFallback: 'index.html',
          // Paths under /__/ belong to the hosting service (its sign-in handler among them), not to the app;
          // robots.txt is a file of its own, which the app's page must not stand in for.
          navigateFallbackDenylist: [/^\/__\//, /^\/robots\.txt$/],
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
          // No runtime routes: requests to the account service, the database and the price service
          // match no route, so the worker leaves them to the network and never caches them.
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
      firstPageBeforeScripts(),
      sharedLinkTags(),
      privacyPages(privacyEmail),
      hostingHeaders(command === 'build' ? rules : undefined, realProject),
      buildTargetRecord(target),
    ],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      // Hosting serves dist/, so a build for the local emulators goes elsewhere unless told otherwise.
      outDir: realProject ? HOSTED_FOLDER : DEMO_FOLDER,
      // One stylesheet for every screen (some 3 KiB gzip beyond the first's): a second file before the
      // first paint would cost a phone's network another round trip.
      cssCodeSplit: false,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !IONIC_COMPONENT_MODULE.test(id),
          // Ionic's React package wraps its router, tab and page components with this helper without marking
          // the call pure, which would keep them (and their elements) in the bundle unused.
          manualPureFunctions: ['createForwardRef'],
        },
        output: {
          // The start's code in a few files of a size the browser caches and parses well; only code that the
          // first screen needs anyway is grouped, so nothing loaded on demand is pulled into the start.
          codeSplitting: {
            groups: [
              { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              {
                name: 'account-service',
                test: /[\\/]node_modules[\\/](@firebase[\\/](app|auth|component|logger|util)|firebase[\\/](app|auth)|idb|tslib)[\\/]/,
              },
            ],
          },
        },
      },
    },
  };
});
