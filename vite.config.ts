import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's React package imports every component's module; each defines its element only when asked to,
// so a component module the app never uses can be left out of the bundle.
const IONIC_COMPONENT_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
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
});
