import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import type { ManifestTransform } from 'workbox-build';
import { foldPage, htmlWhitespace, preformattedClassesIn } from './scripts/html-whitespace';
import { chunkOf, type GraphModule } from './scripts/later-chunk';
import { activeParts, minifySvg } from './scripts/pictures';

const TEXT_FILE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;

/**
 * Writes name.br and name.gz beside every text file of the build, once the
 * service worker is written too, so the server sends them without
 * compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        for (const path of walk(outDir).filter((file) => TEXT_FILE.test(file))) {
          const bytes = readFileSync(path);
          const br = brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          });
          writeFileSync(`${path}.br`, br);
          writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
        }
      },
    },
  };
}

/** The bundler's module behind every `import()` of the app's code. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * Puts the app's own loader of a lazy chunk's style sheets (src/platform/lazy-styles.ts)
 * in place of the bundler's, which also preloads modules: with module preloading off,
 * style sheets are all it has to do, and its code is four times the size in the first
 * load.
 */
function stylesOnlyPreload(): Plugin {
  return {
    name: 'styles-only-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === PRELOAD_HELPER ? PRELOAD_HELPER : undefined),
    load: (id) =>
      id === PRELOAD_HELPER
        ? "export { preloadStyles as __vitePreload } from '/src/platform/lazy-styles.ts';"
        : undefined,
  };
}

/**
 * Two chunks of the app's code: the first load, and one for all that loads after it
 * (scripts/later-chunk.ts); the module graph read afresh for each build.
 */
function twoChunks() {
  let chunk: ReturnType<typeof chunkOf> | undefined;
  const plugin: Plugin = {
    name: 'two-chunks',
    apply: 'build',
    buildStart() {
      chunk = undefined;
    },
  };
  const name = (id: string, context: { getModuleInfo(id: string): GraphModule | null }): string => {
    chunk ??= chunkOf((module) => context.getModuleInfo(module));
    return chunk(id);
  };
  return { plugin, name };
}

const chunks = twoChunks();

/** A picture's art as the page carries it inline: minified, and plain drawing only. */
function inlineArt(name: string): string {
  const source = `art/${name}.svg`;
  const art = readFileSync(source, 'utf8');
  const active = activeParts(art);
  if (active.length > 0) throw new Error(`${source} holds ${active.join(', ')}`);
  return minifySvg(art);
}

/** An import of `art/NAME.svg?art`: the picture's art as a string, as the page carries it. */
const ART_IMPORT = /\/art\/([\w-]+)\.svg\?art$/;

/** The art of the pictures a later screen draws inline, written into its code. */
function artAsText(): Plugin {
  return {
    name: 'art-as-text',
    enforce: 'pre',
    resolveId: (id, importer) =>
      ART_IMPORT.test(id) && importer ? join(importer, '..', id) : undefined,
    load(id) {
      const name = ART_IMPORT.exec(id)?.[1];
      if (!name) return undefined;
      this.addWatchFile(`art/${name}.svg`);
      return `export default ${JSON.stringify(inlineArt(name))};`;
    },
  };
}

/** Where index.html takes the screens' markup. */
const SCREENS_SLOT = '<!-- screens -->';

/**
 * Writes the main menu, its pictures inline, and the bare element of every other screen
 * into index.html, so the first paint shows the menu: on a slow phone the script takes
 * as long again to load and run. The script binds the menu and fills the rest when it
 * runs.
 */
function startScreenInPage(): Plugin {
  return {
    name: 'start-screen-in-page',
    async transformIndexHtml(page) {
      if (!page.includes(SCREENS_SLOT)) throw new Error(`index.html lacks ${SCREENS_SLOT}`);
      // Loaded as the app's own modules rather than bundled into this config.
      const { tsImport } = await import('tsx/esm/api');
      const [{ pageScreensMarkup }, { pictureInline }] = (await Promise.all([
        tsImport('./src/screens/main-menu/start-screen.ts', import.meta.url),
        tsImport('./src/screens/main-menu/pictures.ts', import.meta.url),
      ])) as [
        typeof import('./src/screens/main-menu/start-screen'),
        typeof import('./src/screens/main-menu/pictures'),
      ];
      return page.replace(SCREENS_SLOT, pageScreensMarkup(pictureInline(inlineArt)));
    },
  };
}

/**
 * Puts the page's script after the screens, once the build has written its tag into the
 * head. A phone parses the page in slices of a few milliseconds, drawing a frame between
 * them: the head's work (the style sheet, the script tags) pushed the menu into a later
 * slice. The script is fetched from the start all the same, and still runs once the
 * page is parsed. The page goes out without its comments and its layout.
 */
function scriptAfterScreens(): Plugin {
  return {
    name: 'script-after-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page) {
        const tag = /\s*<script type="module"[^>]*><\/script>/.exec(page)?.[0];
        if (!tag || !page.includes('</body>'))
          throw new Error('index.html lacks its script or its body');
        return foldPage(page.replace(tag, '').replace('</body>', `${tag.trim()}</body>`));
      },
    },
  };
}

/**
 * Each file kept under its own name (not named by its hash) with the first 16 hex digits
 * of its SHA-256 as its revision (src/sw/sw.ts): the worker takes the copy the browser
 * already holds once it has checked it against that, and asks the server only for a
 * copy that does not match. 64 bits tell two versions of a file apart; a file named by
 * its hash needs no revision.
 */
const revisionsByContent: ManifestTransform = async (entries) => ({
  manifest: entries.map((entry) =>
    entry.revision
      ? {
          ...entry,
          revision: createHash('sha256')
            .update(readFileSync(join('dist', entry.url)))
            .digest('hex')
            .slice(0, 16),
        }
      : entry,
  ),
  warnings: [],
});

/**
 * The page is precached at "./", where a visit loads it, not "index.html": the worker's
 * request is then for the copy the browser already holds instead of a second download.
 */
const pageAtItsAddress: ManifestTransform = async (entries) => ({
  manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)),
  warnings: [],
});

export default defineConfig({
  build: {
    target: 'es2022',
    outDir: 'dist',
    // Every browser the app supports preloads modules itself: no polyfill in the first load.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [{ name: chunks.name, includeDependenciesRecursively: false }] },
      },
    },
  },
  plugins: [
    chunks.plugin,
    artAsText(),
    htmlWhitespace({ keepClasses: () => preformattedClassesIn('src') }),
    stylesOnlyPreload(),
    startScreenInPage(),
    scriptAfterScreens(),
    VitePWA({
      // The app registers the worker itself (src/platform/offline.ts): one file fewer on
      // a first visit than the plugin's registerSW.js.
      injectRegister: false,
      // 'prompt' keeps the plugin from turning on skipWaiting and clientsClaim.
      registerType: 'prompt',
      devOptions: { enabled: false },
      // The install icons stay out of the precache (see globIgnores).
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
        // The header bar's blue (--brand in screens/shell/base.css), so the status bar matches it.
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
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectManifest: {
        // The whole shell, pictures included: every screen but the bank list
        // works offline after the first visit. The install icons are left out:
        // the page never shows them, and a phone fetches them only to install.
        globPatterns: ['**/*.{html,js,css,png,jpg,svg}'],
        globIgnores: ['icons/**', 'apple-touch-icon.png'],
        manifestTransforms: [revisionsByContent, pageAtItsAddress],
      },
    }),
    precompress(),
  ],
  test: {
    include: [
      'contract/**/*.test.ts',
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'tests/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    exclude: ['**/*.e2e.test.ts', 'node_modules/**'],
  },
});
