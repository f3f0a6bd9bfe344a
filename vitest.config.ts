import { defineConfig } from 'vitest/config';

// Unit tests (beside their code in src/, and those of the project's own tooling in tests/tooling/) run in Node
// against fakes; integration tests (tests/*.int.test.ts) talk to the local emulators and the price stub.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'functions/src/**/*.test.ts', 'tests/tooling/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        test: {
          name: 'integration',
          include: ['tests/**/*.int.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 30000,
          fileParallelism: false,
        },
      },
      {
        // Run after `npm run cap:sync`: reads the Android and iOS shells it leaves.
        test: {
          name: 'shells',
          include: ['tests/shells/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        // Also after `npm run cap:sync`: the native sources of the shells and their plugins, read against
        // Capacitor's own, and the release settings of both shells.
        test: {
          name: 'native',
          include: ['tests/native/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
