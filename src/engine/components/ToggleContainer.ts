import { Component, EventHandler, registerComponent } from '../core/Component';
import type { Toggle } from './Toggle';

/** Keeps at most one of the Toggles among its node's children checked. */
export class ToggleContainer extends Component {
  /** Whether a click may switch the checked toggle off, leaving none. */
  allowSwitchOff = false;
  /** Bound handlers, called with the toggle that changed and their custom data. */
  checkEvents: EventHandler[] = [];

  /** The toggles on the node's direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent<Toggle>('Toggle');
      if (t) out.push(t);
    }
    return out;
  }

  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  protected override start(): void {
    this.ensureValidState();
  }

  /** One checked toggle at most; exactly one unless switching off is allowed. */
  ensureValidState(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length === 0 && !this.allowSwitchOff && items.length) items[0].setIsCheckedWithoutNotify(true);
    for (const t of checked.slice(1)) t.setIsCheckedWithoutNotify(false);
  }

  /** @internal A toggle was switched on: the others go off. */
  notifyToggleCheck(toggle: Toggle, notify: boolean): void {
    for (const t of this.toggleItems) {
      if (t === toggle || !t.isChecked) continue;
      if (notify) t.isChecked = false;
      else t.setIsCheckedWithoutNotify(false);
    }
  }

  /** @internal */
  emitCheck(toggle: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, toggle);
  }
}
registerComponent('ToggleContainer', ToggleContainer);
