import { gamePrefabs } from '../../assets/gamePrefabs';
import type { Node } from '../engine';
import { assetManager } from '../engine/assets';
import { comp } from '../engine/prefab/kit';
import { automationEnabled, registerAutomationCommand, setOpenScreensProvider } from '../engine/browser/AutomationHook';
import { registerBattleAutomation } from '../battle/BattleAutomation';
import { GameApp } from './GameApp';
import { gameAppFields, gameSceneMusic } from './GameScene';
import { registerGuideAutomation } from '../features/guideAutomation';
import { registerTaskAutomation } from '../features/taskAutomation';
import { composeGame } from './modules';
import { registerLabelAutomation } from '../presentation/labelAutomation';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

/**
 * The game behind the launch scene, loaded while the splash and the loading screen show: puts
 * the root component on the launch scene's canvas, which boots everything else.
 */
export async function startGame(canvas: Node): Promise<void> {
  assetManager.addFiles(gamePrefabs);
  composeGame();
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
  await gameSceneMusic();
  comp(canvas, GameApp, gameAppFields(canvas));
}
