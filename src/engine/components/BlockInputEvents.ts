import { Component, registerComponent } from '../core/Component';
import type { EventTouch } from '../core/Input';
import { NodeEventType } from '../core/Node';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Takes every touch on its node's area that nothing above takes, and lets none through. */
export class BlockInputEvents extends Component {
  protected override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }

  protected override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }

  private stop(event: EventTouch): void {
    event.stopPropagation();
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);
