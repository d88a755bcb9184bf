// Build of the phone app: React's API on Preact (react_on_preact.ts), one chunk per screen, our own
// fonts and images from public/, and the service worker that makes it installable and keeps the app
// shell and pictures for offline starts. A production build refuses to start without the services'
// settings (there are no defaults), naming the missing ones.
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
// Our modules with their extensions, as Node itself loads them (and Vite's coming native config loader).
import { productionProblems } from './src/build_settings.ts';
import { cssColor, FFTheme, fixedColors } from './src/ff/theme/theme.ts';
import { firstScreenHtml } from './first_screen_html.ts';
import { reactOnPreact } from './react_on_preact.ts';

const standIn = (file: string) => fileURLToPath(new URL(`./src/backend/supabase/${file}`, import.meta.url));

/** Fails a production build whose settings (from the environment or an .env file) are incomplete. */
function requireProductionSettings(): Plugin {
  return {
    name: 'tarvik-production-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problems = productionProblems(config.env);
      if (problems.length > 0) {
        throw new Error(
          `The app is not built: ${problems.join('; ')}. See README.md, "The app (build settings)".`,
        );
      }
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  publicDir: 'public',
  envDir: '..',
  plugins: [
    requireProductionSettings(),
    react(),
    firstScreenHtml(),
    VitePWA({
      // The app registers the worker itself, through platform/service_worker.ts.
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Tarvik',
        short_name: 'Tarvik',
        description: 'Maithili movies and songs',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: cssColor(FFTheme.paletteOf('light').primary),
        background_color: cssColor(fixedColors.splashBackground),
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Our push handler (public/push-handler.js) runs inside this same worker, so the push
        // subscription and the offline shell share one registration.
        importScripts: ['/push-handler.js'],
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,jpeg}'],
        navigateFallback: '/index.html',
        // Only the app's own pages fall back to the shell; API and media paths never do.
        navigateFallbackDenylist: [/^\/(api|media|rest|auth|pg|_outbox)\//],
        runtimeCaching: [
          {
            urlPattern: ({ request, sameOrigin }) => request.destination === 'image' && !sameOrigin,
            handler: 'CacheFirst',
            options: {
              cacheName: 'posters',
              expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  resolve: {
    // The app opens no realtime channel, keeps no file in Supabase storage and calls no edge function:
    // its build carries small stand-ins for those three clients, which the Supabase client always makes.
    alias: [
      { find: /^@supabase\/realtime-js$/, replacement: standIn('no_realtime.ts') },
      { find: /^@supabase\/storage-js$/, replacement: standIn('no_storage.ts') },
      { find: /^@supabase\/functions-js$/, replacement: standIn('no_functions.ts') },
      ...reactOnPreact,
    ],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsDir: 'static',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 5173, strictPort: true },
});
