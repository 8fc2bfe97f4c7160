/*
 * Shows one tab of tasks at a time and redraws it when the task controller's events arrive.
 * Opening or switching tabs goes through showByCata, which sets the layout and then draws the
 * sorted rows and the activity bar. Refresh events go through redrawList instead, and those for a
 * tab not shown are ignored. A take puts a hold on the rows: until its effect ends they are
 * redrawn in place, and update then does the postponed sort.
 */
import { Node, registerComponent } from '../engine';
import type { Prefab } from '../engine/assets';
import type { Label, ProgressBar, ScrollView, Toggle } from '../engine/components';
import { ButtonEventType } from '../engine/components/Button';
import { Widget } from '../engine/components/Widget';
import { eModuleName } from '../core/CommonConst';
import { GlobalUtil } from '../core/GlobalUtil';
import { LogUtil } from '../core/LogUtil';
import { ModuleManager } from '../core/ModuleManager';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import { AudioManager } from '../presentation/AudioManager';
import UIManager from '../presentation/UIManager';
import type { TaskBase } from './TaskBase';
import type { TaskBoxItemComp } from './TaskBoxItemComp';
import type { TaskController, TaskPeriod } from './TaskController';
import { TaskItemComp } from './TaskItemComp';
import { activeBarProgress, sortTaskList, stepsOf, TAB_TITLES, TASK_TABS, TaskTab } from './TaskRules';

/** Room above the list for the activity bar on the daily and weekly tabs. */
export const ACTIVE_BAR_INSET = 195;

/** The task screen: daily, weekly and achievement tabs, the activity bar and the task list. */
export class TaskUI extends MVCS.SimpleView {
  label_title: Label | null = null;
  // 活跃栏
  node_active: Node | null = null;
  label_curActiveVal: Label | null = null;
  progress_active: ProgressBar | null = null;
  node_activeTitle_daily: Node | null = null;
  node_activeTitle_weekly: Node | null = null;
  /**
   * Matched to the period's steps by index: box 0 stands for the first step.
   */
  taskBoxItemComps: TaskBoxItemComp[] = [];
  // 任务列表
  scrollView_taskList: ScrollView | null = null;
  node_taskRoot: Node | null = null;
  prefab_taskItem: Prefab | null = null;
  /** The three tab toggles in tab order, kept in step with the tab shown. */
  toggles: Toggle[] = [];
  /** Shown over an empty list. */
  label_empty: Label | null = null;

  /**
   * Kept through a close, so the screen reopens on the tab shown last.
   */
  curShowCata: TaskTab = 'daily';
  /** Set while a take's effect runs: the rows stay where they are, redrawn in place. */
  private held: (() => boolean) | null = null;
  /**
   * The tab whose sort was put off during a hold, or null when no refresh came.
   */
  private heldRedraw: TaskTab | null = null;

  override eventListeners = {
    [NotifyID.Task_RefreshDailyTaskUI]: this.onEvent_RefreshDailyTaskUI,
    [NotifyID.Task_RefreshWeeklyTaskUI]: this.onEvent_RefreshWeeklyTaskUI,
    [NotifyID.Task_RefreshAchieveTaskUI]: this.onEvent_RefreshAchieveTaskUI,
    [NotifyID.Task_TakeActiveRewardSuccess]: this.onEvent_TakeActiveRewardSuccess,
  };

  protected override start(): void {
    // Tabs are toggles, not sound buttons: their click sound is played here.
    for (const t of this.toggles) t.node.on(ButtonEventType.CLICK, () => AudioManager.inst.play_commonClick(), this);
  }

  override onOpen(): void {
    this.refreshView();
  }

  refreshView(): void {
    this.showByCata(this.curShowCata);
  }

  /**
   * Looked up at each use; without a controller the lists draw empty and the activity value is 0.
   */
  private get controller(): TaskController | undefined {
    return ModuleManager.getModule<TaskController>(eModuleName.Task);
  }

  showByCata(tab: TaskTab): void {
    this.curShowCata = tab;
    if (this.label_title) this.label_title.string = TAB_TITLES[tab];
    // Set without notifying, so that marking the toggles does not raise a switch of its own.
    this.toggles.forEach((t, i) => t.setIsCheckedWithoutNotify(TASK_TABS[i] === tab));
    const withBar = tab !== 'achieve';
    const scroll = this.scrollView_taskList;
    const widget = scroll?.node.getComponent(Widget);
    if (widget) {
      widget.top = withBar ? ACTIVE_BAR_INSET : 0;
      widget.updateAlignment();
    }
    // The inner view is aligned after the scroll node around it, whose size has just changed.
    scroll?.view.getComponent(Widget)?.updateAlignment();
    if (this.node_active) this.node_active.active = withBar;
    // Draws at once even during a hold, since the rows now belong to the tab just chosen.
    this.showList(tab);
    scroll?.scrollToTop(0);
  }

  /** The tab's tasks in row order, one row each; unused rows are hidden, not destroyed. */
  showList(tab: TaskTab): void {
    const c = this.controller;
    const source: readonly TaskBase[] =
      tab === 'daily' ? (c?.runningTasks_daily ?? []) : tab === 'weekly' ? (c?.runningTasks_weekly ?? []) : (c?.runningTasks_achieve ?? []);
    const tasks = sortTaskList(source, tab);
    const root = this.node_taskRoot;
    if (root) {
      // Rows are reused by position, so the children from index 0 up must match the sorted tasks
      // one to one.
      GlobalUtil.createOrHideNodes(tasks.length, root, this.prefab_taskItem);
      tasks.forEach((task, i) => {
        const row = root.children[i]?.getComponent(TaskItemComp);
        if (!row) return;
        // The row hands over a test that tells when its take's effect has ended.
        row.onTake = (over) => this.holdRows(over);
        row.setData(task);
      });
    }
    if (this.label_empty) this.label_empty.node.active = tasks.length === 0;
    if (tab !== 'achieve') this.showActiveBar(tab);
  }

  showActiveBar(period: TaskPeriod): void {
    const daily = period === 'daily';
    if (this.node_activeTitle_daily) this.node_activeTitle_daily.active = daily;
    if (this.node_activeTitle_weekly) this.node_activeTitle_weekly.active = !daily;
    const value = (daily ? this.controller?.activeValue_daily : this.controller?.activeValue_weekly) ?? 0;
    const steps = stepsOf(period);
    if (this.label_curActiveVal) this.label_curActiveVal.string = String(value);
    if (this.progress_active) this.progress_active.progress = activeBarProgress(value, steps);
    const bar = this.progress_active?.node;
    const last = steps[steps.length - 1]?.val ?? 0;
    this.taskBoxItemComps.forEach((box, i) => {
      // Each box stands over the point of the bar its step needs.
      if (bar && last > 0 && steps[i]) {
        // With a width of 400 and a last step of 40, a step of 20 lands at the bar's centre (-200
        // + 200) and the last step at its right end. This counts on the bar's position being its
        // middle.
        const w = bar.uiTransform.width;
        box.node.setPosition(bar.position.x - w / 2 + (w * steps[i].val) / last, box.node.position.y);
      }
      box.node.active = steps[i] !== undefined;
      box.setData(period, i);
    });
  }

  onToggle_switchCata(_event: unknown, tabName: string): void {
    LogUtil.log('onToggle_switchCata', tabName);
    // A tap on the tab already shown does nothing, so its scroll position stays.
    if (tabName === this.curShowCata) return;
    // An unknown name leaves the tab as it was, and the call below redraws it and puts the toggles
    // back in step.
    if ((TASK_TABS as readonly string[]).includes(tabName)) this.curShowCata = tabName as TaskTab;
    this.showByCata(this.curShowCata);
  }

  onEvent_RefreshDailyTaskUI(): void {
    if (this.curShowCata === 'daily') this.redrawList('daily');
  }

  onEvent_RefreshWeeklyTaskUI(): void {
    if (this.curShowCata === 'weekly') this.redrawList('weekly');
  }

  onEvent_RefreshAchieveTaskUI(): void {
    if (this.curShowCata === 'achieve') this.redrawList('achieve');
  }

  /**
   * Taking a box changes no task, so the rows are neither redrawn nor scrolled.
   */
  onEvent_TakeActiveRewardSuccess(period: TaskPeriod): void {
    if (period === this.curShowCata) this.showActiveBar(period);
  }

  onClick_close(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }

  /** Keeps the rows where they are until `over` says the take's effect has ended. */
  holdRows(over: () => boolean): void {
    // A second take during a hold replaces the test, so the rows then wait for the later effect.
    this.held = over;
  }

  override update(): void {
    if (!this.held || !this.held()) return;
    // Cleared before the redraw; otherwise redrawList would take its held branch again and the
    // sort would never happen.
    this.held = null;
    const tab = this.heldRedraw;
    this.heldRedraw = null;
    // After a tab switch the postponed sort is dropped, because the new tab was drawn in full when
    // it was chosen.
    if (tab === this.curShowCata) this.redrawList(tab);
  }

  /**
   * A hold left over from a closed screen would keep the rows from sorting after the next open.
   */
  override onClose(): void {
    this.held = null;
    this.heldRedraw = null;
  }

  /**
   * The hold has to be in place before the refresh event arrives, or the rows are sorted at once.
   */
  private redrawList(tab: TaskTab): void {
    if (this.held) {
      // No re-sort under the finger: each row shows its own task's new state.
      this.heldRedraw = tab;
      // Rows keep the task they were given; only their display is refreshed, and hidden spare rows
      // are passed over.
      for (const n of this.node_taskRoot?.children ?? []) if (n.active) n.getComponent(TaskItemComp)?.refreshView();
      if (tab !== 'achieve') this.showActiveBar(tab);
      return;
    }
    this.showList(tab);
    this.scrollView_taskList?.scrollToTop(0);
  }
}
registerComponent('TaskUI', TaskUI);
