/*
 * Checks the loading bar's arithmetic and the fitting of the UI root to portrait screens, with no
 * scene loaded. The bar tests feed the stepping function its own last result, frame after frame,
 * and look at the percentage text it gives. The fit tests set the director's visible size first,
 * then call the sizing method on a hand-built component and read back the edge nodes and the
 * widget's insets. That size is shared state, so it is reset after each fit test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Node } from '../engine';
import { Widget } from '../engine/components';
import { EDGE_INSET, GameApp, isNearPortrait16by9, loadingPercentText, stepLoadingProgress } from './GameApp';

/** Runs `frames` frames of `dt` and collects the percentage text after each. */
function runBar(dt: number, frames: number): { texts: string[]; shown: number } {
  let shown = 0;
  const texts: string[] = [];
  for (let i = 0; i < frames; i++) {
    shown = stepLoadingProgress(shown, dt);
    texts.push(loadingPercentText(shown));
  }
  return { texts, shown };
}

describe('loading bar', () => {
  it.each<[string, number, string[], string, (shown: number) => boolean]>([
    ['1/59 s frames stop just below 1', 1 / 59, ['1%', '3%', '5%', '6%'], '99%', (s) => s < 1 && s >= 0.99],
    ['1/60 s frames end a hair above 1', 1 / 60, ['1%', '3%', '5%', '6%'], '100%', (s) => s >= 1],
    ['dt = 0 changes nothing', 0, ['0%', '0%', '0%', '0%'], '0%', (s) => s === 0],
  ])('%s', (_name, dt, firstTexts, lastText, finalOk) => {
    // 120 frames run well past the end of the bar. The text cuts the fraction off: at 1/59 s the
    // first frames give 1.69, 3.38, 5.08 and 6.78 percent, read as 1, 3, 5 and 6.
    const { texts, shown } = runBar(dt, 120);
    expect(texts.slice(0, 4)).toEqual(firstTexts);
    expect(texts[texts.length - 1]).toBe(lastText);
    expect(finalOk(shown)).toBe(true);
  });

  it('stops growing at the first frame that reaches 0.99', () => {
    const { texts } = runBar(1 / 59, 120);
    // Frame 59 brings it to 0.99 or more; nothing moves after that.
    expect(new Set(texts.slice(58))).toEqual(new Set(['99%']));
    // Index 57 is frame 58: 58/59 is about 0.983, still under 0.99, so one more step is due.
    expect(texts[57]).toBe('98%');
  });
});

describe('edge fit', () => {
  const near = 16 / 9;

  afterEach(() => director.reset());

  /** A GameApp with a UI root that has a widget and two edge nodes, not in any scene. */
  function fitAt(width: number, height: number) {
    director.setVisibleSize(width, height);
    const app = new Node('Canvas').addComponent(GameApp);
    const root = new Node('Node_Root');
    const widget = root.addComponent(Widget);
    app.uiNode = root;
    app.node_edges = [new Node('Sprite_EdgeTop'), new Node('Sprite_EdgeBottom')];
    // Hidden beforehand, so that an edge found active was switched on by the sizing call.
    for (const e of app.node_edges) e.active = false;
    app.setUIRootContentSize();
    return { edgesShown: app.node_edges.map((e) => e.active), insets: [widget.top, widget.bottom] };
  }

  // The ratio is height over width, and a distance of exactly 0.1 from 16/9 still counts as near.
  // 1440/720 = 2 is 0.22 away and shows the edges; one unit of height past the limit is enough.
  it.each<[string, number, number, boolean]>([
    ['9:16', 720, 1280, false],
    ['9:18', 720, 1440, true],
    ['3:4', 720, 960, true],
    ['exactly 16/9 + 0.1', 720, 720 * (near + 0.1), false],
    ['exactly 16/9 - 0.1', 720, 720 * (near - 0.1), false],
    ['just past 16/9 + 0.1', 720, 720 * (near + 0.1) + 1, true],
  ])('%s screen', (_name, width, height, shown) => {
    expect(isNearPortrait16by9(width, height)).toBe(!shown);
    const fit = fitAt(width, height);
    expect(fit.edgesShown).toEqual([shown, shown]);
    expect(fit.insets).toEqual(shown ? [EDGE_INSET, EDGE_INSET] : [0, 0]);
  });

  it('a UI root without a widget only toggles the edges', () => {
    director.setVisibleSize(720, 1440);
    const app = new Node('Canvas').addComponent(GameApp);
    app.uiNode = new Node('Node_Root');
    app.node_edges = [new Node('Edge')];
    app.node_edges[0].active = false;
    expect(() => app.setUIRootContentSize()).not.toThrow();
    expect(app.node_edges[0].active).toBe(true);
  });
});
