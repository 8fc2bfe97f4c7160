import { Node } from '../../../../src/engine';
import { Animation } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { BattleCard, CARD_IN, CARD_OUT } from '../../../../src/battle/BattleCard';
import { CardPrefab } from '../../../../src/battle/CardPrefab';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { childClip, nested, sprite } from './parts';

const FACE = 'ui/battle/CardPrefab';
const LIGHT = 'ui/battle/LightFX';
const TEXT = 'ui/battle/TextFX';
const SHADOW = 'textures/battle/card_shadow';
export const deps = [FACE, LIGHT, TEXT, SHADOW];

/** Dealt: the card drops in from a little above, growing into place. */
const IN = childClip(CARD_IN, 'Body', 0.3, {
  scale: [[0, 0.3, 'backOut'], [0.3, 1]],
  opacity: [[0, 0], [0.15, 255]],
  y: [[0, 40, 'quadOut'], [0.3, 0]],
});

/** Removed: a short swell, then it shrinks and fades, within the 0.5 s before it hides. */
const OUT = childClip(CARD_OUT, 'Body', 0.45, {
  scale: [[0, 1, 'sineOut'], [0.12, 1.12, 'quadIn'], [0.45, 0.4]],
  opacity: [[0, 255], [0.12, 255], [0.45, 0]],
});

/** One card of the board's pool: glow, face and floating text; the whole node is the touch area. */
export default function build(): Node {
  const light = nested(LIGHT, 'LightFX');
  light.active = false;
  const face = nested(FACE, 'CardPrefab');
  const fxText = nested(TEXT, 'TextFX');
  // Over the picture: the value and the name stay readable under the float.
  fxText.setPosition(0, -12);
  const body = node('Body', { size: [171, 232] }, [light, face]);
  // Under a lifted card, offset down and right as if it hovered over the board.
  const shadow = sprite('node_shadow', SHADOW, { pos: [8, -14], size: [211, 272], active: false });
  const root = node('BattleCard', { size: [171, 232], active: false }, [shadow.node, body, fxText]);
  const anim = comp(root, Animation, { clips: [IN, OUT] });
  comp(root, BattleCard, {
    cardPrefab: face.getComponent(CardPrefab),
    fx_light: light.getComponent(FxCommon),
    fx_text: fxText.getComponent(FxCommon),
    anim_card: anim,
    node_shadow: shadow.node,
  });
  return root;
}
