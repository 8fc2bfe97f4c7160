import { manifest } from '../../assets/manifest';
import { assetManager, type ImageLoader } from '../engine/assets';
import { director } from '../engine';
import { LAUNCH_FRAME_MARK } from '../core/FrameMarks';
import { GAME_SCENE, registerGameScene } from './GameScene';

/** What the host (browser entry or headless boot) hands the game. */
export interface LaunchHost {
  /** Decodes pictures; headless hosts leave it out and pictures load as metadata. */
  imageLoader?: ImageLoader;
  /** Resolves once the next frame is drawn; headless hosts, which draw nothing, leave it out. */
  frameDrawn?: () => Promise<void>;
}

/**
 * Installs the resources, registers the launch scene and runs it; the game boots from its root
 * component. The launch scene needs the engine alone: the rest of the game loads once its first
 * frame is drawn (under the splash) and joins it, so the first screen waits for none of it.
 */
export async function launch(host: LaunchHost = {}): Promise<void> {
  assetManager.init({ manifest, imageLoader: host.imageLoader });
  registerGameScene();
  const { error } = await assetManager.loadScene(GAME_SCENE);
  if (error) console.error('[launch] launch scene failed:', error.message);
  else director.markNextDrawnFrame(LAUNCH_FRAME_MARK);
  await host.frameDrawn?.();
  const { startGame } = await import('./launchGame');
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (canvas) await startGame(canvas);
}
