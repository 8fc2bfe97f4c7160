import { eModuleName } from '../core/CommonConst';
import { ConfigManager, ItemPair, parsePairs, TaskRow } from '../core/ConfigManager';
import { GameUtil } from '../core/GameUtil';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import type { MVCS } from '../core/MVCS';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { TaskParam, TemplateTask, TemplateTaskFactory } from './TemplateTask';

export enum TaskSource {
  Main = 'Main',
  Achieve = 'Achieve',
  Daily = 'Daily',
  Weekly = 'Weekly',
}

/** A task as it is saved: config id, taken flag, progress. */
export interface TaskEntry {
  id: number;
  bTakeReward: boolean;
  data: number | null;
}

export interface TaskInitState {
  innerTaskData: number | null;
  bTakeReward: boolean;
}

/** The answer of a take. */
export interface TaskTakeResult {
  errCode: number;
  msg: string;
  rewards?: Record<number, number>;
}

export const TAKE_NOT_COMPLETE: TaskTakeResult = Object.freeze({ errCode: 1, msg: '任务未完成' });
export const TAKE_ALREADY_TAKEN: TaskTakeResult = Object.freeze({ errCode: 2, msg: '已领取' });
export const TAKE_GRANT_FAILED: TaskTakeResult = Object.freeze({ errCode: 3, msg: '奖励发放失败，请稍后再试' });
export const TAKE_SUCCESS_MSG = '领取成功';

/** What a task needs of its controller to save its list. */
interface TaskListSaver {
  save_daily(): void;
  save_weekly(): void;
}

function tableOf(source: TaskSource): Record<number, TaskRow> | null {
  switch (source) {
    case TaskSource.Daily:
      return ConfigManager.TaskDaily;
    case TaskSource.Weekly:
      return ConfigManager.TaskWeekly;
    default:
      return null;
  }
}

function toParams(value: unknown): TaskParam[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter((v): v is TaskParam => typeof v === 'number' || typeof v === 'string');
}

/** A task: its table row, the template task that counts for it, and whether its reward is taken. */
export class TaskBase {
  config: TaskRow | null = null;
  innerTask: TemplateTask | null = null;
  bTakeReward = false;
  private _taskDesc: string | null = null;
  private _rewardConfig: ItemPair[] | null = null;

  constructor(
    readonly source: TaskSource,
    readonly configId: number,
  ) {
    this.loadConfig();
    this.createInnerTask();
  }

  get bComplete(): boolean {
    return this.innerTask?.bComplete ?? false;
  }

  get currentProgress(): number {
    return this.innerTask?.getCurrentProgress() ?? 0;
  }

  get targetProgress(): number {
    return this.innerTask?.getTargetProgress() ?? 0;
  }

  get templateConfig() {
    return this.innerTask?.templateConfig ?? null;
  }

  /** The description filled with the template's parameters. */
  get taskDesc(): string {
    if (this._taskDesc === null) this._taskDesc = GlobalUtil.formatTemplateString(this.config?.desc ?? '', this.innerTask?.params ?? []);
    return this._taskDesc;
  }

  get rewardConfig(): ItemPair[] {
    if (this._rewardConfig === null) this._rewardConfig = parsePairs(this.config?.reward ?? '');
    return this._rewardConfig;
  }

  /** The description filled with the progress, never shown above the target. */
  getTaskDescByProgress(): string {
    const target = this.targetProgress;
    const shown = Math.min(this.currentProgress, target);
    const values: unknown[] = [String(shown), String(target)];
    if (this.config?.tempId === 1001) values.unshift(heroName(this.innerTask?.params[0]));
    return GlobalUtil.formatTemplateString(this.config?.desc ?? '', values);
  }

  loadConfig(): void {
    this.config = tableOf(this.source)?.[this.configId] ?? null;
    if (!this.config) LogUtil.logWarn('[TaskBase.loadConfig] no task row, source:', this.source, 'id:', this.configId);
  }

  createInnerTask(): void {
    if (!this.config) return;
    const params = toParams(GameUtil.splitConfig2Array(this.config.param));
    this.innerTask = TemplateTaskFactory.inst.createTask(this.config.tempId, params);
    if (this.innerTask) this.innerTask.onProgressChanged = () => this.onProgressChanged();
  }

  getDBData(): TaskEntry {
    return { id: this.configId, bTakeReward: this.bTakeReward, data: this.innerTask?.progressData ?? null };
  }

  onProgressChanged(): void {
    Notifier.send(NotifyID.Task_ProgressChanged, this.configId);
    this.save();
  }

  save(): void {}

  init(state: TaskInitState): void {
    this.innerTask?.init(state.innerTaskData);
    this.bTakeReward = state.bTakeReward === true;
  }

  /**
   * Grants the pairs of a reward text without the pop-up (the task screen tells the player);
   * null when the grant was refused. Energy told as granted goes above the cap.
   */
  doTakeReward(rewardText: string): Record<number, number> | null {
    const map: Record<number, number> = {};
    for (const [id, count] of parsePairs(rewardText)) map[Number.parseInt(id, 10)] = Number.parseInt(count, 10);
    return GameUtil.addItems(map, false, true) ? map : null;
  }

  cleanUp(): void {
    this.innerTask?.cleanUp();
  }

  /** True when the row and its template exist; a task without them cannot count and is left out. */
  get isValidTask(): boolean {
    return this.config !== null && this.innerTask !== null;
  }
}

/** A daily task: it earns activity points when its reward is taken. */
export class Task_Daily extends TaskBase {
  constructor(configId: number, source: TaskSource = TaskSource.Daily) {
    super(source, configId);
  }

  get activeValue(): number {
    return this.config?.activeVal ?? 0;
  }

  override save(): void {
    ModuleManager.getModule<TaskListSaverController>(eModuleName.Task)?.save_daily();
  }

  tryTakeReward(): TaskTakeResult {
    if (!this.bComplete) return TAKE_NOT_COMPLETE;
    if (this.bTakeReward) {
      this.innerTask?.cleanUp();
      return TAKE_ALREADY_TAKEN;
    }
    const rewards = this.doTakeReward(this.config?.reward ?? '');
    // A refused grant keeps the task open so the player can take it once the grant works.
    if (!rewards) return TAKE_GRANT_FAILED;
    this.bTakeReward = true;
    this.innerTask?.cleanUp();
    return { errCode: 0, msg: TAKE_SUCCESS_MSG, rewards };
  }
}

export class Task_Weekly extends Task_Daily {
  constructor(configId: number, source: TaskSource = TaskSource.Weekly) {
    super(configId, source);
  }

  override save(): void {
    ModuleManager.getModule<TaskListSaverController>(eModuleName.Task)?.save_weekly();
  }
}

type TaskListSaverController = TaskListSaver & MVCS.AbsController;

/** A hero's name for a task text: the hero table, else the hero card, else the id itself. */
function heroName(heroId: unknown): string {
  const id = Number(heroId);
  return ConfigManager.Hero?.[id]?.name ?? ConfigManager.Card?.[id]?.name ?? String(heroId ?? '');
}
