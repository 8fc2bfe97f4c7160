/**
 * The player build's prefabs behind the launch scene: they come with the game's code and join the
 * manifest when it starts. Headless runs list every prefab in the manifest from the start, so
 * there these add nothing.
 */
import { manifestFromGlobs, type PrefabBuilder, type PrefabDep } from '../src/engine/assets';

// The player build carries no developer panel: its screen and commands are left out entirely.
const devPanel = import.meta.env.VITE_IS_DEV === 'true' || import.meta.env.VITE_IS_DEV === '1';

// Builders and their dependency lists are taken by name rather than as whole modules, so the
// bundle holds no module object per prefab.
const builders = import.meta.glob<PrefabBuilder>(['./resources/**/*.prefab.ts', '!./resources/ui/gm/**', '!./resources/test-fixtures/**'], {
  eager: true,
  import: 'default',
});
const depLists = import.meta.glob<readonly PrefabDep[] | undefined>(['./resources/**/*.prefab.ts', '!./resources/ui/gm/**', '!./resources/test-fixtures/**'], {
  eager: true,
  import: 'deps',
});

export const gamePrefabs = manifestFromGlobs({
  prefabModules: Object.fromEntries(Object.entries(builders).map(([key, build]) => [key, { default: build, deps: depLists[key] }])),
  prefabs: devPanel ? import.meta.glob('./resources/ui/gm/**/*.prefab.ts') : {},
});
