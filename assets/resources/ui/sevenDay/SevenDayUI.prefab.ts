/*
 * Builds the node tree of a pop-up with seven day tiles and hands its live parts to the SevenDayUI
 * component. Nested prefabs and pictures are taken from assetManager.resources with a synchronous
 * get, so build itself loads nothing and relies on the paths in deps. The visible parts hang under
 * one content node beside the backdrop, and the component is attached last, once the nodes it
 * refers to exist.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Animation, Label, Widget } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { SevenDayItemComp } from '../../../../src/features/SevenDayItemComp';
import { SevenDayUI } from '../../../../src/features/SevenDayUI';
import { POPUP_SHOW_CLIP } from '../main/popupShow';
import { BACKDROP, DARK, MUTED, PAPER, SEAL, modalBackdrop, soundButton, sprite, text } from '../uiParts';

const PANEL = 'textures/sevenDay/bg_panel';
const TITLE = 'textures/sevenDay/title_plaque';
const CLOSE = 'textures/common/btn_close';
const TILE = 'ui/sevenDay/SevenDayItem';
const DAY7 = 'ui/sevenDay/Day7';
export const deps = [BACKDROP, PANEL, TITLE, CLOSE, TILE, DAY7];

const COLUMNS = [-200, 0, 200];
const ROWS = [200, -56];

/** The seven-day sign-in pop-up: title, time left, six day tiles in two rows and the wide day 7. */
export default function build(): Node {
  const backdrop = modalBackdrop();
  const bg = sprite('Sprite_Panel', PANEL, { size: [680, 1000] });
  const title = node('Node_Title', { pos: [0, 452], size: [360, 96] }, [
    sprite('Sprite_Plaque', TITLE, { size: [360, 96] }),
    text('Label_Title', '七日签到', { size: [300, 60], fontSize: 42, bold: true, color: PAPER, outline: DARK }),
  ]);
  const close = sprite('btn_close', CLOSE, { pos: [290, 452], size: [88, 88] });

  // The two time labels meet back to back: this box starts at x -40 and the heading's box ends at
  // x -50, so the gap stays 10 wide.
  const timeLeft = text('label_timeLeft', '剩余时间1天12时10分12秒', { pos: [-40, 372], anchor: [0, 0.5], size: [320, 40], fontSize: 28, bold: true, color: SEAL, align: 'left' });
  const timeHead = text('Label_TimeHead', '活动剩余：', { pos: [-50, 372], anchor: [1, 0.5], size: [200, 40], fontSize: 26, color: DARK, align: 'right' });

  const tiles: Node[] = [];
  for (let i = 0; i < 6; i++) {
    // A plain node of the tile's size stands in when instantiate gives nothing, which keeps the
    // layout whole.
    const tile = instantiate(assetManager.resources.get(TILE, Prefab)) ?? node('SevenDayItem', { size: [190, 236] });
    tile.name = 'Day' + (i + 1);
    // Tiles fill left to right, then down: i = 4 takes column 1 and row 1, so Day5 lands at (0,
    // -56).
    tile.setPosition(COLUMNS[i % 3], ROWS[Math.floor(i / 3)]);
    tiles.push(tile);
  }
  const day7 = instantiate(assetManager.resources.get(DAY7, Prefab)) ?? node('Day7', { size: [600, 200] });
  day7.setPosition(0, -308);
  tiles.push(day7);

  const note = text('Label_Note', '每日登录领取一份奖励，错过的日子仍可补领', { pos: [0, -436], size: [600, 36], fontSize: 24, color: MUTED });

  const content = node('node_content', { size: [680, 1000] }, [bg, title, timeHead, timeLeft, ...tiles, note, close]);
  // The clip sits on the content and not on the root, so the backdrop does not move with the
  // panel.
  const show = comp(content, Animation, { defaultClip: POPUP_SHOW_CLIP });

  const root = node('SevenDayUI', { size: [720, 1280] }, [backdrop, content]);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  const closeButton = soundButton(close);
  comp(root, SevenDayUI, {
    dayItems: tiles.map((t) => t.getComponent(SevenDayItemComp)).filter((t): t is SevenDayItemComp => !!t),
    label_timeLeft: timeLeft.getComponent(Label),
    btn_close: closeButton,
    animation_onShow: show,
  });
  return root;
}
