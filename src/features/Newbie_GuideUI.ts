import { Node, registerComponent, Vec3 } from '../engine';
import type { Button } from '../engine/components';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import { NotifyID } from '../core/NotifyID';
import UIManager from '../presentation/UIManager';

/** Where the finger points: it starts on `fingerRefNode` and, with `moveNode`, slides there. */
export interface FingerRecord {
  fingerRefNode: Node;
  moveNode?: Node | null;
  callback?: (() => void) | null;
}

/** Placement used by `setGuidePosAndFunc`. */
export interface FingerPlacement {
  fingerPosition?: { x: number; y: number };
  position?: { x: number; y: number };
  callback?: (() => void) | null;
}

/** Within this many units of the target, in each coordinate, the slide counts as arrived. */
const ARRIVED = 10;
/** Touches are held back this long after the finger goes, so a tap meant for it lands nowhere. */
const CLOSE_TOUCH_BLOCK = 0.2;

/**
 * The tutorial's pointing finger. It takes no touches: the player works the board under it.
 * With a target it slides there in a 1.5 s cycle that rests 0.5 s on the start.
 */
export class Newbie_GuideUI extends MVCS.SimpleView {
  node_finger: Node | null = null;
  button_click: Button | null = null;

  moveAni = false;
  startPos = new Vec3();
  endPos = new Vec3();
  curPos = new Vec3();
  moveSpeed = 0;
  readonly moveMaxTime = 1.5;
  readonly moveMinTime = 0.5;
  moveStartTime = 0;

  constructor() {
    super();
    this.eventListeners = { [NotifyID.Guid_NextFinger]: this.onEvent_nextFinger };
  }

  override onOpen(): void {
    const args = this.openArgs as FingerRecord | null | undefined;
    if (!args) {
      LogUtil.logError('[Newbie_GuideUI.onOpen] openArgs is null');
      return;
    }
    if (this.node_finger) this.node_finger.active = true;
    this.place(args);
  }

  onEvent_nextFinger(record: FingerRecord | null | undefined): void {
    if (record) this.place(record);
  }

  private place(record: FingerRecord): void {
    const from = record.fingerRefNode;
    if (!from?.isValid) {
      LogUtil.logWarn('[Newbie_GuideUI.place] no node to point at');
      return;
    }
    if (record.moveNode?.isValid) {
      this.moveFinger(from.worldPosition, record.moveNode.worldPosition, 1);
    } else {
      this.moveAni = false;
      this.node_finger?.setWorldPosition(from.worldPosition.x, from.worldPosition.y);
    }
  }

  /** Starts sliding; the cycle clock runs on, so a re-point mid-cycle keeps its phase. */
  moveFinger(from: Readonly<Vec3>, to: Readonly<Vec3>, speed: number): void {
    this.startPos = new Vec3(from.x, from.y, from.z);
    this.endPos = new Vec3(to.x, to.y, to.z);
    this.moveSpeed = speed;
    this.curPos = new Vec3(from.x, from.y, from.z);
    this.node_finger?.setWorldPosition(this.curPos.x, this.curPos.y);
    this.moveAni = true;
  }

  override idleFor(): number {
    return this.moveAni ? 0 : Infinity;
  }

  override update(dt: number): void {
    if (!this.moveAni) return;
    const finger = this.node_finger;
    this.moveStartTime += dt;
    if (this.moveStartTime >= this.moveMaxTime) {
      this.moveStartTime = 0;
      this.curPos = this.startPos.clone();
      finger?.setWorldPosition(this.startPos.x, this.startPos.y);
      return;
    }
    if (this.moveStartTime <= this.moveMinTime) return;
    const arrived =
      Math.abs(this.curPos.x - this.endPos.x) <= ARRIVED &&
      Math.abs(this.curPos.y - this.endPos.y) <= ARRIVED &&
      Math.abs(this.curPos.z - this.endPos.z) <= ARRIVED;
    if (arrived) {
      finger?.setWorldPosition(this.startPos.x, this.startPos.y);
      return;
    }
    this.curPos.x += (this.endPos.x - this.startPos.x) * dt * this.moveSpeed;
    this.curPos.y += (this.endPos.y - this.startPos.y) * dt * this.moveSpeed;
    finger?.setWorldPosition(this.curPos.x, this.curPos.y);
  }

  onClick(): void {
    this.moveAni = false;
    (this.openArgs as FingerRecord | undefined)?.callback?.();
  }

  setGuidePosAndFunc(record: FingerPlacement): void {
    if (record.fingerPosition) this.node_finger?.setWorldPosition(record.fingerPosition.x, record.fingerPosition.y);
    else if (record.position) this.node_finger?.setPosition(record.position.x, record.position.y);
    if (record.callback && this.openArgs) (this.openArgs as FingerRecord).callback = record.callback;
  }

  override onClose(): void {
    UIManager.addFullScreenTouchBlock(CLOSE_TOUCH_BLOCK);
  }
}
registerComponent('Newbie_GuideUI', Newbie_GuideUI);
