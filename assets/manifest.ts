/**
 * Every file under assets/resources, for the browser build and the tests alike. Vite expands
 * the globs at build time; prefabs load lazily, pictures are URLs, and so are the JSON files
 * (tables, sounds, atlases) in the player build. Headless runs import those directly, and also
 * get the pictures' bytes on demand, to read sizes without decoding anything; the player build
 * leaves them out, as the browser decodes the files themselves.
 */
import { manifestFromGlobs } from '../src/engine/assets';

export const manifest = manifestFromGlobs({
  bundles: ['resources', 'main'],
  texts: import.meta.glob<string>('./resources/**/*.txt', { query: '?raw', import: 'default' }),
  ...(import.meta.env.PROD
    ? {
        // The launch scene's own prefabs (the loading screen and its sign-in widget, as in vite.config.ts);
        // the rest come with the game's code (gamePrefabs.ts). Test fixtures stay out of the player build.
        prefabModules: import.meta.glob(['./resources/ui/LoadingUI.prefab.ts', './resources/ui/sdk/Node_TapTap.prefab.ts'], {
          eager: true,
        }),
        svgUrls: import.meta.glob<string>(['./resources/**/*.svg', '!./resources/test-fixtures/**'], { query: '?url', import: 'default', eager: true }),
        pngUrls: import.meta.glob<string>(['./resources/**/*.png', '!./resources/test-fixtures/**'], { query: '?url', import: 'default', eager: true }),
        // Data is not code: tables, sounds and atlases stay JSON files, read when first asked for.
        dataUrls: import.meta.glob<string>(['./resources/**/*.json', '!./resources/test-fixtures/**'], {
          query: '?url',
          import: 'default',
          eager: true,
        }),
      }
    : {
        prefabs: import.meta.glob('./resources/**/*.prefab.ts'),
        svgUrls: import.meta.glob<string>('./resources/**/*.svg', { query: '?url', import: 'default', eager: true }),
        pngUrls: import.meta.glob<string>('./resources/**/*.png', { query: '?url', import: 'default', eager: true }),
        json: import.meta.glob(['./resources/**/*.json', '!./resources/**/*.sound.json', '!./resources/**/*.atlas.json'], {
          import: 'default',
        }),
        sounds: import.meta.glob('./resources/**/*.sound.json', { import: 'default' }),
        atlases: import.meta.glob('./resources/**/*.atlas.json', { import: 'default' }),
        svgSources: import.meta.glob<string>('./resources/**/*.svg', { query: '?raw', import: 'default' }),
        pngBytes: import.meta.glob<string>('./resources/**/*.png', { query: '?inline', import: 'default' }),
      }),
});
