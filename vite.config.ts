import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// White like the first screen, so the splash of the installed app and its status bar match it.
const SCREEN_COLOUR = '#ffffff';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The app asks before it takes a new version (a snack bar with "Reload"); it registers the
      // worker itself, from a module, since no inline script may run.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Veviri Derar',
        short_name: 'Veviri',
        description: 'A Bitcoin mining simulator: a simulated balance, no real mining or payouts.',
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
        globPatterns: ['**/*.{js,css,html,woff2,jpg,png,svg,json}'],
        // The app shell answers every navigation, so an offline start opens the app.
        navigateFallback: 'index.html',
        // Paths under /__/ belong to the hosting service (its sign-in handler among them), not to the app.
        navigateFallbackDenylist: [/^\/__\//],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        // No runtime routes: requests to the account service, the database and the price service
        // match no route, so the worker leaves them to the network and never caches them.
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { chunkSizeWarningLimit: 1500 },
});
