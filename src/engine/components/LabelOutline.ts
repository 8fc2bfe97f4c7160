import { Component, registerComponent } from '../core/Component';
import { Color } from '../core/math';
import { Label } from './Label';

/**
 * Outline of the label on the same node, as a separate component that screens may look up and
 * recolour (or leave out): while enabled it drives the label's outline settings.
 */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;

  get color(): Readonly<Color> {
    return this._color;
  }
  set color(c: Readonly<Color>) {
    this._color = c.clone();
    this.apply();
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this._width = w;
    this.apply();
  }

  protected override onEnable(): void {
    this.apply();
  }

  protected override onDisable(): void {
    const label = this.node.getComponent(Label);
    if (label) label.enableOutline = false;
  }

  private apply(): void {
    if (!this.enabledInHierarchy) return;
    const label = this.node.getComponent(Label);
    if (!label) return;
    label.enableOutline = true;
    label.outlineColor = this._color;
    label.outlineWidth = this._width;
  }
}
registerComponent('LabelOutline', LabelOutline);
