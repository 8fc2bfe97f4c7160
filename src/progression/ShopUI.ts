import { Node, registerComponent } from '../engine';
import { instantiate, type Prefab } from '../engine/assets';
import type { ScrollView } from '../engine/components';
import { sys } from '../engine/platform/sys';
import { ConfigManager } from '../core/ConfigManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import { Time, type Watcher } from '../core/Time';
import { DailyResetData } from './DailyResetData';
import { ShopPropCell } from './ShopPropCell';

/** Checks for a new day; answers true while it is still the same day. */
export interface DailyResetCheck {
  updateTime(): boolean;
}

/** After the first midnight check, at most this many more, a second apart. */
export const MIDNIGHT_RETRIES = 5;

/** Milliseconds from `now` to the next local midnight of the device clock. */
export function msToNextMidnight(now: number, deviceNow: number = sys.clock.now()): number {
  const d = new Date(deviceNow);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

/** The shop: one cell per entry, redrawn after every purchase; buys video entries once watched. */
export class ShopUI extends MVCS.SimpleView {
  /** 道具列表 */
  scrollView_prop: ScrollView | null = null;
  /** 道具预制件 */
  prefab_prop: Prefab | null = null;

  /** The day check the midnight countdown drives (tests put their own). */
  static dailyReset: () => DailyResetCheck | null | undefined = () => DailyResetData.instance;

  private readonly cellNodes: Node[] = [];
  private readonly cells: ShopPropCell[] = [];
  private countdown: Watcher | null = null;
  private retryCount = 0;

  constructor() {
    super();
    this.eventListeners = {
      [NotifyID.Shop_Refresh]: this.refreshPage,
      [NotifyID.PlayVideoEnd]: this.onEvent_PlayVideoEnd,
      [NotifyID.PlayVideoFail]: this.onEvent_PlayVideoFail,
      [NotifyID.User_ResourceChanged]: () => {},
    };
  }

  get cellList(): readonly ShopPropCell[] {
    return this.cells;
  }

  override onOpen(): void {
    this.refreshPage();
    this.countdown ??= Time.delay(1, () => this.onCountdown(), null, this, -1);
    this.retryCount = 0;
  }

  override onClose(): void {
    this.countdown?.Cancal();
    this.countdown = null;
  }

  refreshPage(): void {
    const content = this.scrollView_prop?.content;
    if (!content) return;
    const ids = Object.keys(ConfigManager.ShopItem ?? {})
      .map(Number)
      .sort((a, b) => a - b);
    ids.forEach((id, i) => {
      let cellNode: Node | null = this.cellNodes[i] ?? null;
      if (!cellNode) {
        cellNode = instantiate(this.prefab_prop);
        if (!cellNode) return;
        this.cellNodes[i] = cellNode;
        content.addChild(cellNode);
      }
      // Named by entry, so a path names one cell whatever the table holds.
      cellNode.name = 'ShopPropCell_' + id;
      const cell = cellNode.getComponent(ShopPropCell);
      if (!cell) return;
      cell.setData(id);
      this.cells[i] = cell;
    });
  }

  private onEvent_PlayVideoEnd(adUnitId: string): void {
    for (const cell of this.cells) if (cell.adId === adUnitId) cell.onClick_adBuy(true);
  }

  private onEvent_PlayVideoFail(adUnitId: string): void {
    for (const cell of this.cells) if (cell.adId === adUnitId) cell.onClick_adBuy(false);
  }

  /** Once a second: in the last second of the day, make sure the day's reset happens. */
  private onCountdown(): void {
    const left = msToNextMidnight(Time.getServerTime());
    if (Math.floor(left / 1000) > 0) return;
    if (!this.stillSameDay()) return;
    this.retryCount++;
    this.retryStep();
  }

  private retryStep(): void {
    if (this.retryCount > MIDNIGHT_RETRIES) return;
    Time.delay(1, () => {
      if (!this.stillSameDay()) return;
      this.retryCount++;
      this.retryStep();
    });
  }

  private stillSameDay(): boolean {
    return ShopUI.dailyReset()?.updateTime() ?? false;
  }
}
registerComponent('ShopUI', ShopUI);
