import { manifest } from '../assets/manifest';
import { assetManager, type ImageLoader } from './engine/assets';
import { director } from './engine';
import { LAUNCH_FRAME_MARK } from './core/FrameMarks';
import { automationEnabled, registerAutomationCommand, setOpenScreensProvider } from './engine/browser/AutomationHook';
import { registerBattleAutomation } from './battle/BattleAutomation';
import { GAME_SCENE, registerGameScene } from './core/GameScene';
import { registerGuideAutomation } from './features/guideAutomation';
import { registerTaskAutomation } from './features/taskAutomation';
import { registerLabelAutomation } from './presentation/labelAutomation';
import UIManager from './presentation/UIManager';
import { eViewID } from './presentation/ViewConfig';
import { composeGame } from './modules';

/** What the host (browser entry or headless boot) hands the game. */
export interface LaunchHost {
  /** Decodes pictures; headless hosts leave it out and pictures load as metadata. */
  imageLoader?: ImageLoader;
}

/** Installs the resources, registers the launch scene and runs it; the game boots from its root component. */
export async function launch(host: LaunchHost = {}): Promise<void> {
  composeGame();
  assetManager.init({ manifest, imageLoader: host.imageLoader });
  // Automated runs list the open screens by id.
  setOpenScreensProvider(() => Object.values(eViewID).filter((id) => UIManager.IsOpen(id)));
  // Screenshots of single screens; a player build without the flag has no such entry point.
  if (automationEnabled()) {
    registerAutomationCommand('openScreen', (viewId, args) => UIManager.open(String(viewId), args));
    registerBattleAutomation();
    registerGuideAutomation();
    registerTaskAutomation();
    registerLabelAutomation();
  }
  registerGameScene();
  const { error } = await assetManager.loadScene(GAME_SCENE);
  if (error) console.error('[launch] launch scene failed:', error.message);
  else director.markNextDrawnFrame(LAUNCH_FRAME_MARK);
}
