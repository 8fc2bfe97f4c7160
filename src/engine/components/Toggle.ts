import { EventHandler, registerComponent } from '../core/Component';
import type { EventTouch } from '../core/Input';
import type { Node } from '../core/Node';
import { markDirty } from '../core/system';
import { Button } from './Button';
import { ToggleContainer } from './ToggleContainer';

export const ToggleEventType = {
  /** Emitted on the toggle's node with the toggle whenever `isChecked` changes with notification. */
  TOGGLE: 'toggle',
} as const;

/**
 * A button that switches on and off. Inside a ToggleContainer (on its parent) checking one
 * unchecks the others, and a click cannot switch the checked one off unless the container
 * allows it.
 */
export class Toggle extends Button {
  static override readonly EventType = { ...Button.EventType, ...ToggleEventType };

  /** Bound handlers, called with the toggle and their custom data on every change. */
  checkEvents: EventHandler[] = [];
  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  /** Shown exactly while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.syncCheckMark();
  }

  /** The container on the parent node, if any and enabled. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabledInHierarchy ? c : null;
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(v, false);
  }

  /** Flips the state as a click does (a container may refuse switching off). */
  toggle(): void {
    const container = this.toggleContainer;
    if (this._checked && container && !container.allowSwitchOff) return;
    this.isChecked = !this._checked;
  }

  protected override onEnable(): void {
    super.onEnable();
    this.syncCheckMark();
  }

  protected override onClick(event: EventTouch): void {
    super.onClick(event);
    if (this.isValid) this.toggle();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (this._checked === v) return;
    this._checked = v;
    this.syncCheckMark();
    markDirty(this.node);
    // Others switch off (with their own events) before this one reports.
    if (v) this.toggleContainer?.notifyToggleCheck(this, notify);
    if (!notify) return;
    EventHandler.emitEvents(this.checkEvents, this);
    if (this.node.isValid) this.node.emit(ToggleEventType.TOGGLE, this);
    this.toggleContainer?.emitCheck(this);
  }

  private syncCheckMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._checked;
  }
}
registerComponent('Toggle', Toggle);
