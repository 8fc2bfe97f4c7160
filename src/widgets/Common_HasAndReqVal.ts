/*
 * Writes a held amount, a required amount or both into one or two labels, and colours the held
 * label when there are two amounts to compare. setData picks the case by which arguments are null
 * or undefined, so 0 counts as a real amount. The cases with fewer than two amounts return before
 * the colouring and leave the colours alone.
 */
import { Color, Component, registerComponent } from '../engine';
import { Label, LabelOutline, Sprite } from '../engine/components';
import { GameUtil } from '../core/GameUtil';
import { ItemIcon } from '../presentation/ItemIcon';

type Count = number | null | undefined;

/** An item held against an amount required, the held part coloured by whether it is enough. */
export class Common_HasAndReqVal extends Component {
  /** 必要组件 */
  label_hasVal: Label | null = null;
  /** 非必要组件: "/" and the amount required. */
  label_reqVal: Label | null = null;
  sprite_icon: Sprite | null = null;
  /**
   * Cloned, so changing a colour on one widget cannot alter the shared Color.WHITE or another
   * widget.
   */
  color_enough = Color.WHITE.clone();
  color_notEnough = new Color(255, 0, 0, 255);
  outlineColor_enough = Color.WHITE.clone();
  outlineColor_notEnough = Color.WHITE.clone();
  outline_has: LabelOutline | null = null;

  protected override start(): void {
    // The outline is optional; while this field is null, setData colours the label alone.
    this.outline_has = this.label_hasVal?.getComponent(LabelOutline) ?? null;
  }

  setData(itemId: number, held?: Count, required?: Count): void {
    if (this.sprite_icon) void ItemIcon.setItemSmallIcon(itemId, this.sprite_icon);
    const hasHeld = held !== null && held !== undefined;
    const hasRequired = required !== null && required !== undefined;
    // With neither amount given, the player's own count is looked up and shown by itself.
    if (!hasHeld && !hasRequired) {
      held = GameUtil.getItemCount(itemId);
      this.setHas(String(held));
      return;
    }
    if (!hasHeld) {
      this.setHas(String(required));
      return;
    }
    if (!hasRequired) {
      this.setHas(String(held));
      return;
    }
    // For 50 of 100, two labels read '50' and '/100', while a single label reads '50/100'.
    if (this.label_reqVal) {
      this.setHas(String(held));
      this.label_reqVal.string = '/' + required;
    } else {
      this.setHas(held + '/' + required);
    }
    // Holding exactly the required amount is enough. The early returns above guarantee that both
    // values are set here.
    const enough = held! >= required!;
    if (this.label_hasVal) this.label_hasVal.color = enough ? this.color_enough : this.color_notEnough;
    if (this.outline_has) this.outline_has.color = enough ? this.outlineColor_enough : this.outlineColor_notEnough;
  }

  private setHas(text: string): void {
    if (this.label_hasVal) this.label_hasVal.string = text;
  }
}
registerComponent('Common_HasAndReqVal', Common_HasAndReqVal);
