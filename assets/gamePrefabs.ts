/**
 * The player build's prefabs behind the launch scene: they come with the game's code and join the
 * manifest when it starts. Headless runs list every prefab in the manifest from the start, so
 * there these add nothing.
 */
import { manifestFromGlobs } from '../src/engine/assets';

// The player build carries no developer panel: its screen and commands are left out entirely.
const devPanel = import.meta.env.VITE_IS_DEV === 'true' || import.meta.env.VITE_IS_DEV === '1';

export const gamePrefabs = manifestFromGlobs({
  prefabModules: import.meta.glob(['./resources/**/*.prefab.ts', '!./resources/ui/gm/**', '!./resources/test-fixtures/**'], { eager: true }),
  prefabs: devPanel ? import.meta.glob('./resources/ui/gm/**/*.prefab.ts') : {},
});
