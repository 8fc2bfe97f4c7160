/**
 * Every file under assets/resources, for the browser build and the tests alike. Vite expands
 * the globs at build time; prefabs, tables and sounds load lazily, pictures are URLs (plus their
 * bytes on demand, so headless runs can read sizes without decoding anything).
 */
import { manifestFromGlobs } from '../src/engine/assets';

export const manifest = manifestFromGlobs({
  bundles: ['resources', 'main'],
  prefabs: import.meta.glob('./resources/**/*.prefab.ts'),
  json: import.meta.glob(['./resources/**/*.json', '!./resources/**/*.sound.json', '!./resources/**/*.atlas.json'], {
    import: 'default',
  }),
  texts: import.meta.glob<string>('./resources/**/*.txt', { query: '?raw', import: 'default' }),
  sounds: import.meta.glob('./resources/**/*.sound.json', { import: 'default' }),
  atlases: import.meta.glob('./resources/**/*.atlas.json', { import: 'default' }),
  svgUrls: import.meta.glob<string>('./resources/**/*.svg', { query: '?url', import: 'default', eager: true }),
  svgSources: import.meta.glob<string>('./resources/**/*.svg', { query: '?raw', import: 'default' }),
  pngUrls: import.meta.glob<string>('./resources/**/*.png', { query: '?url', import: 'default', eager: true }),
  pngBytes: import.meta.glob<string>('./resources/**/*.png', { query: '?inline', import: 'default' }),
});
