import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import type { BuildFiles } from './src/platform/service_worker/build_files';
import { contentSecurityPolicyPlugin } from './tools/content_security_policy';

/** Outputs by file name, as the bundle holds them or as they are being rendered. */
type Chunks = Readonly<
  Record<string, Rollup.RenderedChunk | Rollup.OutputChunk | Rollup.OutputAsset | undefined>
>;

/** The chunks named and every chunk they import, by file name. */
function withImports(
  chunks: Chunks,
  names: Iterable<string>,
  into = new Set<string>(),
): Set<string> {
  for (const name of names) {
    const output = chunks[name];
    if (into.has(name) || output?.type !== 'chunk') continue;
    into.add(name);
    withImports(chunks, output.imports, into);
  }
  return into;
}

/**
 * V8's hint that every function of a script runs as it loads: the engine then compiles the
 * whole script while it streams in, off the page's main thread, instead of each function on
 * that thread when it is first called.
 */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * Links every built page to the scripts its first script imports when it runs, which it
 * imports at once, and to theirs, so that the browser fetches them beside it instead of after
 * it has run. What the modules bundled with the first script import only when needed stays
 * unlinked. Those scripts and the first one run nearly whole before the page's first frame, so
 * they begin with the hint to compile them whole.
 */
function preloadStartUpPlugin(): Plugin {
  let base = '/';
  // What each page's scripts import themselves when they run, by the page.
  const imported = new Map<string, readonly string[]>();
  /** The scripts of every page's start-up, first or linked, by their names before hashing. */
  let startUp: Set<string> | undefined;
  /** The chunks of a page's first script, `entry`, that it imports when it runs. */
  const runAtOnce = (chunks: Chunks, entry: Rollup.RenderedChunk) => {
    const ids = imported.get(entry.facadeModuleId ?? '') ?? [];
    return entry.dynamicImports.filter((name) => {
      const output = chunks[name];
      return output?.type === 'chunk' && ids.includes(output.facadeModuleId ?? '');
    });
  };
  return {
    name: 'preload-start-up',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info?.isEntry) continue;
        const scripts = [id, ...info.importedIds];
        imported.set(
          id,
          scripts.flatMap((script) => this.getModuleInfo(script)?.dynamicallyImportedIds ?? []),
        );
      }
    },
    renderStart() {
      startUp = undefined;
    },
    renderChunk(_code, _chunk, _options, { chunks }) {
      startUp ??= new Set(
        Object.values(chunks)
          .filter((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('.html'))
          .flatMap((entry) => [
            ...withImports(chunks, [entry.fileName, ...runAtOnce(chunks, entry)]),
          ]),
      );
      return null;
    },
    augmentChunkHash: (chunk) => (startUp?.has(chunk.fileName) ? COMPILE_WHOLE : undefined),
    generateBundle: {
      // After the build's own changes to the scripts, which may put a line before the hint.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !startUp?.has(output.preliminaryFileName)) continue;
          output.code = `${COMPILE_WHOLE}\n${output.code}`;
          // The script's lines moved down by one.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
    transformIndexHtml: (_html, { chunk, bundle = {} }) => {
      if (!chunk) return [];
      const linked = withImports(bundle, runAtOnce(bundle, chunk));
      linked.delete(chunk.fileName);
      return [...linked].map((fileName) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * Names in the page whose first script is `firstScript`, as `<meta name="later-scripts">`, the
 * scripts of the modules that it runs only after its first form (by the ends of their paths),
 * with every script they import, less those that start-up loads: the page fetches them once it
 * is idle and runs them when they are needed (a module bundled with others, by the script that
 * holds it). A module no script holds fails the build.
 */
function laterScriptsPlugin(firstScript: string, modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'later-scripts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: (_html, { chunk, bundle = {} }) => {
      if (!chunk?.moduleIds.some((id) => id.endsWith(firstScript))) return [];
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const roots = modules.map((module) => {
        const found =
          chunks.find((output) => output.facadeModuleId?.endsWith(module)) ??
          chunks.find((output) => output.moduleIds.some((id) => id.endsWith(module)));
        if (!found) throw new Error(`No script holds ${module}`);
        return found.fileName;
      });
      const startUp = withImports(bundle, [chunk.fileName, ...chunk.dynamicImports]);
      const later = [...withImports(bundle, roots)].filter((name) => !startUp.has(name));
      return [
        {
          tag: 'meta',
          attrs: { name: 'later-scripts', content: later.map((name) => base + name).join(' ') },
          injectTo: 'head',
        },
      ];
    },
  };
}

/**
 * Builds the component library's theme without its CSS-variables mode, which the app's themes
 * never turn on: its theme maker and provider otherwise carry that mode's code (color-scheme
 * storage and its page script, variable sheets) into the first page. A theme that asks for the
 * mode fails as it is made or provided, so that the mode cannot be turned on without this going.
 */
function themeWithoutCssVariablesPlugin(): Plugin {
  // By its real path, as the bundler names the library's modules, under a linked folder too.
  const library = createRequire(import.meta.url).resolve('@mui/material/package.json');
  const styles = join(realpathSync(dirname(library)), 'styles', sep);
  const replaced = new Set<string>();
  let themed = false;
  const at = (file: string) => JSON.stringify(join(styles, file));
  const refused = `throw new Error('The app builds its themes without CSS variables (vite.config.ts)')`;
  const modules: Record<string, string> = {
    'createTheme.mjs': `import createThemeNoVars from ${at('createThemeNoVars.mjs')};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${refused};
  return createThemeNoVars(options, ...args);
}`,
    'ThemeProvider.mjs': `import * as React from 'react';
import { jsx } from 'react/jsx-runtime';
import ThemeProviderNoVars from ${at('ThemeProviderNoVars.mjs')};
import THEME_ID from ${at('identifier.mjs')};
export default function ThemeProvider({ theme, ...props }) {
  const noVarsTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) ${refused};
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: noVarsTheme, ...props });
}`,
  };
  const prefix = '\0theme-without-css-variables:';
  return {
    name: 'theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.startsWith(styles)) return null;
      themed = true;
      const name = source.replace(/^\.\//, '');
      if (!(name in modules) || importer === join(styles, name)) return null;
      replaced.add(name);
      return prefix + name;
    },
    load: (id) => (id.startsWith(prefix) ? modules[id.slice(prefix.length)] : null),
    buildEnd(error) {
      // A library that moved its modules would otherwise bring the mode back unnoticed.
      const missed = Object.keys(modules).filter((name) => !replaced.has(name));
      if (!error && themed && missed.length > 0) throw new Error(`No module imports ${missed.join(', ')}`);
    },
  };
}

/** Every file below `folder`, by its path from it with "/" between the names. */
function filesBelow(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(folder, { recursive: true, withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The files a build serves with their contents, and the version they make together. */
function buildFiles(files: ReadonlyMap<string, string | Uint8Array>): BuildFiles {
  const paths = [...files.keys()].sort();
  const hash = createHash('sha256');
  for (const path of paths) hash.update(`${path}\0`).update(files.get(path)!).update('\0');
  return { version: hash.digest('hex').slice(0, 16), paths };
}

/**
 * Builds the app's service worker as a file of its own at the root of the build, whatever pages
 * the build has, under the fixed name the page registers, and writes into it every file the
 * build serves (its pages, scripts and assets, and the public folder's files), so that it keeps
 * them all. A new build thus has a worker of new content, which the browser installs in place
 * of the old one.
 */
function serviceWorkerPlugin(): Plugin {
  // The names the page and the worker know them by (`worker_messages.ts`, `build_files.ts`).
  const workerFile = 'app_service_worker.js';
  const placeholder = /(["'`])__APP_BUILD_FILES__\1/g;
  let publicDir = '';
  return {
    name: 'app-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({
        type: 'chunk',
        id: fileURLToPath(
          new URL('src/platform/service_worker/app_service_worker.ts', import.meta.url),
        ),
        fileName: workerFile,
      });
    },
    generateBundle: {
      // After the pages and the other plugins' changes to the scripts.
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[workerFile];
        if (worker?.type !== 'chunk') throw new Error('The build has no service worker');
        const files = new Map<string, string | Uint8Array>();
        for (const path of filesBelow(publicDir))
          files.set(path, readFileSync(join(publicDir, path)));
        for (const output of Object.values(bundle)) {
          if (output === worker || output.fileName.endsWith('.map')) continue;
          files.set(output.fileName, output.type === 'chunk' ? output.code : output.source);
        }
        const found = worker.code.match(placeholder)?.length ?? 0;
        if (found !== 1) throw new Error(`The service worker holds ${found} lists of files`);
        const text = JSON.stringify(JSON.stringify(buildFiles(files)));
        worker.code = worker.code.replace(placeholder, () => text);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    themeWithoutCssVariablesPlugin(),
    contentSecurityPolicyPlugin(),
    preloadStartUpPlugin(),
    // What signing in runs (the services on the whole platform, the signed-in shell), the main
    // screen it opens, the texts and the pairing configuration only the pages after sign-in
    // read, and the snackbar.
    laterScriptsPlugin('src/parvel_tavrinel/page_start.ts', [
      'src/parvel_tavrinel/browser_platform.ts',
      'src/common/l10n_generated/l10n_common_en.ts',
      'src/parvel_tavrinel/parvel_bt_pair_config.ts',
      '@mui/material/Snackbar/Snackbar.mjs',
      'src/common/startup/initialize_orvanta_app.ts',
      'src/common/startup/setup_services.ts',
      'src/common/screens/login/login_services.ts',
      'src/common/screens/app/signed_in_shell.ts',
      'src/common/screens/main/main.tsx',
      'src/common/screens/app/app_edit_pages.tsx',
      'src/common/utils/time_zone_setup.ts',
      '@js-joda/timezone/dist/js-joda-timezone.esm.js',
    ]),
    serviceWorkerPlugin(),
  ],
  build: {
    rolldownOptions: {
      output: {
        // Text forms and error names made from a class's own name (`constructor.name`, a
        // service's key) read that name, not the one the minifier gives. Classes only: keeping
        // every function's name too costs the start-up scripts some 8 % more bytes.
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
  // The database worker imports SQLite's WebAssembly build, which the worker bundle must carry.
  worker: { format: 'es' },
  // Pre-bundling would separate the WebAssembly loader from the .wasm file it fetches.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
