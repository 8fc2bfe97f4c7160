/*
 * Builds the panel's node tree and hands the parts that matter at run time (the scroll view, its
 * content, the minutes label) to the OnlineRewardUI component on the root. No row is created here:
 * the component gets the row prefab instead, looked up from the resources under the same path that
 * `deps` lists.
 */
import { Node } from '../../../../src/engine';
import { Prefab, assetManager } from '../../../../src/engine/assets';
import { Label } from '../../../../src/engine/components';
import { comp } from '../../../../src/engine/prefab/kit';
import { OnlineRewardUI } from '../../../../src/features/OnlineRewardUI';
import { INK_DEPS, MUTED, backdrop, closeButton, panel, screenRoot, scrollList, text, titleBar } from '../inkParts';

const ROW = 'ui/main/OnlineTaskItem';
export const deps = [...INK_DEPS, ROW];

/** The online-reward panel: today's minutes, then one row per step, scrolling. */
export default function build(): Node {
  const list = scrollList('scrollView', { pos: [0, -40], size: [620, 780] });
  const minutes = text('label_onlineTime', '', { pos: [0, 400], size: [560, 40], fontSize: 28, bold: true, color: MUTED });
  const content = panel('node_content', { pos: [0, 0], size: [660, 980] }, [titleBar('在线奖励', [0, 490]), minutes, list.root]);
  const root = screenRoot('OnlineRewardUI', [backdrop(false), content]);
  // The button needs the root and the root is built around content, so it can join content only
  // afterwards.
  content.addChild(closeButton([292, 480], root, 'OnlineRewardUI', 'onClick_close'));
  comp(root, OnlineRewardUI, {
    scrollView: list.scroll,
    content: list.content,
    prefab_item: assetManager.resources.get(ROW, Prefab),
    label_onlineTime: minutes.getComponent(Label),
  });
  return root;
}
