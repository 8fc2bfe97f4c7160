/**
 * Every file under assets/resources, for the browser build and the tests alike. Vite expands
 * the globs at build time; prefabs load lazily, pictures are URLs, and so are the JSON files
 * (tables, sounds, atlases) in the player build. Headless runs import those directly, and also
 * get the pictures' bytes on demand, to read sizes without decoding anything; the player build
 * leaves them out, as the browser decodes the files themselves.
 */
import { manifestFromGlobs } from '../src/engine/assets';

// The player build carries no developer panel: its screen and commands are left out entirely.
const devPanel = !import.meta.env.PROD || import.meta.env.VITE_IS_DEV === 'true' || import.meta.env.VITE_IS_DEV === '1';

export const manifest = manifestFromGlobs({
  bundles: ['resources', 'main'],
  prefabs: devPanel
    ? import.meta.glob('./resources/**/*.prefab.ts')
    : import.meta.glob(['./resources/**/*.prefab.ts', '!./resources/ui/gm/**']),
  texts: import.meta.glob<string>('./resources/**/*.txt', { query: '?raw', import: 'default' }),
  svgUrls: import.meta.glob<string>('./resources/**/*.svg', { query: '?url', import: 'default', eager: true }),
  pngUrls: import.meta.glob<string>('./resources/**/*.png', { query: '?url', import: 'default', eager: true }),
  ...(import.meta.env.PROD
    ? {
        // Data is not code: tables, sounds and atlases stay JSON files, read when first asked for.
        dataUrls: import.meta.glob<string>('./resources/**/*.json', { query: '?url', import: 'default', eager: true }),
      }
    : {
        json: import.meta.glob(['./resources/**/*.json', '!./resources/**/*.sound.json', '!./resources/**/*.atlas.json'], {
          import: 'default',
        }),
        sounds: import.meta.glob('./resources/**/*.sound.json', { import: 'default' }),
        atlases: import.meta.glob('./resources/**/*.atlas.json', { import: 'default' }),
        svgSources: import.meta.glob<string>('./resources/**/*.svg', { query: '?raw', import: 'default' }),
        pngBytes: import.meta.glob<string>('./resources/**/*.png', { query: '?inline', import: 'default' }),
      }),
});
