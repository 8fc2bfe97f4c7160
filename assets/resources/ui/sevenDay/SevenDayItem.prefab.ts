/*
 * Stacks a day tile in layers: background, texts and item at the bottom, then one overlay group
 * each for ready, locked, masked and taken. SevenDayItemComp on the root receives the overlays,
 * labels and button, and its setStatus is called once before the tile is returned. Positions are
 * parameters, so the wide seventh tile reuses the same builder and dependency list with its own
 * picture.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager, instantiate } from '../../../../src/engine/assets';
import { Label } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { SevenDayItemComp } from '../../../../src/features/SevenDayItemComp';
import { CommonItem } from '../../../../src/widgets/CommonItem';
import { DARK, INK, PAPER, SEAL, panel, soundButton, sprite, text } from '../uiParts';

const ITEM = 'ui/common/Common_Item';
const TILE = 'textures/sevenDay/tile';
const GLOW = 'textures/sevenDay/frame_canTake';
const LOCK = 'textures/sevenDay/icon_lock';
const SEAL_PIC = 'textures/sevenDay/seal_taken';
export const deps = [ITEM, TILE, GLOW, LOCK, SEAL_PIC];

/** Builds a day tile of the given size around its background picture (days 1-6 and day 7 share it). */
export function buildDayTile(
  name: string,
  background: string,
  size: [number, number],
  itemAt: [number, number],
  dayAt: [number, number],
  nameAt: [number, number],
  readyAt: [number, number],
): Node {
  const [w, h] = size;
  const bg = sprite('Sprite_Bg', background, { size });
  const day = text('label_day', '登录1天', { pos: dayAt, size: [170, 36], fontSize: 26, bold: true, color: PAPER });

  const itemNode = instantiate(assetManager.resources.get(ITEM, Prefab)) ?? node('Common_Item', { size: [120, 120] });
  itemNode.setPosition(itemAt[0], itemAt[1]);
  // The tile writes the name itself, below the picture.
  const innerName = itemNode.getChildByName('Name');
  if (innerName) innerName.active = false;

  const itemName = text('label_itemName', '体力', { pos: nameAt, size: [170, 34], fontSize: 26, color: DARK });

  // The glow is 10 larger than the tile each way, so it reaches 5 past every edge: 200 by 246
  // around a 190 by 236 tile.
  const canTake = node('node_canTake', { size }, [
    sprite('Sprite_Glow', GLOW, { size: [w + 10, h + 10] }),
    node('Node_Ready', { pos: readyAt, size: [96, 36] }, [
      panel('Sprite_Ribbon', SEAL, { size: [96, 36] }, 12),
      text('Label_Ready', '可领取', { size: [90, 34], fontSize: 24, bold: true, color: PAPER }),
    ]),
  ]);
  const lock = node('node_lock', { size }, [
    panel('Sprite_Veil', '#f2e4c499', { size: [w - 8, h - 8] }, 14),
    sprite('Sprite_Lock', LOCK, { pos: itemAt, size: [64, 72] }),
  ]);
  // Appending 88 gives an alpha of 136 out of 255, about half; this works only while INK is a
  // six-digit hex colour.
  const mask = panel('node_mask', INK + '88', { size: [w - 6, h - 6] }, 14);
  // Placed at itemAt, like the lock, so both follow the item when day 7 moves it to (60, 10).
  const took = node('node_hasTook', { pos: itemAt, size: [140, 140] }, [
    sprite('Sprite_Seal', SEAL_PIC, { size: [140, 140] }),
    text('Label_Took', '已领取', { size: [120, 44], fontSize: 30, bold: true, color: SEAL, outline: PAPER, angle: -14 }),
  ]);

  // Later children draw on top: the taken seal comes after the mask so that it is not dimmed.
  const root = node(name, { size }, [bg, day, itemNode, itemName, canTake, lock, mask, took]);
  const button = soundButton(root);
  const tile = comp(root, SevenDayItemComp, {
    item: itemNode.getComponent(CommonItem),
    node_mask: mask,
    node_lock: lock,
    node_hasTook: took,
    node_canTake: canTake,
    btn_take: button,
    label_day: day.getComponent(Label),
    label_itemName: itemName.getComponent(Label),
  });
  // All four overlays are built active, so this call picks a starting state; it must follow comp,
  // which supplies the nodes.
  tile.setStatus('lock');
  return root;
}

/** One of the six day tiles: day name on the dark band, the reward in the middle, its name below. */
export default function build(): Node {
  // The ready ribbon, 96 wide at x 46, ends at 94, just inside the tile's half width of 95; its
  // top at y 74 clears the day label, which starts at 77.
  return buildDayTile('SevenDayItem', TILE, [190, 236], [0, 0], [0, 95], [0, -92], [46, 56]);
}
