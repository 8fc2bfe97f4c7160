import { eModuleName } from '../core/CommonConst';
import { ModuleManager } from '../core/ModuleManager';

/** Start and end of an activity as stored: whether it is over and its start (ms). */
export interface ActivityOpenData {
  bEnd: boolean;
  tsStart: number;
}

interface ActivitySaver {
  save_activityData(name: string): void;
}

/** Base of every time-limited activity: its name, its start and end, and whether it is over. */
export class ActivityBase {
  tsStart: number | null = null;
  tsEnd: number | null = null;
  bEnd = false;

  constructor(readonly name: string) {}

  /** Whether the activity wants its screen shown at login. */
  get bNeedPopupWhenLogin(): boolean {
    return false;
  }

  setStartTime(ms: number): void {
    this.tsStart = ms;
  }

  getOpenData(): ActivityOpenData {
    return { bEnd: false, tsStart: this.tsStart ?? 0 };
  }

  /** `damaged`: the stored record was there but could not be read whole. */
  init(data?: unknown, damaged = false): void {
    void data;
    void damaged;
  }

  /** What the activity stores of itself. */
  getActivityDBData(): unknown {
    return null;
  }

  saveActivityData(): void {
    const controller = ModuleManager.getModule(eModuleName.Activity) as unknown as ActivitySaver | undefined;
    controller?.save_activityData(this.name);
  }
}
