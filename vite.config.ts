import { defineConfig } from 'vite';

export default defineConfig({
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
      output: {
        // Short hashes: the picture table names every file, and a name is unique with 4 chars.
        assetFileNames: 'assets/[name]-[hash:4][extname]',
        // The engine (its size watched apart from the game's), the tables (read once the player
        // has signed in), the synthesised sounds, and the game with its prefabs. A chunk per
        // prefab cost more on the wire in headers and lost compression than it saved.
        codeSplitting: {
          groups: [
            { name: 'engine', test: /[\\/]src[\\/]engine[\\/]/ },
            { name: 'tables', test: /[\\/]assets[\\/]resources[\\/]config[\\/]/ },
            { name: 'sounds', test: /\.sound\.json$/ },
            { name: 'game', test: /[\\/](assets[\\/]|src[\\/](?!engine[\\/]))/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
