import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  build: {
    target: 'es2020',
    outDir: 'dist',
  },
  plugins: [
    VitePWA({
      strategies: 'generateSW',
      // An external registerSW.js: the page's CSP allows no inline script.
      injectRegister: 'script',
      // 'prompt' keeps the plugin from turning on skipWaiting and clientsClaim.
      registerType: 'prompt',
      devOptions: { enabled: false },
      // The glob below already takes the icons; the plugin adds the manifest.
      includeManifestIcons: false,
      manifest: {
        name: 'Vireriva ROR',
        short_name: 'Vireriva ROR',
        description:
          'Simulasi KPR: hitung uang muka, angsuran bulanan dan rincian cicilan rumah Anda, juga tanpa internet.',
        lang: 'id',
        display: 'standalone',
        start_url: '.',
        scope: '.',
        // The header bar's blue (--brand in styles.css), so the status bar matches it.
        theme_color: '#0f5a88',
        background_color: '#edf1f5',
        icons: [
          { src: 'icons/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/app-icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole shell, pictures included: every screen but the bank list
        // works offline after the first visit.
        globPatterns: ['**/*.{html,js,css,png,jpg,svg}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/\/brintovaservices\//, /^\/bank-logos\//],
        // A new version waits until every page of the app is closed and takes
        // over on the next start. Taking over while a page is open would let the old
        // page's code meet the new version's files and cache: half an update.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The bank directory is live data: never cached, and offline it
            // fails like any failed request instead of showing an old list.
            // A function, not a RegExp: Workbox matches a RegExp against a
            // cross-origin address only from its first character, and the
            // directory may live on another host. The function is copied
            // into sw.js as text, so it names no outside constant.
            urlPattern: ({ url }) => url.href.includes('/brintovaservices/'),
            handler: 'NetworkOnly',
          },
        ],
      },
    }),
  ],
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'tests/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    exclude: ['**/*.e2e.test.ts', 'node_modules/**'],
  },
});
