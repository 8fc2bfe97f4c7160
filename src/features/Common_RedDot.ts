/*
 * Mirrors the red-dot manager's state on one node: it listens while enabled, reads the state on
 * enable to catch changes it did not hear, and reads again when a listed id changes.
 */
import { Component, Node, registerComponent } from '../engine';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { RedDotManager } from './RedDotManager';

/** Shows its dot while any of the listed red-dot ids is lit. */
export class Common_RedDot extends Component {
  redDotIds: number[] = [];
  node_redDot: Node | null = null;

  protected override onEnable(): void {
    Notifier.addListener(NotifyID.RedDot_StateChanged, this.onEvent_redDotStateChanged, this);
    this.refreshState();
  }

  protected override onDisable(): void {
    Notifier.delListener(NotifyID.RedDot_StateChanged, this.onEvent_redDotStateChanged, this);
  }

  refreshState(): void {
    // An empty id list gives false, which hides the dot.
    const lit = this.redDotIds.some((id) => RedDotManager.instance.getRedDotState(id));
    if (this.node_redDot) this.node_redDot.active = lit;
  }

  onEvent_redDotStateChanged(id: number): void {
    // Rechecks the whole list, since another id may still be lit.
    for (const listed of this.redDotIds) if (listed === id) this.refreshState();
  }
}
registerComponent('Common_RedDot', Common_RedDot);
