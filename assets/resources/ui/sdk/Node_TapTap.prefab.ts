import { Node } from '../../../../src/engine';
import { assetManager } from '../../../../src/engine/assets';
import { Label, Sprite } from '../../../../src/engine/components';
import { comp, hex, node } from '../../../../src/engine/prefab/kit';
import { SpriteFrame } from '../../../../src/engine/render/SpriteFrame';
import { TapTapLoginComp } from '../../../../src/platform/TapTapLoginComp';
import SfxButton, { CLICK_SOUND_ID } from '../../../../src/presentation/SfxButton';

const BUTTON_PICTURE = 'textures/sdk/btn_taptap';
export const deps = [BUTTON_PICTURE];

/** The TapTap login widget: the button covers the "logging in" line until it is tapped. */
export default function build(): Node {
  const logging = node('Label_Logging', { size: [400, 60] });
  // Outlined: it sits over both the dark hills and the pale valley of the backdrop.
  comp(logging, Label, {
    string: '登陆中……',
    fontSize: 34,
    color: hex('#f2e4c4'),
    enableOutline: true,
    outlineColor: hex('#1f1b18'),
    outlineWidth: 3,
  });

  const btn = node('Btn_Login', { size: [400, 100] });
  comp(btn, Sprite, { spriteFrame: assetManager.resources.get(BUTTON_PICTURE, SpriteFrame) });
  const button = comp(btn, SfxButton, { sfxCfgId: CLICK_SOUND_ID });
  const text = node('Label', { pos: [30, 0], size: [300, 60] });
  comp(text, Label, { string: 'TapTap登录', fontSize: 36, isBold: true, color: hex('#f2e4c4') });
  btn.addChild(text);

  const root = node('Node_TapTap', { size: [400, 100] }, [logging, btn]);
  comp(root, TapTapLoginComp, { btn_login: button });
  return root;
}
