import { Node, registerComponent } from '../engine';
import type { Animation, Label, Sprite } from '../engine/components';
import { ConfigManager } from '../core/ConfigManager';
import { GameMode } from '../core/GameMode';
import { MVCS } from '../core/MVCS';
import AssetUtil from '../presentation/AssetUtil';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';

/** One unlock announcement waiting in the game mode's queue. */
export interface UnlockAnimEntry {
  name: string;
  /** For "Guide_FriendSkill": the skill's key in `SkillLevelConfig`. */
  param?: number | string;
}

export const UNLOCK_CLIPS = ['Guide_EquipBtn', 'Guide_FriendBtn', 'Guide_ShopBtn', 'Guide_WorkSkill', 'Guide_FriendSkill'] as const;

/** The screen whose button an animation unlocks, fetched early so it opens at once. */
const PRELOAD_OF: Readonly<Record<string, string>> = {
  Guide_EquipBtn: 'EquipUI',
  Guide_FriendBtn: 'SkillUI',
  Guide_ShopBtn: eViewID.ShopUI,
};
const PRELOAD_DELAY = 0.5;

/** Plays the queued unlock animations one after another and closes when the queue is empty. */
export class Common_UnlockAnim extends MVCS.SimpleView {
  animation: Animation | null = null;
  sprite_skillIcon: Sprite | null = null;
  label_skillName: Label | null = null;
  /** The screen's art for each clip; only the playing one shows. */
  node_looks: Node[] = [];

  _curPlayAnim: UnlockAnimEntry | null = null;
  _animQueue: UnlockAnimEntry[] = [];

  override onOpen(): void {
    this.tryPlayNextAnim();
    // Opened with nothing to play: nothing would ever close it. Closed after the open completes.
    if (!this._curPlayAnim) this.scheduleOnce(() => this.closeSelf(), 0);
  }

  override onClose(): void {
    this.unscheduleAllCallbacks();
    this._curPlayAnim = null;
  }

  tryPlayNextAnim(): void {
    const queue = GameMode.unlockAnimQueue as UnlockAnimEntry[];
    while (!this._curPlayAnim && queue.length > 0) {
      const entry = queue.shift();
      if (!entry || typeof entry.name !== 'string') continue;
      const clip = this.animation?.getState(entry.name)?.clip;
      // An entry without a clip of its own is skipped, so the queue never stalls on it.
      if (!clip) continue;
      this._curPlayAnim = entry;
      if (entry.name === 'Guide_FriendSkill') this.playUnlockSkillAnim(entry.param);
      else this.playAnimationByName(entry.name);
      this.scheduleOnce(() => this.onAnimEnd(), clip.duration);
    }
  }

  playAnimationByName(name: string): void {
    this.node_looks.forEach((n) => (n.active = n.name === name));
    this.animation?.play(name);
    this.tryPreloadUI(name);
  }

  playUnlockSkillAnim(skillKey: number | string | undefined): void {
    const row = skillKey !== undefined ? ConfigManager.SkillLevelConfig?.[Number(skillKey)] : undefined;
    if (row) {
      if (this.sprite_skillIcon) void AssetUtil.setSpriteFrameFromResource(this.sprite_skillIcon, 'texture/player/' + row.icon);
      if (this.label_skillName) this.label_skillName.string = row.name;
    }
    this.playAnimationByName('Guide_FriendSkill');
  }

  tryPreloadUI(name: string): void {
    const id = PRELOAD_OF[name];
    if (id) this.scheduleOnce(() => void UIManager.preloadView(id), PRELOAD_DELAY);
  }

  private onAnimEnd(): void {
    this._curPlayAnim = null;
    if ((GameMode.unlockAnimQueue as UnlockAnimEntry[]).length > 0) this.tryPlayNextAnim();
    if (!this._curPlayAnim) this.closeSelf();
  }

  private closeSelf(): void {
    if (this.viewId) UIManager.close(this.viewId);
  }
}
registerComponent('Common_UnlockAnim', Common_UnlockAnim);
