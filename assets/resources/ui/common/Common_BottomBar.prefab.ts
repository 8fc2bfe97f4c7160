/*
 * Builds the bottom tab bar: four toggles in one container and a fifth tab that is a plain button.
 * Each toggle reports its index to onToggle on the Common_BottomBar component, while the fifth tab
 * calls showTip_comingSoon. The bar is pinned to the bottom edge inside a root that fills the
 * screen. The toggles also go to the component as a list, in the same order as the indexes they
 * send.
 */
import { Node } from '../../../../src/engine';
import { BlockInputEvents, ToggleContainer, Widget } from '../../../../src/engine/components';
import { bind, comp, node } from '../../../../src/engine/prefab/kit';
import { Common_RedDot } from '../../../../src/features/Common_RedDot';
import { eRedDotId } from '../../../../src/features/RedDotManager';
import { SfxToggle } from '../../../../src/presentation/SfxButton';
import { Common_BottomBar } from '../../../../src/widgets/Common_BottomBar';
import { CLICK_SOUND_ID, INK, PAPER, soundButton, sprite, text } from '../uiParts';

const BG = 'textures/main/bg_diban';
const CHOSEN = 'textures/main/bg_xuanzhong';
const RED_DOT = 'textures/common/red_dot';
/** The tab whose dot says a card can be upgraded. */
const CARD_TAB = 3;

/** The tabs in bar order: node, label, icon; the last one only tells it is coming. */
const TABS = [
  { name: 'TabBtn1', label: '商城', icon: 'icon_shangcheng' },
  { name: 'TabBtn2', label: '门客', icon: 'icon_menke' },
  { name: 'TabBtn3', label: '战斗', icon: 'icon_zhandou' },
  { name: 'TabBtn4', label: '卡牌', icon: 'icon_kapai' },
  { name: 'TabBtn5', label: '江湖', icon: 'icon_jianghu' },
] as const;
const TAB_WIDTH = 144;
export const deps = [BG, CHOSEN, RED_DOT, ...TABS.map((t) => 'textures/main/' + t.icon)];

/**
 * The names Sprite_Chosen and Sprite_Icon are looked up again in build, so they must stay the same
 * in both places.
 */
function tabNode(tab: (typeof TABS)[number], index: number): Node {
  // Index 2 is the centre: the five tabs stand at -288, -144, 0, 144 and 288 and together fill the
  // 720 width.
  const x = (index - 2) * TAB_WIDTH;
  const chosen = sprite('Sprite_Chosen', CHOSEN, { pos: [0, -4], size: [142, 142] });
  const icon = sprite('Sprite_Icon', 'textures/main/' + tab.icon, { pos: [0, 14], size: [84, 84] });
  const label = text('Label', tab.label, { pos: [0, -48], size: [130, 36], fontSize: 28, bold: true, color: PAPER, outline: INK });
  return node(tab.name, { pos: [x, 0], size: [TAB_WIDTH, 140] }, [chosen, icon, label]);
}

/** The bottom tab bar: shop, retainers, battle (the main screen), cards, and the coming martial world. */
export default function build(): Node {
  const bg = sprite('bg_diban', BG, { pos: [0, 0], size: [720, 150] });
  const root = node('Common_BottomBar', { size: [720, 1280] });

  const toggles = node('Node_Toggles', { pos: [0, -6], size: [720, 140] });
  comp(toggles, ToggleContainer);
  // Only the first four tabs join the container, so the last one can never become the chosen tab.
  const list = TABS.slice(0, 4).map((tab, i) => {
    const n = tabNode(tab, i);
    toggles.addChild(n);
    // The dot and its component go on the card tab alone; CARD_TAB is an index into TABS, so
    // reordering the tabs means changing it.
    if (i === CARD_TAB) {
      const dot = sprite('node_redDot', RED_DOT, { pos: [36, 50], size: [32, 32], active: false });
      n.addChild(dot);
      comp(n, Common_RedDot, { redDotIds: [eRedDotId.CardBp_HasCardUpgradeable], node_redDot: dot });
    }
    // The middle tab, index 2, starts checked. The index travels as a string, for example '3' for
    // the card tab.
    return comp(n, SfxToggle, {
      sfxCfgId: CLICK_SOUND_ID,
      isChecked: i === 2,
      checkMark: n.getChildByName('Sprite_Chosen'),
      checkEvents: [bind(root, 'Common_BottomBar', 'onToggle', String(i))],
    });
  });
  const soon = tabNode(TABS[4], 4);
  // No toggle controls this tab's highlight, so it is switched off by hand.
  soon.getChildByName('Sprite_Chosen')!.active = false;
  // 150 out of 255 dims the icon to about 59 percent.
  soon.getChildByName('Sprite_Icon')!.opacity = 150;
  // This tab hangs directly on the bar and not under Node_Toggles, so it needs that node's -6
  // offset itself to line up with the others.
  soon.setPosition(soon.position.x, -6);
  soundButton(soon, [bind(root, 'Common_BottomBar', 'showTip_comingSoon')]);

  // The background comes first so that the tabs are drawn over it.
  const bar = node('Node_Bar', { size: [720, 150] }, [bg, toggles, soon]);
  // Left and right are pinned too, so the bar stretches with a wider parent, while the tabs keep
  // their fixed spacing.
  comp(bar, Widget, { isAlignBottom: true, bottom: 0, isAlignLeft: true, isAlignRight: true });
  // Touches on the bar never reach the screens under it.
  comp(bar, BlockInputEvents);
  root.addChild(bar);
  comp(root, Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
  comp(root, Common_BottomBar, { toggle_list: list });
  return root;
}
