import { Node, registerComponent } from '../engine';
import { Tween, tween } from '../engine/tween';
import { MVCS } from '../core/MVCS';

const SPIN_SECONDS = 1.2;

/** The overlay shown while a screen loads for the first time; opened and closed by the UI manager only. */
export class UILoading extends MVCS.SimpleView {
  /** The picture that turns while the overlay shows; the child "Icon" when not set. */
  node_icon: Node | null = null;
  private spin: Tween<Node> | null = null;

  override onOpen(): void {}

  protected override onEnable(): void {
    const icon = this.node_icon ?? this.node.findDeep('Icon');
    if (!icon) return;
    this.spin = tween(icon).by(SPIN_SECONDS, { angle: -360 }).repeatForever().start();
  }

  protected override onDisable(): void {
    // Only turns while shown, so a hidden overlay costs no redraws.
    this.spin?.stop();
    this.spin = null;
  }
}
registerComponent('UILoading', UILoading);
