import { Node, registerComponent, UITransform } from '../engine';
import type { Label, RichText } from '../engine/components';
import { MVCS } from '../core/MVCS';

export interface CommonSkillDescArgs {
  skillName?: string;
  desc?: string;
}

/** A skill's name and description, wrapped to the width the layout gives it. */
export class Common_SkillDesc extends MVCS.SimpleView {
  node_contentRoot: Node | null = null;
  label_skillName: Label | null = null;
  richText_desc: RichText | null = null;
  contentWidth = 0;

  protected override start(): void {
    this.contentWidth = this.node_contentRoot?.getComponent(UITransform)?.width ?? 0;
  }

  /** Shows a name and a description when given; opened bare it keeps what it shows. */
  override onOpen(): void {
    const args = this.openArgs as CommonSkillDescArgs | null | undefined;
    if (!args) return;
    if (this.label_skillName && args.skillName !== undefined) this.label_skillName.string = args.skillName;
    if (this.richText_desc && args.desc !== undefined) this.richText_desc.string = args.desc;
  }
}
registerComponent('Common_SkillDesc', Common_SkillDesc);
