import { registerComponent } from '../engine';
import { heldResource } from './playerResources';
import { Common_ResBar } from './Common_ResBar';

/** A resource held against a cost, as "30/5"; the text does not mark a shortage. */
export class Common_CostBar extends Common_ResBar {
  private _costNum: number | string = 0;

  /** The cost last given, unchanged (stage costs arrive as table text). */
  get costNum(): number | string {
    return this._costNum;
  }

  setCost(cost: number | string): void {
    this._costNum = cost;
    this.show(heldResource(this.resType));
  }

  protected override show(amount: number): void {
    if (this.label_num) this.label_num.string = amount + '/' + this._costNum;
  }
}
registerComponent('Common_CostBar', Common_CostBar);
