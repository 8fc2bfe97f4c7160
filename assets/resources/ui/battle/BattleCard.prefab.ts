import { Node } from '../../../../src/engine';
import { Animation, AnimationClip } from '../../../../src/engine/components';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { BattleCard, CARD_IN, CARD_OUT } from '../../../../src/battle/BattleCard';
import { CardPrefab } from '../../../../src/battle/CardPrefab';
import { FxCommon } from '../../../../src/battle/FxCommon';
import { nested } from './parts';

const FACE = 'ui/battle/CardPrefab';
const LIGHT = 'ui/battle/LightFX';
const TEXT = 'ui/battle/TextFX';
export const deps = [FACE, LIGHT, TEXT];

/** Dealt: the card drops in from a little above, growing into place. */
const IN = AnimationClip.create({
  name: CARD_IN,
  duration: 0.3,
  tracks: [
    {
      path: 'Body',
      property: 'scale',
      keys: [
        { time: 0, value: 0.3, easing: 'backOut' },
        { time: 0.3, value: 1 },
      ],
    },
    {
      path: 'Body',
      property: 'opacity',
      keys: [
        { time: 0, value: 0 },
        { time: 0.15, value: 255 },
      ],
    },
    {
      path: 'Body',
      property: 'y',
      keys: [
        { time: 0, value: 40, easing: 'quadOut' },
        { time: 0.3, value: 0 },
      ],
    },
  ],
});

/** Removed: a short swell, then it shrinks and fades, within the 0.5 s before it hides. */
const OUT = AnimationClip.create({
  name: CARD_OUT,
  duration: 0.45,
  tracks: [
    {
      path: 'Body',
      property: 'scale',
      keys: [
        { time: 0, value: 1, easing: 'sineOut' },
        { time: 0.12, value: 1.12, easing: 'quadIn' },
        { time: 0.45, value: 0.4 },
      ],
    },
    {
      path: 'Body',
      property: 'opacity',
      keys: [
        { time: 0, value: 255 },
        { time: 0.12, value: 255 },
        { time: 0.45, value: 0 },
      ],
    },
  ],
});

/** One card of the board's pool: glow, face and floating text; the whole node is the touch area. */
export default function build(): Node {
  const light = nested(LIGHT, 'LightFX');
  light.active = false;
  const face = nested(FACE, 'CardPrefab');
  const fxText = nested(TEXT, 'TextFX');
  fxText.setPosition(0, 40);
  const body = node('Body', { size: [171, 232] }, [light, face]);
  const root = node('BattleCard', { size: [171, 232], active: false }, [body, fxText]);
  const anim = comp(root, Animation, { clips: [IN, OUT] });
  comp(root, BattleCard, {
    cardPrefab: face.getComponent(CardPrefab),
    fx_light: light.getComponent(FxCommon),
    fx_text: fxText.getComponent(FxCommon),
    anim_card: anim,
  });
  return root;
}
