import { eCardUpgradeType } from '../core/CommonConst';
import { CardRow, CardUpgradeRow, ConfigManager } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';

/** The saved record of one owned card. */
export interface CardRecord {
  id: number;
  level: number;
}

/**
 * What the next level costs: item id → count, or null when it costs nothing or cannot be reached.
 * An item named twice takes its later count; a price with no readable pair counts as free, and a
 * free level is never offered as an upgrade.
 */
export function upgradeCost(row: CardUpgradeRow | null | undefined): Map<number, number> | null {
  if (!row || row.upgradeType !== eCardUpgradeType.ByItem || row.upgradeParam === 0) return null;
  const need = new Map(GameUtil.readItemPairs(row.upgradeParam, 'last').pairs);
  return need.size > 0 ? need : null;
}

/** One owned card at its level, with its battle value and the price of its next level. */
export class CardInBp {
  readonly id: number;
  level: number;

  constructor(record: CardRecord) {
    this.id = record.id;
    this.level = record.level;
  }

  get config(): CardRow | undefined {
    return ConfigManager.Card?.[this.id];
  }

  /** The row of the next level; none at the top level and for cards without upgrade rows. */
  get upgradeConfig(): CardUpgradeRow | null | undefined {
    return ConfigManager.getCardUpgradeConfig(this.id, this.level + 1);
  }

  get upgradeNeedItems(): Map<number, number> | null {
    return upgradeCost(this.upgradeConfig);
  }

  /** The next level has a price and the player holds all of it. */
  get isUpgradeable(): boolean {
    const need = this.upgradeNeedItems;
    if (!need) return false;
    for (const [id, count] of need) if (GameUtil.getItemCount(id) < count) return false;
    return true;
  }

  /** The card's value in battle at its level. */
  get count(): number {
    return ConfigManager.getCardUpgradeConfig(this.id, this.level)?.count ?? this.config?.count ?? 0;
  }

  getDBData(): CardRecord {
    return { id: this.id, level: this.level };
  }
}
