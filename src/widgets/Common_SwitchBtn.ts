import { Component, Node, registerComponent } from '../engine';

/** An on/off switch: two looks and a callback told the new state after a tap. */
export class Common_SwitchBtn extends Component {
  node_on: Node | null = null;
  node_off: Node | null = null;
  bOn = false;
  onSwitchCallback: ((on: boolean) => void) | null = null;

  onClick_switch(): void {
    this.setStatus(!this.bOn);
    this.onSwitchCallback?.(this.bOn);
  }

  /** Shows a state without calling back, so an owner can show a stored setting quietly. */
  setStatus(on: boolean): void {
    this.bOn = on;
    if (this.node_on) this.node_on.active = on;
    if (this.node_off) this.node_off.active = !on;
  }
}
registerComponent('Common_SwitchBtn', Common_SwitchBtn);
