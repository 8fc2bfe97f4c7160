import type { ShopItem } from '../progression/ShopItem';

/** The largest lot offered for an entry without a limit. */
export const UNLIMITED_LOT_CAP = 99;

/** How the plus and minus buttons stand for a quantity. */
export interface StepButtons {
  minus: boolean;
  plus: boolean;
}

/**
 * The most units one lot may hold: the purchases left of a limited entry (0 when sold out);
 * for an unlimited entry as many as the price item held pays for, between 1 and the cap.
 */
export function maxLotSize(item: ShopItem, held: number): number {
  if (!item.isUnlimited) return item.leftOpenCount;
  if (!item.price) return UNLIMITED_LOT_CAP;
  let n = 1;
  while (n < UNLIMITED_LOT_CAP && item.getLotPrice(n + 1)!.count <= held) n++;
  return n;
}

/** The quantity a released slider snaps to: the nearest step, a half going up, at least one. */
export function snapQuantity(progress: number, max: number): number {
  if (max <= 1) return 1;
  const steps = Math.floor(progress * max + 0.5 + 1e-9);
  return Math.min(max, Math.max(1, steps));
}

export function stepButtons(quantity: number, max: number): StepButtons {
  if (max === 1) return { minus: false, plus: false };
  if (quantity <= 1) return { minus: false, plus: max > 1 };
  if (quantity >= max) return { minus: true, plus: false };
  return { minus: true, plus: true };
}

/** "数量：3/5"; an entry without purchases left reads 0/0. */
export function quantityText(quantity: number, max: number): string {
  return max <= 0 ? '数量：0/0' : '数量：' + quantity + '/' + max;
}
