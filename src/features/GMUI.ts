/*
 * Connects the developer panel's buttons and text boxes to GMCommands. The panel's own handlers
 * pass straight through and drop the answer, so the panel itself does not tell whether a command
 * took effect. The input rows turn typed text into a command or a look-up when clicked, and the
 * two that deal with items can open a pop-up. The camera readout sends no command: it rewrites its
 * labels on every update.
 */
import { Component, Node, registerComponent } from '../engine';
import type { EditBox, Label, Slider } from '../engine/components';
import { AppConfig } from '../core/AppConfig';
import { ResourceType } from '../core/CommonConst';
import { ConfigManager } from '../core/ConfigManager';
import { LogUtil } from '../core/LogUtil';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { GMCommands, leadingInt } from './GMCommands';

/** The developer panel: a "GM" button that shows and hides the test commands. Developer builds only. */
export class GMUI extends MVCS.SimpleView {
  node_gms: Node | null = null;
  _bShow = false;

  protected override start(): void {
    // Agrees with _bShow starting as false; if the list began visible, the first click would set
    // it active again and seem to do nothing.
    if (this.node_gms) this.node_gms.active = false;
  }

  override onOpen(): void {
    // The player build carries the screen but must never show it, however it is asked for.
    if (!AppConfig.IsDev) {
      LogUtil.logWarn('[GMUI.onOpen] developer switch is off, panel not shown');
      this.node.active = false;
    }
  }

  /**
   * A flip and not a set: GMUI_ItemGetWay calls this too, so the result depends on whether the
   * list is open at that moment.
   */
  onClick_show(): void {
    this._bShow = !this._bShow;
    if (this.node_gms) this.node_gms.active = this._bShow;
  }

  gm_unlockAllHero(): void {
    GMCommands.unlockAllHero();
  }

  gm_passStage(): void {
    GMCommands.passStage();
  }

  gm_resetSweepNum(): void {
    GMCommands.resetSweepNum();
  }

  gm_addEnergy(): void {
    GMCommands.addEnergy();
  }

  gm_resetTime(): void {
    GMCommands.resetTime();
  }

  gm_victory(): void {
    GMCommands.victory();
  }

  gm_resetSign(): void {
    GMCommands.resetSign();
  }

  gm_resetStage(): void {
    GMCommands.resetStage();
  }

  gm_resetAll(): void {
    GMCommands.resetAll();
  }
}
registerComponent('GMUI', GMUI);

export class GMUI_AddCoin extends Component {
  editBox: EditBox | null = null;

  onClick_AddCoin(): void {
    // A missing box counts as empty text, which parses to NaN and adds nothing.
    GMCommands.addResourceFromText(ResourceType.Coin, this.editBox?.string ?? '');
  }
}
registerComponent('GMUI_AddCoin', GMUI_AddCoin);

export class GMUI_AddDiamond extends Component {
  editBox: EditBox | null = null;

  onClick_Add(): void {
    GMCommands.addResourceFromText(ResourceType.Diamond, this.editBox?.string ?? '');
  }
}
registerComponent('GMUI_AddDiamond', GMUI_AddDiamond);

export class GMUI_AddHero extends Component {
  editBox: EditBox | null = null;

  onClick_addHero(): void {
    GMCommands.addHeroFromText(this.editBox?.string ?? '');
  }
}
registerComponent('GMUI_AddHero', GMUI_AddHero);

export class GMUI_AddItem extends Component {
  editBox: EditBox | null = null;
  /**
   * The text as of the last finished edit, null before the first one.
   */
  _itemEditCmd: string | null = null;

  editBox_AddItem_OnEditDidEnded(editBox: EditBox): void {
    this._itemEditCmd = editBox.string;
  }

  onClick_addItem(): void {
    if (!this._itemEditCmd) return;
    const granted = GMCommands.addItemsFromText(this._itemEditCmd);
    // Null means the text was not pairs, and an empty list that no pair could be granted; neither
    // opens the tip.
    if (granted && granted.length > 0) void UIManager.open(eViewID.PopUp_RewardTips, { rewards: granted });
  }
}
registerComponent('GMUI_AddItem', GMUI_AddItem);

interface ItemWithGetWay {
  getWay?: unknown;
}

export class GMUI_ItemGetWay extends Component {
  editBox: EditBox | null = null;
  _itemEditCmd: string | null = null;

  editBox_ItemWay_OnEditDidEnded(editBox: EditBox): void {
    this._itemEditCmd = editBox.string;
  }

  onClick_ItemWay(): void {
    if (!this._itemEditCmd) return;
    const id = leadingInt(this._itemEditCmd);
    // Text without a leading number gives NaN, which finds no row, so the next check ends the
    // click.
    const row = ConfigManager.Item?.[id] as ItemWithGetWay | undefined;
    if (!row?.getWay) return;
    // The pop-up is told that one is needed and none is owned, whatever the player really holds.
    void UIManager.open(eViewID.Common_Getway, { itemId: id, needCount: 1, count: 0 });
    UIManager.getView<GMUI>(eViewID.GMUI)?.onClick_show();
  }
}
registerComponent('GMUI_ItemGetWay', GMUI_ItemGetWay);

/** Shows where a camera node is; this game's battle has no camera of its own, so it reads "none" unless given one. */
export class GMUI_FocusOnBuilding extends Component {
  node_camera: Node | null = null;
  label_position: Label | null = null;
  label_orthoHeight: Label | null = null;
  slider_orthoHeight: Slider | null = null;

  override update(): void {
    // A destroyed node can still be referenced here, so its validity is asked on each update
    // before its position is read.
    const camera = this.node_camera?.isValid ? this.node_camera : null;
    if (this.label_position) {
      const p = camera?.position;
      this.label_position.string = 'camPosition: ' + (p ? [p.x, p.y, p.z].map(Math.floor).join(', ') : 'none');
    }
    if (this.label_orthoHeight) {
      // The slider's progress is scaled by 1300, so 0.5 reads 650; without a slider the label
      // reads 0.
      this.label_orthoHeight.string = 'camOrthoHeight: ' + 1300 * (this.slider_orthoHeight?.progress ?? 0);
    }
  }

  onGameWorldScaleSliderChanged(): void {}
}
registerComponent('GMUI_FocusOnBuilding', GMUI_FocusOnBuilding);
