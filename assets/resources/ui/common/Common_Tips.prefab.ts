import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { comp, node } from '../../../../src/engine/prefab/kit';
import { CommonTips } from '../../../../src/widgets/Common_Tips';

const CELL = 'ui/common/Common_TipsCell';
export const deps = [CELL];

/** The toast screen: takes no touches; cells appear a little above the screen's centre. */
export default function build(): Node {
  const tips = node('node_tips', { pos: [0, 160], size: [560, 76] });
  const root = node('Common_Tips', { size: [720, 1280] }, [tips]);
  comp(root, CommonTips, { node_tips: tips, prefab_tipsCell: assetManager.resources.get(CELL, Prefab) });
  return root;
}
