/*
 * Builds each UI prefab in a headless game and checks the built tree for what a thumb would
 * notice: small touch areas, buttons without a quick pressed look or a click sound, and small
 * text. The prefab list comes from the file names at load time, and `faults` walks one tree and
 * returns readable complaints, so a prefab passes when the list is empty. A second suite sends
 * real touches to the two sound button kinds. Both suites rely on the one game booted in
 * `beforeAll`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { Node, director } from '../engine';
import { Prefab, assetManager, instantiate } from '../engine/assets';
import { Button, Label } from '../engine/components';
import { Transition } from '../engine/components/Button';
import { bootHeadless, nodeBox, nodeCenter, type HeadlessGame } from '../engine/testing';
import { AudioManager } from './AudioManager';
import SfxButton, { SfxToggle } from './SfxButton';

/** Body text on a phone held upright. */
const MIN_TEXT = 24;
/** The value in a card's corner is read at a glance, mid-battle. */
const CARD_VALUE = 36;
/** A fingertip. */
const MIN_TARGET = 88;
/** The click every button plays. */
const CLICK = 'audio/sound_click';

/**
 * Text drawn smaller on purpose: marks on pictures that are read as part of the picture, not as
 * text. Keyed by prefab and node path below the prefab's root.
 */
const SMALL_MARKS: Record<string, string> = {};

/**
 * Only the keys of the glob are used, so no prefab module is imported here. A key such as
 * '../../assets/resources/ui/main/OnlineTaskItem.prefab.ts' becomes the load path
 * 'ui/main/OnlineTaskItem'.
 */
const PREFABS = Object.keys(import.meta.glob('../../assets/resources/ui/**/*.prefab.ts'))
  .map((k) => k.replace('../../assets/resources/', '').replace('.prefab.ts', ''))
  .sort();

/**
 * Climbs from the node to the root, putting each name in front. The root itself gives an empty
 * path, which `faults` writes as '.'.
 */
function pathBelow(root: Node, n: Node): string {
  const names: string[] = [];
  for (let at: Node | null = n; at && at !== root; at = at.parent) names.unshift(at.name);
  return names.join('/');
}

/**
 * Parents come before their children, the root is included, and inactive nodes are visited too, so
 * hidden panels are held to the same sizes.
 */
function everyNode(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    out.push(n);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/** The product of the scales from the node up to (not including) the prefab's root's parent. */
function drawnScale(n: Node): number {
  // The smaller axis counts at each level: a 40 font under a scale of (1, 0.5) is judged as 20.
  // The absolute value keeps a mirrored node, scaled by -1, from counting as tiny.
  let s = 1;
  for (let at: Node | null = n; at; at = at.parent) s *= Math.min(Math.abs(at.scale.x), Math.abs(at.scale.y));
  return s;
}

/** The node whose scale shows a press, or why there is none. */
function pressFault(b: Button): string | null {
  if (b.transition !== Transition.SCALE) return 'no pressed look';
  // Written as a negation so that NaN is reported as well; `zoomScale >= 1` would let it through.
  if (!(b.zoomScale < 1)) return `pressed scale ${b.zoomScale}`;
  if (b.duration > 0.1) return `press takes ${b.duration} s`;
  return null;
}

/**
 * Null means the button is heard. An SfxButton may name its sound either way, while an SfxToggle
 * needs a non-zero `sfxCfgId`; any other Button is reported.
 */
function soundFault(b: Button): string | null {
  if (b instanceof SfxButton) return b.sfx_click || b.sfxCfgId !== 0 ? null : 'silent sound button';
  if (b instanceof SfxToggle) return b.sfxCfgId !== 0 ? null : 'silent sound toggle';
  return 'no click sound';
}

/** What a prefab, as built, gets wrong for a phone: small text, small or mute buttons. */
function faults(path: string, root: Node): string[] {
  const found: string[] = [];
  for (const n of everyNode(root)) {
    const where = `${path}:${pathBelow(root, n) || '.'}`;
    for (const b of n.getComponents(Button)) {
      const box = nodeBox(n);
      // Half a unit is allowed for rounding: 87.5 passes and 87.4 does not. A node without a box
      // is reported as undefined×undefined.
      if (!box || box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5) found.push(`${where} touch ${box?.width}×${box?.height}`);
      const press = pressFault(b);
      if (press) found.push(`${where} ${press}`);
      const sound = soundFault(b);
      if (sound) found.push(`${where} ${sound}`);
    }
    const label = n.getComponent(Label);
    if (label && !(where in SMALL_MARKS)) {
      // No frame runs between building the prefab and this check, so the render data is brought up
      // to date by hand before the font size is read.
      label.updateRenderData();
      // Rounded to one decimal before comparing, so 23.96 counts as 24 and passes, while 23.94
      // becomes 23.9 and fails.
      const size = Math.round(label.actualFontSize * drawnScale(n) * 10) / 10;
      const least = n.name === 'label_count' && n.parent?.name === 'CardPrefab' ? CARD_VALUE : MIN_TEXT;
      if (size < least) found.push(`${where} "${label.string}" at ${size}`);
    }
  }
  return found;
}

let game: HeadlessGame;

beforeAll(() => {
  game = bootHeadless({ manifest });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('every shipped screen piece feels right under a thumb', () => {
  it('finds the prefabs', () => {
    // With an empty list `it.each` would register no tests and the suite would pass without
    // looking at a prefab; this catches a glob that no longer matches.
    expect(PREFABS.length).toBeGreaterThan(50);
    expect(PREFABS).toContain('ui/main/OnlineTaskItem');
  });

  it.each(PREFABS)('%s: buttons press, sound and fit a fingertip; text is body size', async (path) => {
    const { asset, error } = await assetManager.resources.load(path, Prefab);
    expect(error ?? null).toBeNull();
    const root = instantiate(asset)!;
    expect(root).not.toBeNull();
    // Comparing the whole list shows every fault of the prefab in one failure.
    expect(faults(path, root)).toEqual([]);
    root.destroy();
  });

  it('lists no allowance for a node that no prefab has', async () => {
    const missing: string[] = [];
    for (const key of Object.keys(SMALL_MARKS)) {
      // A key has the form written by `faults`, 'prefab path:node path', with '.' for the root.
      const [path, below] = key.split(':');
      const { asset } = await assetManager.resources.load(path, Prefab);
      const root = instantiate(asset);
      if (!root || !(below === '.' ? root : root.getChildByPath(below))) missing.push(key);
      root?.destroy();
    }
    expect(missing).toEqual([]);
  });
});

describe('a sound button under a finger', () => {
  it.each([
    ['a sound button', SfxButton],
    ['a sound tab', SfxToggle],
  ])('%s shrinks within the first frame of a touch and clicks on release', (_name, Kind) => {
    const n = new Node('btn');
    n.uiTransform.setContentSize(120, 88);
    const b = n.addComponent(Kind as typeof SfxButton);
    b.sfxCfgId = 11;
    game.canvas!.addChild(n);
    director.tick(1 / 60);
    // The spy is in place before the touch, so a sound played on the press itself would be caught
    // by the check before release.
    const played = vi.spyOn(AudioManager.inst, 'playOneShot').mockImplementation(() => {});
    const at = nodeCenter(n)!;
    director.input.touchStart(at.x, at.y, 0);
    director.tick(1 / 60);
    // One frame is about 0.017 s, so the shrink need only have begun, not reached its full zoom.
    expect(n.scale.x).toBeLessThan(1);
    expect(played).not.toHaveBeenCalled();
    director.input.touchEnd(at.x, at.y, 0);
    director.tick(1 / 60);
    expect(played).toHaveBeenCalledWith(CLICK);
    n.destroy();
  });
});
