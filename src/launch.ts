import { manifest } from '../assets/manifest';
import { assetManager } from './engine/assets';
import { GAME_SCENE, LOADING_PREFAB, registerGameScene } from './core/GameScene';

/** Registers the launch scene and runs it; the game boots from its root component. */
export async function launch(): Promise<void> {
  // The host normally installs the assets; a bare host gets the project's own manifest.
  if (!assetManager.resources.has(LOADING_PREFAB)) assetManager.init({ manifest });
  registerGameScene();
  const { error } = await assetManager.loadScene(GAME_SCENE);
  if (error) console.error('[launch] launch scene failed:', error.message);
}
