import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../engine/components';
import { ResourceType } from '../core/CommonConst';
import { measureText } from '../engine/render/TextMeasure';
import { advanceAsync, findNode, visibleNodes } from '../engine/testing';
import UIManager from '../presentation/UIManager';
import { BOTTOM_BAR, BUY_ENERGY, LOADING, MAIN, ROOT, SEVEN_DAY, TOAST, TOP_BAR, bootToMain, bootToSignIn, closeScreen, readLabel, resetProgram, stage, tap, user } from './mainRoadTesting';

const REWARD = ROOT + '/Layer_Tips_2/Common_Reward';
const TOAST_CELL = TOAST.slice(0, TOAST.lastIndexOf('/'));

/** Body text on a phone stays readable at this size in design units. */
const SMALLEST_TEXT = 24;

afterEach(() => {
  vi.restoreAllMocks();
  resetProgram();
});

/** Every shown label under `root` drawn smaller than the smallest text, or not fitting its box. */
function unreadable(root: string): string[] {
  const start = findNode(root);
  if (!start) throw new Error('nothing at ' + root);
  const out: string[] = [];
  for (const path of visibleNodes(start)) {
    const label = findNode(path)?.getComponent(Label);
    if (!label || !label.string) continue;
    const size = label.actualFontSize;
    const box = label.node.uiTransform;
    const wide = Math.max(...label.lines.map((l) => measureText(l, size, label.isBold)));
    if (size < SMALLEST_TEXT) out.push(`${path}: "${label.string}" at ${size}`);
    else if (label.overflow === Label.Overflow.CLAMP && (wide > box.width + 0.5 || label.lines.length * label.actualLineHeight > box.height + 0.5)) {
      out.push(`${path}: "${label.string}" clipped by its ${box.width}×${box.height} box`);
    }
  }
  return out;
}

describe('text on the main road', () => {
  it('is at least 24 units and whole on the loading screen with its sign-in', async () => {
    await bootToSignIn();
    await advanceAsync(0.5);
    expect(findNode(LOADING + '/Node_TapTap/Btn_Login')).not.toBeNull();
    expect(unreadable(LOADING)).toEqual([]);
  });

  it('is at least 24 units and whole on the main screen, both bars, the pop-ups and a toast', async () => {
    await bootToMain();
    user().costResource(ResourceType.Energy, 5); // the countdown under the energy bar shows
    await advanceAsync(0.5);
    expect(readLabel(TOP_BAR + '/EnergyGroup/label_time')).not.toBe('');
    const seen = [MAIN, TOP_BAR, BOTTOM_BAR, SEVEN_DAY].flatMap(unreadable);
    // Day 1 taken: its seal, the reward pop-up, and the toast of a second tap.
    await tap(SEVEN_DAY + '/Day1');
    seen.push(...unreadable(SEVEN_DAY), ...unreadable(REWARD));
    await closeScreen('Common_Reward');
    await tap(SEVEN_DAY + '/Day1');
    seen.push(...unreadable(TOAST_CELL));
    UIManager.close('Activity_SevenDays');
    await UIManager.open('BuyEnergyUI');
    await advanceAsync(0.5);
    seen.push(...unreadable(BUY_ENERGY));
    // A passed stage: its sweep button, cost and sweeps left.
    await closeScreen('BuyEnergyUI');
    stage().nextStageEvent();
    await tap(MAIN + '/btn_left');
    expect(readLabel(MAIN + '/label_sweep_num')).toBe('今日剩余扫荡5次');
    seen.push(...unreadable(MAIN));
    expect(seen).toEqual([]);
  });
});
