// Which folder of src/ may import which, held by the linter rather than by discipline, and no import cycle.
// The domain (mining/) and the text helpers (text/) stand below everything; adapters (platform/) know no
// screen or widget; widgets and helpers know no screen; a screen imports no other screen (screens reach
// each other through screen_factories.ts), only what the account screens share and the binding hook. The
// screen stack (nav/) knows no screen either: it is handed them. The entry's own files at the top of src/
// wire the app together and are imported by no folder below them; what every screen is handed (the
// services and their context) lies with the ports in state/.
import fs from 'node:fs';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const SCREEN_SHARED = ['./account_form', './use_screen_state.ts'];
const FRAMEWORKS = ['react', 'react-dom', 'react/*', '@ionic/*', '@capacitor/*', 'firebase', 'firebase/*'];

const screenFolders = fs
  .readdirSync(new URL('./src/screen/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The zones of the import rule; the tests of the lower layers may also use the shared fakes.
function zones({ tests }) {
  const shared = tests ? ['test_support'] : [];
  const allOfSrcBut = (...kept) => ({
    from: './src',
    except: [...kept, ...shared].map((folder) => `./${folder}`),
  });
  return [
    { target: './src/text', ...allOfSrcBut('text'), message: 'text/ imports nothing else of the app.' },
    {
      target: './src/mining',
      ...allOfSrcBut('mining', 'text'),
      message: 'mining/ is the domain: it imports only itself and text/.',
    },
    {
      target: './src/platform',
      from: ['./src/screen', './src/widgets'],
      message: 'platform/ adapters know no screen or widget.',
    },
    { target: ['./src/widgets', './src/helpers'], from: './src/screen', message: 'Widgets know no screen.' },
    {
      target: './src/nav',
      from: './src/screen',
      message: 'nav/ knows no screen: screens reach the stack as factories from screen_factories.ts.',
    },
    {
      target: './src/*/**',
      from: './src/*.{ts,tsx}',
      message:
        "The entry's own files wire the app together: no folder below imports them (the services are in state/).",
    },
    ...screenFolders.map((name) => ({
      target: `./src/screen/${name}`,
      from: './src/screen',
      except: [...new Set([`./${name}`, ...SCREEN_SHARED])],
      message: 'A screen imports no other screen: screen_factories.ts hands it the ones it opens.',
    })),
  ];
}

export default [
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      // The modules followed for cycles are read with the TypeScript parser.
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: zones({ tests: false }) }],
    },
  },
  {
    files: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: zones({ tests: true }) }] },
  },
  {
    files: ['src/mining/**', 'src/text/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: FRAMEWORKS, message: 'mining/ and text/ are plain TypeScript: no framework.' }],
        },
      ],
    },
  },
];
