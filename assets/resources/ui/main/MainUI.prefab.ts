/*
 * Builds the main screen around a stage card, with start and sweep controls below it and the
 * sign-in, account, system and chat entries around it. Small helpers make the cost bars, captioned
 * buttons and chapter progress, and build() places them and fixes their drawing order. MainUI then
 * gets references to the parts that change with the stage. No handlers are bound in the code here.
 * The system buttons, progress track and chat bar are added as children without being passed to
 * MainUI.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Label, Sprite, Widget } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { ResourceType } from '../../../../src/core/CommonConst';
import { MainUI } from '../../../../src/features/MainUI';
import { Common_CostBar } from '../../../../src/widgets/Common_CostBar';
import SfxButton from '../../../../src/presentation/SfxButton';
import { DARK, INK, MUTED, PAPER, SEAL, panel, picture, soundButton, sprite, text } from '../uiParts';
import { mainSystemButtons, systemButtonDeps } from './mainSystemButtons';

const BG = 'textures/main/bg_main';
const FRAME = 'textures/main/frame_stage';
const START = 'textures/main/btn_start';
const SWEEP = 'textures/main/btn_sweep';
const ARROW = 'textures/main/btn_arrow';
const SEVEN_DAY = 'textures/main/btn_sevenDay';
const TAG = 'textures/main/tag_pass';
const CHEST = 'textures/main/icon_chest';
const LOCK = 'textures/sevenDay/icon_lock';
const ENERGY_ICON = 'image/item/101003_s';
const CHAT_BAR = 'ui/common/Common_ChatBar';
/**
 * Includes the pictures of the system buttons by spreading their own list, so a picture added
 * there needs no second entry here. The chat bar is a nested prefab and must be loaded as well.
 */
export const deps = [BG, FRAME, START, SWEEP, ARROW, SEVEN_DAY, TAG, CHEST, LOCK, ENERGY_ICON, 'image/stage/main/101', ...systemButtonDeps, CHAT_BAR];

/**
 * Shared centre height of the stage picture. Frame, ribbon, veil, arrows, title and chat bar are
 * placed from it, so changing it moves the whole card together.
 */
const PICTURE_Y = 150;

/** An energy cost bar: the small energy icon and "held/cost". */
function costBar(name: string, x: number, y: number): Node {
  // The icon covers x from -86 to -38 and the number from -34 to 86, so a gap of 4 remains and
  // both fit inside the 180-wide bar.
  const icon = sprite('Sprite_Icon', ENERGY_ICON, { pos: [-62, 0], size: [48, 48] });
  const num = text('Label_Num', '0/0', { pos: [26, 0], size: [120, 40], fontSize: 28, bold: true, color: DARK, align: 'left', anchor: [0.5, 0.5] });
  const n = node(name, { pos: [x, y], size: [180, 48] }, [icon, num]);
  // Fixes the bar to energy and gives it the two parts it updates; "0/0" is just the starting
  // text.
  comp(n, Common_CostBar, { resType: ResourceType.Energy, sprite_icon: icon.getComponent(Sprite), label_num: num.getComponent(Label) });
  return n;
}

/** A picture button whose label sits on it. */
function labelledButton(name: string, picture: string, size: [number, number], x: number, y: number, label: string, fontSize: number): Node {
  // Here picture is the path parameter, which hides the imported helper of that name inside this
  // function. The caption box is 30 narrower and 20 lower than the button, so a 280 by 104 button
  // gets 250 by 84 for its text.
  const n = sprite(name, picture, { pos: [x, y], size });
  n.addChild(text('Label', label, { pos: [0, 4], size: [size[0] - 30, size[1] - 20], fontSize, bold: true, color: PAPER, outline: INK }));
  soundButton(n);
  return n;
}

/** The chapter progress under the story line, with its three chests (shown, not yet driven). */
function progress(): Node {
  // The track is 520 wide and centred, so a mark at fraction f stands at -260 + 520 * f: 0.5 gives
  // 0, 0.75 gives 130 and 1 gives 260, the right end.
  const track = panel('Sprite_Track', '#2b2520cc', { size: [520, 16] }, 8);
  const marks = [
    { at: 0.5, label: '50%' },
    { at: 0.75, label: '75%' },
    { at: 1, label: '100%' },
  ].map(({ at, label }) =>
    node('Chest_' + label.replace('%', ''), { pos: [-260 + 520 * at, 0], size: [64, 56] }, [
      sprite('Sprite_Chest', CHEST, { pos: [0, 4], size: [56, 50] }),
      text('Label', label, { pos: [0, -38], size: [96, 34], fontSize: 24, color: MUTED }),
    ]),
  );
  return node('Node_Progress', { pos: [-20, -236], size: [560, 60] }, [track, ...marks]);
}

/** The main screen: the shown stage's card with its arrows, story line, cost and the ways in. */
export default function build(): Node {
  // Overshoots the 1280 design height by 140 units above and below, so tall screens show no bare
  // strip.
  const bg = sprite('Sprite_Bg', BG, { size: [720, 1560] });

  const title = text('label_stage_name', '1-1 拔刀相助', { pos: [0, PICTURE_Y + 262], size: [560, 56], fontSize: 40, bold: true, color: DARK, outline: PAPER });
  // Created without a picture; MainUI receives this sprite and can set the image of the stage
  // being shown.
  const stagePicture = sprite('sprite_stage_image', null, { pos: [0, PICTURE_Y], size: [600, 400] });
  const frame = sprite('Sprite_Frame', FRAME, { pos: [0, PICTURE_Y], size: [640, 440] });
  // The ribbon and its text are one node, shown and hidden together.
  const passTag = node('label_stage_pass', { pos: [-226, PICTURE_Y + 166], size: [140, 56] });
  comp(passTag, Sprite, { spriteFrame: picture(TAG) });
  // MainUI holds this Label, and its node is also the ribbon's, so switching the node off through
  // the label removes both.
  comp(passTag, Label, { string: '未通关', fontSize: 28, isBold: true, color: hex(PAPER), overflow: Label.Overflow.CLAMP });
  // The veil matches the 600 by 400 picture exactly, and its text and padlock are children, so one
  // switch shows or hides the whole locked state.
  const lock = node('node_stage_lock', { pos: [0, PICTURE_Y], size: [600, 400] }, [
    panel('Sprite_Veil', '#1f1b18aa', { size: [600, 400] }, 10),
    sprite('Sprite_Lock', LOCK, { pos: [0, 30], size: [80, 90] }),
    text('Label_Lock', '通关上一关后解锁', { pos: [0, -50], size: [420, 44], fontSize: 32, bold: true, color: PAPER, outline: INK }),
  ]);
  const left = sprite('btn_left', ARROW, { pos: [-318, PICTURE_Y], size: [64, 110] });
  // Reuses the left arrow's picture, mirrored by the negative x scale.
  const right = sprite('btn_right', ARROW, { pos: [318, PICTURE_Y], size: [64, 110], scale: [-1, 1] });
  // The arrows are narrow pictures; their touch areas are 88 wide.
  for (const arrow of [left, right]) arrow.uiTransform.setContentSize(88, 120);
  soundButton(left);
  soundButton(right);

  const desc = text('label_stage_desc', '', { pos: [0, -150], size: [640, 80], fontSize: 30, color: DARK });
  // Replaces the overflow mode chosen by text(), so a long story line grows the label's height
  // instead of being held to the 80 units given above.
  desc.getComponent(Label)!.overflow = Label.Overflow.RESIZE_HEIGHT;

  const start = labelledButton('btn_start', START, [280, 104], 0, -400, '开始', 44);
  // Shares x = 0 with the start button, as the sweep button, its cost and its remaining count
  // share x = -150. Move a group together or the cost no longer reads as belonging to its button.
  const startCost = costBar('label_stage_cost', 0, -322);
  const sweep = labelledButton('btn_sweep', SWEEP, [240, 96], -150, -400, '扫荡', 40);
  const sweepCost = costBar('label_stage_sweep_cost', -150, -322);
  const sweepNum = text('label_sweep_num', '今日剩余扫荡5次', { pos: [-150, -466], size: [280, 36], fontSize: 26, color: MUTED });

  // This position is provisional: the Widget added below pins the button 124 from the top and 20
  // from the left, which at 720 by 1280 puts its centre at (-288, 464).
  const sevenDay = sprite('btn_sevenDay', SEVEN_DAY, { pos: [-296, 520], size: [104, 104] });
  sevenDay.addChild(text('Label', '七日签到', { pos: [0, -64], size: [120, 32], fontSize: 24, bold: true, color: PAPER, outline: INK }));
  soundButton(sevenDay);
  // A plain text node made pressable; its 140 by 88 size is the touch area, far larger than the
  // letters. It starts hidden and is handed to MainUI.
  const switchAccount = text('btn_switchAccount', '切换账号', { pos: [296, 520], size: [140, 88], fontSize: 24, color: SEAL, active: false });
  soundButton(switchAccount);

  // Pinned under the top bar, so tall screens keep it clear of the bar.
  comp(sevenDay, Widget, { isAlignTop: true, top: 124, isAlignLeft: true, left: 20 });

  // The world-chat ticker lies along the foot of the stage picture, clear of every button.
  const chatPrefab = assetManager.resources.get(CHAT_BAR, Prefab);
  // The ticker is optional: if its prefab is not loaded, the value stays null and the screen is
  // built without it.
  const chatBar = chatPrefab ? instantiate(chatPrefab) : null;
  // Gives y = -30, which is 20 units above the lower edge of the picture at -50.
  chatBar?.setPosition(0, PICTURE_Y - 180);

  // Later children draw over earlier ones. The veil follows the picture and frame so that it dims
  // them, while the ribbon, title and arrows come after it and stay bright and readable on a
  // locked stage.
  const root = node('MainUI', { size: [720, 1280] }, [
    bg, stagePicture, frame, lock, passTag, title, left, right, desc, progress(),
    sweepCost, sweep, sweepNum, startCost, start, sevenDay, switchAccount, mainSystemButtons(), chatBar,
  ]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  // The assertion relies on soundButton having run on the node, so a button added to the list
  // below needs that call first.
  const button = (n: Node) => n.getComponent(SfxButton)!;
  comp(root, MainUI, {
    btn_start: button(start),
    btn_sweep: button(sweep),
    btn_left: button(left),
    btn_right: button(right),
    label_stage_name: title.getComponent(Label),
    label_stage_pass: passTag.getComponent(Label),
    sprite_stage_image: stagePicture.getComponent(Sprite),
    label_stage_desc: desc.getComponent(Label),
    node_stage_lock: lock,
    label_stage_cost: startCost.getComponent(Common_CostBar),
    label_stage_sweep_cost: sweepCost.getComponent(Common_CostBar),
    label_sweep_num: sweepNum.getComponent(Label),
    btn_sevenDay: button(sevenDay),
    btn_switchAccount: button(switchAccount),
  });
  return root;
}
