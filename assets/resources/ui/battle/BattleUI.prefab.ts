import { Node } from '../../../../src/engine';
import { BlockInputEvents, Sprite } from '../../../../src/engine/components';
import { comp, fillParent, node } from '../../../../src/engine/prefab/kit';
import { BattleCard } from '../../../../src/battle/BattleCard';
import { BattleCardManager } from '../../../../src/battle/BattleCardManager';
import { BattleUI } from '../../../../src/battle/BattleUI';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { PlayerCard } from '../../../../src/battle/PlayerCard';
import SfxButton from '../../../../src/presentation/SfxButton';
import { GOLD, INK, nested, PAPER, picture as frame, sprite, text } from './parts';

const CARD = 'ui/battle/BattleCard';
const HERO = 'ui/battle/PlayerCard';
const FX = ['ui/battle/AttackFX', 'ui/battle/HealthFX', 'ui/battle/InjuredFX', 'ui/battle/ShieldRendFX'] as const;
const SLOT = 'textures/battle/slot';
const LIGHT = 'textures/battle/slot_light';
const RECYCLE = 'textures/battle/recycle';
const RECYCLE_LIGHT = 'textures/battle/recycle_light';
const PAUSE = 'textures/battle/btn_pause';
const REFRESH = 'textures/battle/btn_refresh';
const DECK = 'textures/battle/icon_deck';
const TITLE = 'textures/battle/bg_title';
const HAND = 'textures/battle/icon_hand';
const BAG = 'textures/battle/icon_bag';
const COIN = 'image/item/101001';
export const deps = [CARD, HERO, ...FX, SLOT, LIGHT, RECYCLE, RECYCLE_LIGHT, PAUSE, REFRESH, DECK, TITLE, HAND, BAG, COIN];

const CLICK_SOUND_ID = 11;
/** Cards of the pool: four in the row and three in the hand slots and backpack stand at once. */
export const POOL_SIZE = 8;
const X_SPACE = 176;
const X_INIT = -266.784;
const Y_INIT = 136.184;
/** The board node's place on the screen and the second row's height inside it. */
const BOARD_Y = 164;
const SECOND_ROW_Y = -154;

function slotPlace(slot: number): [number, number] {
  return [X_INIT + (slot % 4) * X_SPACE, slot < 4 ? Y_INIT : SECOND_ROW_Y];
}

/** A round button with its caption below; the screen binds its click when it starts. */
function roundButton(name: string, picture: string, caption: string, pos: [number, number]): Node {
  const btn = node(name, { pos, size: [100, 100] });
  comp(btn, Sprite, { spriteFrame: frame(picture) });
  const label = text('Label', caption, { pos: [0, -70], size: [140, 36], fontSize: 28, bold: true, color: PAPER, outline: INK });
  btn.addChild(label.node);
  comp(btn, SfxButton, { sfxCfgId: CLICK_SOUND_ID });
  return btn;
}

/**
 * The battle screen: stage background and title, deck count, the board with its eight slots
 * (dealt row above; hand, hero, hand and backpack below), the recycle area, refresh and pause.
 */
export default function build(): Node {
  const root = fillParent(node('BattleUI', { size: [720, 1280] }));
  comp(root, BlockInputEvents);

  const bg = sprite('sp_stageBg', null, { size: [720, 1560] });
  // The stage picture hides the screens under the board: they need not be drawn.
  bg.sprite.opaque = true;

  // Top band: pause on the left, stage title in the middle, the deck on the right.
  const titleBg = sprite('TitleBg', TITLE, { pos: [0, 560], size: [420, 80] });
  const stageName = text('label_stageName', '', { pos: [0, 562], size: [380, 50], fontSize: 34, bold: true, color: PAPER });
  const pause = roundButton('btn_pause', PAUSE, '暂停', [-300, 570]);
  const deckIcon = sprite('DeckIcon', DECK, { pos: [0, 0], size: [76, 90] });
  const deckCount = text('label_cardCount', '0', { pos: [4, -2], size: [70, 50], fontSize: 40, bold: true, color: PAPER, outline: INK, outlineWidth: 4 });
  const deckCaption = text('Caption', '牌堆', { pos: [0, -70], size: [120, 36], fontSize: 28, bold: true, color: PAPER, outline: INK });
  const deck = node('Deck', { pos: [300, 570], size: [90, 100] }, [deckIcon.node, deckCount.node, deckCaption.node]);
  const finish = text('node_finish', '清空场上所有牌后胜利', {
    pos: [0, 466],
    size: [620, 44],
    fontSize: 30,
    bold: true,
    color: GOLD,
    outline: INK,
    outlineWidth: 3,
    active: false,
  });

  // The board. Slot outlines first, then the highlights, the cards, and the effects on top.
  const outlines = node('Slots', { size: [720, 700] });
  const lights = node('Lights', { size: [720, 700] });
  const lightNodes: Node[] = [];
  for (let s = 0; s < 8; s++) {
    const [x, y] = slotPlace(s);
    if (s !== 5) outlines.addChild(sprite('slot_' + s, SLOT, { pos: [x, y], size: [171, 232] }).node);
    const light = sprite('light_' + s, LIGHT, { pos: [x, y], size: [191, 252], active: false }).node;
    lights.addChild(light);
    lightNodes.push(light);
  }
  // What each place of the second row is for.
  const marks = node('Marks', { size: [720, 60] }, [
    ...[4, 6].map((s) => sprite('hand_' + s, HAND, { pos: [slotPlace(s)[0], SECOND_ROW_Y], size: [64, 64] }).node),
    sprite('bag_7', BAG, { pos: [slotPlace(7)[0], SECOND_ROW_Y], size: [64, 64] }).node,
    ...[4, 6, 7].map((s) =>
      text('caption_' + s, s === 7 ? '背包' : '手牌', {
        pos: [slotPlace(s)[0], SECOND_ROW_Y - 136],
        size: [170, 36],
        fontSize: 26,
        bold: true,
        color: PAPER,
        outline: INK,
      }).node,
    ),
  ]);

  const [x0, y0] = slotPlace(0);
  const cardNodes: Node[] = [];
  for (let i = 0; i < POOL_SIZE; i++) {
    const card = nested(CARD, 'BattleCard');
    card.name = 'card_' + i;
    // Every pool node starts on slot 0: the board measures its drop rectangles from the first.
    card.setPosition(x0, y0);
    cardNodes.push(card);
  }
  const hero = nested(HERO, 'PlayerCard');
  const [hx] = slotPlace(5);
  hero.setPosition(hx, SECOND_ROW_Y);
  const cards = node('Cards', { size: [720, 700] }, [hero, ...cardNodes]);

  const recycle = node('node_recycle', { pos: [-150, -400], size: [220, 120] });
  // Lit like the slots while the dragged card may be recycled.
  const recycleLight = sprite('light_recycle', RECYCLE_LIGHT, { pos: [-150, -400], size: [240, 140], active: false }).node;
  lights.addChild(recycleLight);
  comp(recycle, Sprite, { spriteFrame: frame(RECYCLE) });
  recycle.addChild(text('Label', '回收区', { pos: [20, 0], size: [140, 44], fontSize: 32, bold: true, color: GOLD }).node);

  const fxNodes = FX.map((path) => nested(path, path.split('/').pop()!));
  const fly = sprite('node_fly', COIN, { size: [60, 60], active: false }).node;
  const boardNode = node('BattleCardManager', { pos: [0, BOARD_Y], size: [720, 700] }, [
    outlines,
    marks,
    recycle,
    lights,
    cards,
    ...fxNodes,
    fly,
  ]);
  comp(boardNode, BattleCardManager, {
    prefab_cardList: cardNodes.map((n) => n.getComponent(BattleCard)!),
    playerCard: hero.getComponent(PlayerCard),
    node_lightList: lightNodes,
    node_recycle: recycle,
    node_recycleLight: recycleLight,
    num_xSpace: X_SPACE,
    num_xInit: X_INIT,
    num_yInit: Y_INIT,
    fx_attack: fxNodes[0].getComponent(FxCommon),
    fx_health: fxNodes[1].getComponent(FxCommon),
    fx_injured: fxNodes[2].getComponent(FxCommon),
    fx_shield: fxNodes[3].getComponent(FxCommon),
    node_fly: fly,
  });

  const refresh = roundButton('btn_refresh', REFRESH, '刷新', [190, BOARD_Y - 400]);

  // The board goes last: a card dragged over the refresh button stays on top of it.
  for (const n of [bg.node, titleBg.node, stageName.node, pause, deck, finish.node, refresh, boardNode]) root.addChild(n);
  comp(root, BattleUI, {
    comp_battleCare: boardNode.getComponent(BattleCardManager),
    label_cardCount: deckCount.label,
    btn_refresh: refresh.getComponent(SfxButton),
    btn_pause: pause.getComponent(SfxButton),
    label_stageName: stageName.label,
    sp_stageBg: bg.sprite,
    node_finish: finish.node,
  });
  return root;
}
