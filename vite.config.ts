import path from 'node:path';
import react from '@vitejs/plugin-react';
import { minify as terserMinify } from 'terser';
import { type Plugin, runnerImport } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { firstLoadChunkGroup } from './scripts/firstLoadChunks.ts';
import { cssModuleFiles, shortClassNames } from './scripts/shortClassNames.ts';
import {
  declaredVariables,
  THEME_DEFINITIONS,
  themeVariablesInBuild,
  withoutDeclarations,
} from './scripts/themeVariablesBuilt.ts';

interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The entry (src/main.tsx) holds React alone and imports the app's modules dynamically, so that they are
 * evaluated in a task of their own. This puts them in the page's head as module preloads (their styles as
 * style preloads), so that they load alongside the entry instead of after it.
 */
function preloadAppChunk(appModule: string): Plugin {
  let base = '/';
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Record<string, BundleChunk | { type: 'asset' }> | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk');
        const app = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(appModule)));
        if (!app) throw new Error(`preload-app-chunk: no chunk for ${appModule}`);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: BundleChunk | undefined) => {
          if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) visit(bundle[file] as BundleChunk | undefined);
        };
        visit(app);
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * `src/app/root/theme/themeStyleSheet.css` has no file: it is every theme's CSS variables as a style sheet,
 * made from the themes' source beside it (themeStyleSheet.ts) when the app is built or served, so that the
 * app carries no theme tables for its first theme. Unit tests load no CSS (they put the same sheet in where
 * they need it).
 *
 * A production build then drops from its style sheets the declarations of the theme variables that the
 * built code never reads (about 1.45 kB gzip of the first load): the reads are looked for in the bundle's
 * own modules and sheets, so a minifier's folding is seen as it ships, and a name still put together from
 * pieces there stops the build (scripts/themeVariablesBuilt.ts). The development server's sheet keeps them all.
 */
function themeStyleSheetPlugin(): Plugin {
  const source = path.join(import.meta.dirname, 'src/app/root/theme/themeStyleSheet.ts');
  const sheet = source.replace(/\.ts$/, '.css');
  /** The variables of the full sheet, less the one always kept; set once the sheet is made. */
  let defined = new Set<string>();
  return {
    name: 'app-theme-style-sheet',
    resolveId: (request, importer) =>
      importer && path.resolve(path.dirname(importer), request) === sheet ? sheet : undefined,
    async load(id) {
      if (id !== sheet) return;
      if (process.env.VITEST) return '';
      const { module, dependencies } = await runnerImport<
        typeof import('./src/app/root/theme/themeStyleSheet.ts')
      >(source, { configFile: false, logLevel: 'error' });
      for (const file of dependencies) this.addWatchFile(file);
      const text = module.themeStyleSheet();
      defined = declaredVariables(text);
      defined.delete(module.STATUS_BAR_COLOR_VARIABLE);
      return text;
    },
    generateBundle: {
      // Before the second minification: the modules' rendered code is the bundler's, module by module.
      order: 'pre',
      handler(_options, bundle) {
        if (defined.size === 0) return;
        const modules = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk'
            ? Object.entries(file.modules).flatMap(([id, module]) =>
                THEME_DEFINITIONS.test(id) || !module.code ? [] : [{ source: id, text: module.code }],
              )
            : [],
        );
        const sheets = Object.values(bundle).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.css')
            ? [{ file, text: String(file.source) }]
            : [],
        );
        const read = themeVariablesInBuild(
          modules,
          sheets.map(({ file, text }) => ({ source: file.fileName, text })),
          defined,
        );
        const unread = new Set([...defined].filter((name) => !read.has(name)));
        for (const { file, text } of sheets) file.source = withoutDeclarations(text, unread);
      },
    },
  };
}

/**
 * A build's CSS modules take short class names (see scripts/shortClassNames.ts); the development server and
 * the tests keep the readable default ones.
 */
function shortClassNamesInBuild(): Plugin {
  return {
    name: 'app-short-class-names',
    apply: 'build',
    config: () => {
      const root = import.meta.dirname;
      return { css: { modules: { generateScopedName: shortClassNames(root, cssModuleFiles(root, 'src')) } } };
    },
  };
}

/** Whether a module is a package's (node_modules) rather than the app's own. */
const isPackageModule = (id: string) => /[\\/]node_modules[\\/]/.test(id);

/**
 * A second minification of the app's own chunks: the bundler's minifier leaves statements and bindings that
 * a few more compression passes join or drop: 1.57 kB gzip of a guest's first load, 0.9 kB more of a
 * signed-in start's, 12.7 kB over all the app's chunks. Nothing else gave those bytes: the bundler's
 * minifier with more passes and top-level mangling gives none, esbuild's is 2 kB larger, terser alone grows
 * React's chunk. It costs about 10 s of a 16 s build (6 s of it on the chunks no start loads, which keep
 * it for the pages' first opens). Packages' chunks keep the bundler's output (React's prebuilt code only
 * grows under it). Each chunk's source map is carried through.
 */
function secondMinifyPass(): Plugin {
  const mostlyPackages = (chunk: { modules: Record<string, { renderedLength: number }> }) => {
    let packages = 0;
    let total = 0;
    for (const [id, module] of Object.entries(chunk.modules)) {
      total += module.renderedLength;
      if (isPackageModule(id)) packages += module.renderedLength;
    }
    return packages * 2 > total;
  };
  return {
    name: 'app-second-minify',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || mostlyPackages(chunk)) continue;
        const result = await terserMinify(chunk.code, {
          module: true,
          ecma: 2022,
          compress: { passes: 3 },
          sourceMap: chunk.map ? { content: JSON.stringify(chunk.map), asObject: true } : false,
        });
        if (result.code === undefined) throw new Error(`second minify pass: no output for ${chunk.fileName}`);
        chunk.code = result.code;
        if (chunk.map && result.map) Object.assign(chunk.map, result.map);
      }
    },
  };
}

/**
 * What does nothing when it is imported: a feature's or the kit's module (its providers and views are
 * definitions) and the surfaces of the base, the core and the platform (they only re-export). What nobody
 * uses of them is left out of the bundle.
 */
const hasSideEffects = (id: string) =>
  !/\/src\/(features|lib_base)\/[^?]*\.tsx?$|\/src\/(base|(core|platform)\/[^/]+)\/index\.ts$/.test(id);

/**
 * The files every lazy page can count on being loaded before its import runs: the page's entry (React and
 * the bundler's runtime) and the app's chunk, whose code makes every such import. A page's list of files to
 * load beside it leaves them out; they would only be looked up and skipped.
 */
const loadedBeforeAnyPage = /^assets\/(index|rolldown-runtime|app)-[\w-]+\.(js|css)$/;

/**
 * The first load's files and the packages' chunks keep their names; the app's other chunks (a lazy page and
 * what pages share) are named by their hash alone, since the app's chunk lists every one of them (for
 * loading a page's files side by side) and their names would be most of that list's bytes.
 */
const firstLoadChunks = new Set(['index', 'rolldown-runtime', 'app', 'guest', 'signedIn']);
const keepsName = (chunk: { name: string; moduleIds: readonly string[] }) =>
  firstLoadChunks.has(chunk.name) || chunk.moduleIds.every(isPackageModule);

/**
 * What the market detail page shares with the trade tab beyond the first load: the watchlist, the open
 * status with its countdown, the skeletons, the bottom sheet, the product picker, error texts and haptics.
 */
const DETAIL_AND_TRADE = [
  'src/features/markets/favoritesController.ts',
  'src/features/markets/openStatusController.ts',
  'src/features/markets/MarketOpenCountdown.tsx',
  'src/features/markets/lists/MarketSkeleton.tsx',
  'src/lib_base/sheet/showBottomSheetFrame.tsx',
  'src/features/markets/picker/showProductPicker.tsx',
  'src/lib_base/toast/errorText.ts',
  'src/platform/haptics/haptics.ts',
];

/** The dynamic imports that a stored signed-in session makes before its home tab is live. */
const SIGNED_IN_START = [
  'src/features/markets/home/signedInHomeLoads.ts',
  'src/features/markets/home/signedInHeader.tsx',
  'src/features/funds/assets/AssetOverviewCard.tsx',
  'src/core/realtime/userSocketService.ts',
];

export default defineConfig({
  plugins: [
    react(),
    themeStyleSheetPlugin(),
    shortClassNamesInBuild(),
    preloadAppChunk('/src/app/index.ts'),
    secondMinifyPass(),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    modulePreload: {
      // Every browser that runs the es2022 build knows module preloads: the polyfill would never act.
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => !loadedBeforeAnyPage.test(dep)) : deps,
    },
    rolldownOptions: {
      // The bundler's report of the time plugins took is printed as a warning on every build; the
      // benchmarks measure the build instead.
      checks: { bundlerTimings: false },
      // A feature's or the kit's module does nothing when it is imported (its providers and views are
      // definitions), so what a surface re-exports and nobody uses is left out of the bundle.
      treeshake: { moduleSideEffects: hasSideEffects },
      // The first load's entries each in one chunk with what they need, and the trade tab's after them
      // (see scripts/firstLoadChunks.ts).
      output: {
        chunkFileNames: (chunk) => (keepsName(chunk) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css') && !firstLoadChunks.has(name.slice(0, -4)))
            ? 'assets/[hash][extname]'
            : 'assets/[name]-[hash][extname]',
        codeSplitting: {
          groups: [
            firstLoadChunkGroup({
              root: import.meta.dirname,
              pageEntry: 'src/main.tsx',
              entries: [
                { name: 'app', module: 'src/app/index.ts' },
                // The home shell and its home tab, which every start shows, go with the app's chunk: one
                // file and one gzip stream for the three (3.6 kB gzip less than a chunk each).
                { name: 'app', module: 'src/app/home/HomePage.tsx' },
                { name: 'app', module: 'src/features/markets/home/HomeTabView.tsx' },
                // The assets card's few rules cost a guest less in the app's sheet than a sheet of their own
                // costs a signed-in start.
                { name: 'app', module: 'src/features/funds/assets/assetOverviewCard.module.css' },
                // What only a signed-in start loads, imported on demand so that a guest goes without it:
                // the home tab's signed-in loads and header, the assets card and the user channel. One
                // chunk instead of some twenty small ones, each a request and a gzip stream of its own.
                ...SIGNED_IN_START.map((module) => ({ name: 'signedIn', module })),
                // What only a guest's start loads: the welcome card and its products' sparklines.
                { name: 'guest', module: 'src/features/markets/home/GuestHomeHeader.tsx' },
                // Not the first load's: what a press on a product or on the trade tab fetches ahead with, on
                // its own, so that the request waits for no page's code; then what the detail page shares
                // with the trade tab, in a chunk of its own ahead of the trade tab's, so that neither page
                // loads the other's code with it.
                { name: 'heldAhead', module: 'src/base/heldAhead.ts' },
                ...DETAIL_AND_TRADE.map((module) => ({ name: 'detailAndTrade', module })),
                // Before the trade tab's, the small code that asks for its first answers on the press: on its own,
                // it runs as soon as it arrives instead of after the whole tab's code.
                { name: 'tradePrefetch', module: 'src/features/trading/orderForm/orderFormPrefetch.ts' },
                // Not the first load's: the assets and task tabs' first frames, each in a chunk with what it
                // needs that the start has not loaded (the assets tab's other tabs load after that frame).
                // Before the trade tab's, which would otherwise take the modules they share with it, and
                // with them its whole chunk on their first open.
                { name: 'assetsTab', module: 'src/features/funds/assets/AssetsPage.tsx' },
                { name: 'taskTab', module: 'src/features/rewards/points/pages/TaskPointsPage.tsx' },
                // Not the first load's: the trade tab, with what it needs that the start has not loaded, in
                // one chunk instead of some forty (the browser asks for a few files at a time, so each small
                // one held back the tab's first frame and the answers asked for beside it). A later page that
                // shares one of those modules loads this chunk.
                { name: 'trade', module: 'src/features/trading/tradePage/TradePage.tsx' },
              ],
              hasSideEffects,
              // Only the browser tests' build installs these hooks; the production build drops them.
              ignore: /\/src\/app\/startup\/testHooks\.ts$/,
            }),
          ],
        },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sim/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/viewSetup.ts'],
          // The first view file that loads every page module transforms them all; on a busy machine that
          // outlasts the default 10 s of a `beforeAll`.
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
