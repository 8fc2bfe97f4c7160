import { Node } from '../engine';
import { registerAutomationCommand } from '../engine/browser/AutomationHook';
import { MVCS } from '../core/MVCS';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import type { FingerRecord } from './Newbie_GuideUI';

interface Point {
  x: number;
  y: number;
}

function isPoint(value: unknown): value is Point {
  const p = value as Partial<Point> | null;
  return typeof p?.x === 'number' && typeof p?.y === 'number' && Number.isFinite(p.x) && Number.isFinite(p.y);
}

/** An empty node on the finger's layer standing at a world point, for the finger to aim at. */
function marker(name: string, at: Point): Node {
  const root = UIManager.getLayer(MVCS.eUILayer.Guide_1);
  if (!root) throw new Error('the UI layers are not built');
  const node = root.getChildByName(name) ?? new Node(name);
  if (!node.parent) root.addChild(node);
  node.setWorldPosition(at.x, at.y);
  return node;
}

/**
 * Automated runs only: shows the tutorial finger between two world points, as the battle
 * screen does between two slots, so its look can be checked without playing to that step.
 */
export function registerGuideAutomation(): void {
  registerAutomationCommand('pointGuideFinger', async (from, to) => {
    if (!isPoint(from) || (to !== undefined && to !== null && !isPoint(to))) throw new Error('points are {x, y} in design units');
    const record: FingerRecord = { fingerRefNode: marker('AutomationFrom', from) };
    if (isPoint(to)) record.moveNode = marker('AutomationTo', to);
    await UIManager.open(eViewID.Newbie_GuideUI, record);
    return true;
  });
}
