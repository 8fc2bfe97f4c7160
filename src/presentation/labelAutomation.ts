import { director, UITransform } from '../engine';
import { registerAutomationCommand } from '../engine/browser/AutomationHook';
import { Label } from '../engine/components';
import { measureText } from '../engine/render/TextMeasure';

/** Where a label's text is drawn inside its own box, in the label's design units. */
export interface LabelInk {
  text: string;
  /** The label box's size. */
  width: number;
  height: number;
  /** The drawn text's left and right edges from the box's left edge, outline included. */
  left: number;
  right: number;
  fontSize: number;
}

/** The drawn extent of the label at a node path, or null when there is none. */
export function readLabelInk(path: string): LabelInk | null {
  const node = director.getScene()?.getChildByPath(path);
  const label = node?.getComponent(Label);
  const t = node?.getComponent(UITransform);
  if (!node || !label || !t) return null;
  const fontSize = label.actualFontSize;
  const outline = label.enableOutline ? label.outlineWidth : 0;
  const ink = Math.max(0, ...label.lines.map((l) => measureText(l, fontSize, label.isBold))) + 2 * outline;
  const width = t.width;
  const align = label.horizontalAlign;
  const start =
    align === Label.HorizontalAlign.LEFT ? -outline : align === Label.HorizontalAlign.RIGHT ? width - ink + outline : (width - ink) / 2;
  return { text: label.string, width, height: t.height, left: start, right: start + ink, fontSize };
}

/** Automated runs: read where a label's text is drawn (read only). */
export function registerLabelAutomation(): void {
  registerAutomationCommand('labelInk', (path) => readLabelInk(String(path)));
}
