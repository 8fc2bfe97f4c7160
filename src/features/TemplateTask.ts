import { ConfigManager, TaskTempRow } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';

/** One parsed template parameter. */
export type TaskParam = number | string;

/** Listens to one kind of game event and keeps the progress a task has made on it. */
export class TemplateTaskBase {
  /** The event a kind counts; each kind names its own. */
  static readonly watches: NotifyID | null = null;
  readonly templateConfig: TaskTempRow | null;
  readonly type: number | null;
  watchedEvent: NotifyID | null = null;
  /** Null before the first counted event; counts as 0. */
  progressData: number | null = null;
  onProgressChanged: (() => void) | null = null;
  private listening = false;

  constructor(
    readonly templateId: number,
    readonly params: readonly TaskParam[],
  ) {
    this.templateConfig = ConfigManager.TaskTemp?.[templateId] ?? null;
    this.type = this.templateConfig?.type ?? null;
    this.watchedEvent = (new.target as typeof TemplateTaskBase).watches;
  }

  onEvent(..._args: unknown[]): void {}

  changeEventListener(on: boolean): void {
    if (this.watchedEvent === null) return;
    // The bus refuses a second registration, but a stray "off" must not log either.
    if (on === this.listening) return;
    this.listening = on;
    Notifier.changeListener(on, this.watchedEvent, this.onEvent, this);
  }

  init(progressData: number | null): void {
    this.changeEventListener(true);
    this.progressData = typeof progressData === 'number' && Number.isFinite(progressData) ? progressData : null;
  }

  cleanUp(): void {
    this.changeEventListener(false);
  }
}

/** A template whose progress grows by one per event, up to a target taken from its first parameter. */
export class TemplateTask extends TemplateTaskBase {
  get bComplete(): boolean {
    return this.getCurrentProgress() >= this.getTargetProgress();
  }

  getCurrentProgress(): number {
    return this.progressData ?? 0;
  }

  getTargetProgress(): number {
    return Number(this.params[0] ?? 0);
  }

  override onEvent(..._args: unknown[]): void {
    this.addProgress(1);
  }

  protected addProgress(amount: number): void {
    this.progressData = (this.progressData ?? 0) + amount;
    this.onProgressChanged?.();
  }
}

/** 1001: a given hero goes into battle; parameters hero id and the number of times. */
export class TemplateTask_CreateRole extends TemplateTask {
  static override readonly watches = NotifyID.Battle_CreateRole;
  readonly _heroId: TaskParam;

  constructor(templateId: number, params: readonly TaskParam[]) {
    super(templateId, params);
    this._heroId = params[0];
  }

  override getTargetProgress(): number {
    return Number(this.params[1] ?? 0);
  }

  override onEvent(heroId?: unknown): void {
    // Ids arrive as numbers or as their decimal text.
    if (heroId === undefined || heroId === null || String(heroId) !== String(this._heroId)) return;
    this.addProgress(1);
  }
}

/** 1002: the energy cap is raised. */
export class TemplateTask_UpgradeEnergy extends TemplateTask {
  static override readonly watches = NotifyID.Upgrade_Energy;
}

/** 1003: the base is upgraded. */
export class TemplateTask_UpgradeBase extends TemplateTask {
  static override readonly watches = NotifyID.Upgrade_Base;
}

/** 1004: coins are won from a beaten enemy. */
export class TemplateTask_KillGold extends TemplateTask {
  static override readonly watches = NotifyID.Battle_KillGold;
}

/** 1005: coins gained, counted by amount. */
export class TemplateTask_AddCoin extends TemplateTask {
  static override readonly watches = NotifyID.User_AddCoin;

  override onEvent(amount?: unknown): void {
    const n = Number(amount);
    // A spend or a malformed event must not move the counter backwards or to NaN.
    if (!Number.isFinite(n) || n <= 0) return;
    this.addProgress(n);
  }
}

type TemplateClass = new (templateId: number, params: readonly TaskParam[]) => TemplateTask;

const TEMPLATE_CLASSES: Readonly<Record<number, TemplateClass>> = {
  1001: TemplateTask_CreateRole,
  1002: TemplateTask_UpgradeEnergy,
  1003: TemplateTask_UpgradeBase,
  1004: TemplateTask_KillGold,
  1005: TemplateTask_AddCoin,
};

/** Makes the template task of a template id. */
export class TemplateTaskFactory {
  private static _inst: TemplateTaskFactory | null = null;

  static get inst(): TemplateTaskFactory {
    return (TemplateTaskFactory._inst ??= new TemplateTaskFactory());
  }

  createTask(templateId: number, params: readonly TaskParam[]): TemplateTask | null {
    const cls = TEMPLATE_CLASSES[templateId];
    if (!cls) {
      LogUtil.logWarn('[TemplateTaskFactory.createTask] unknown templateId: ', templateId);
      return null;
    }
    return new cls(templateId, params);
  }
}
