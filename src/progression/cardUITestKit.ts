import { eModuleName } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { ModuleManager } from '../core/ModuleManager';
import type { CardBpController } from './CardBpController';

/** The value a card face would show: the owned card's at its level, else its row's (test helper). */
export function ownedCount(cardId: number): number {
  const owned = ModuleManager.getModule<CardBpController>(eModuleName.CardBp)?.cards[cardId];
  return owned ? owned.count : (ConfigManager.Card?.[cardId]?.count ?? 0);
}
