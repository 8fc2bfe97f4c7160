import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null };

/**
 * Modules the entry imports statically, directly or not: what loads before the launch scene.
 * Everything else of the game waits behind a dynamic import.
 */
function launchModules(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The browser entry, and the prefabs the launch scene draws (the loading screen and its sign-in widget). */
const LAUNCH_ROOTS = ['./src/app/main.ts', './assets/resources/ui/LoadingUI.prefab.ts', './assets/resources/ui/sdk/Node_TapTap.prefab.ts'].map((f) =>
  fileURLToPath(new URL(f, import.meta.url)),
);
let launchSet: Set<string> | null = null;

/**
 * The game's chunks import one another with no CSS and no preloading (`modulePreload: false`),
 * so the bundler's preload wrapper around each dynamic import would only call the import: it is
 * swapped for that call, which keeps its weight off the launch scene.
 */
const plainDynamicImports = {
  name: 'plain-dynamic-imports',
  enforce: 'pre' as const,
  load(id: string) {
    if (id !== '\0vite/preload-helper.js') return null;
    return 'export const __vitePreload = (load) => load();\nexport const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());';
  },
};

/** A developer build (VITE_IS_DEV) keeps its trace lines; a player build never prints them, so their calls go. */
function devOnlyCalls(mode: string): string[] {
  const flag = loadEnv(mode, process.cwd(), 'VITE_').VITE_IS_DEV;
  return flag === 'true' || flag === '1' ? [] : ['LogUtil.logDebug', 'LogUtil.logDev'];
}

export default defineConfig(({ mode }) => ({
  plugins: [plainDynamicImports],
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // Pictures stay files: inlined, they would all load with the code at start-up.
    assetsInlineLimit: 0,
    // A handful of chunks, nothing to preload ahead of them.
    modulePreload: false,
    rolldownOptions: {
      treeshake: { manualPureFunctions: devOnlyCalls(mode) },
      // Imported constants (table ids, event ids, layer numbers) are written in where they are used.
      optimization: { inlineConst: { mode: 'all', pass: 2 } },
      output: {
        // Short hashes: the picture table names every file, and a name is unique with 4 chars.
        assetFileNames: 'assets/[name]-[hash:4][extname]',
        // The engine (its size watched apart from the game's), the launch scene with what it draws
        // (all the first screen waits for), and the rest of the game with its prefabs, loaded behind
        // the first screen. Tables and sounds are no code: they stay JSON files. A chunk per prefab
        // cost more on the wire in headers and lost compression than it saved.
        codeSplitting: {
          groups: [
            { name: 'engine', test: /[\\/]src[\\/]engine[\\/]/ },
            {
              debugName: 'launch-or-game',
              name: (id, graph) => ((launchSet ??= launchModules(graph, LAUNCH_ROOTS)).has(id) ? 'launch' : 'game'),
              // The game's files, and the bundler's helpers (ids starting with a NUL).
              test: /[\\/](assets[\\/]|src[\\/](?!engine[\\/]))|^\0/,
              // Each side keeps only its own modules: what the game shares with the launch scene loads with the launch scene.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  // Pictures by page-relative address ("assets/x.svg") rather than one URL object each built at start-up.
  experimental: {
    renderBuiltUrl: (file, { hostType }) => (hostType === 'js' ? file : { relative: true }),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
