import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importBoundaries from './eslint.boundaries.js';
import literalText from './eslint.literal_text.js';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-demo/',
      'dist-phone/',
      'tools/',
      'node_modules/',
      '.local/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      'functions/lib/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // An async method of a port keeps its contract without an await: what it throws becomes a rejection.
      '@typescript-eslint/require-await': 'off',
    },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    // Tests hand vi.fn() methods to expect(), read JSON reports as they come and make fakes throw and reject with
    // what the faked library gives; the promise rules hold for them as for the app.
    files: ['**/*.test.ts', 'tests/**', 'e2e/**', 'src/test_support/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  ...importBoundaries,
  ...literalText,
);
