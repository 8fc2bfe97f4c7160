import { describe, expect, it } from 'vitest';
import { Graphics, GraphicsShape } from '../components/Graphics';
import { Label, Overflow } from '../components/Label';
import { Mask } from '../components/Mask';
import { Sprite } from '../components/Sprite';
import { Director } from '../core/Director';
import { Node } from '../core/Node';
import { Color, Mat2D } from '../core/math';
import { markDirty } from '../core/system';
import { SpriteFrame, Texture } from '../render/SpriteFrame';
import { makeCanvasScene } from '../testing/headless';
import { PixelContext } from '../testing/pixelContext';
import { CanvasRenderer, LayerSurface } from './CanvasRenderer';
import { SceneDrawer } from './SceneDrawer';

const W = 180;
const H = 320;

/** A layer kept aside as pixels, as the browser's offscreen canvas. */
function pixelLayer(made: PixelContext[]): () => LayerSurface {
  return () => {
    const ctx = new PixelContext(W, H);
    made.push(ctx);
    return { image: ctx as unknown as CanvasImageSource, ctx: ctx as unknown as CanvasRenderingContext2D, resize() {} };
  };
}

/** A page with one canvas of 180×320 pixels: a quarter of a design unit each. */
function fakeCanvas(): { canvas: HTMLCanvasElement; win: Window; ctx: () => PixelContext } {
  let ctx: PixelContext | null = null;
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => (ctx ??= new PixelContext(180, 320)),
    getBoundingClientRect: () => ({ width: 180, height: 320, left: 0, top: 0 }),
  };
  const win = { addEventListener() {}, removeEventListener() {}, devicePixelRatio: 1, innerWidth: 180, innerHeight: 320 };
  return { canvas: canvas as unknown as HTMLCanvasElement, win: win as unknown as Window, ctx: () => ctx! };
}

function frame(colour: string): SpriteFrame {
  return new SpriteFrame(colour, new Texture(colour, 10, 10, { colour } as unknown as CanvasImageSource));
}

function add(name: string, parent: Node, w: number, h: number, x: number, y: number): Node {
  const n = new Node(name);
  n.uiTransform.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function panel(name: string, parent: Node, w: number, h: number, x: number, y: number, colour: Color): Node {
  const n = add(name, parent, w, h, x, y);
  const g = n.addComponent(Graphics);
  g.shape = GraphicsShape.RECT;
  g.fillColor = colour;
  return n;
}

function label(name: string, parent: Node, text: string, x: number, y: number): Label {
  const n = add(name, parent, 200, 50, x, y);
  const l = n.addComponent(Label);
  l.fontSize = 40;
  l.string = text;
  return l;
}

/** A screen: background, a panel holding a title and two overlapping cards, and a masked list. */
function buildScreen() {
  const scene = makeCanvasScene('Regions');
  const root = scene.getChildByName('Canvas')!;
  panel('Background', root, 720, 1280, 0, 0, new Color(30, 40, 50));
  const board = panel('Board', root, 600, 500, 0, 250, new Color(80, 60, 40));
  const title = label('Title', board, '标题', 0, 180);
  const card = add('Card', board, 160, 220, -100, -20);
  const cardSprite = card.addComponent(Sprite);
  cardSprite.spriteFrame = frame('#c03020');
  const cardValue = label('Value', card, '4', 40, 80);
  const other = add('Other', board, 160, 220, -20, 0);
  other.addComponent(Sprite).spriteFrame = frame('#2050c0');
  const hidden = panel('Hidden', board, 100, 100, 200, -150, new Color(0, 200, 0));
  hidden.active = false;
  const list = add('List', root, 500, 300, 0, -300);
  const mask = list.addComponent(Mask);
  const row = panel('Row', list, 400, 120, 0, -100, new Color(200, 200, 60));
  const far = panel('Far', root, 100, 100, 250, -560, new Color(250, 250, 250));
  // An outlined, rounded panel with a picture in it, like the loading overlay's.
  const seal = panel('Seal', root, 320, 140, 0, -75, new Color(60, 50, 40));
  Object.assign(seal.getComponent(Graphics)!, { shape: GraphicsShape.ROUND_RECT, radius: 50, strokeShape: true, lineWidth: 6 });
  const spinner = add('Spinner', seal, 80, 80, 0, 0);
  spinner.addComponent(Sprite).spriteFrame = frame('#e0c060');
  return { scene, root, board, title, card, cardSprite, cardValue, other, hidden, list, mask, row, far, spinner };
}
type Screen = ReturnType<typeof buildScreen>;

/** A pop-up over the screen: a half-dark backdrop and a dialog with a line of text. */
function openPopup(s: Screen): Node {
  const popup = panel('Popup', s.root, 720, 1280, 0, 0, new Color(0, 0, 0, 128));
  panel('Dialog', popup, 500, 400, 0, 100, new Color(220, 210, 190));
  label('Message', popup, '确定吗', 0, 100);
  return popup;
}

type Drawer = { drawer: SceneDrawer };

/** Nodes the drawer leaves out, hidden under an opaque cover. */
const hiddenNodes = (drawer: SceneDrawer) => (drawer as unknown as { order: { shown: boolean }[] }).order.filter((i) => !i.shown).length;

/**
 * Runs the screen on a renderer, drawn once; the fixture may open a pop-up first. With
 * `layered`, the renderer keeps still nodes in a layer, and a first change puts them there.
 */
function start(withPopup: boolean, layered = false) {
  const s = buildScreen();
  const popup = withPopup ? openPopup(s) : null;
  const director = new Director();
  director.runScene(s.scene);
  const page = fakeCanvas();
  const layers: PixelContext[] = [];
  const renderer = new CanvasRenderer(page.canvas, director, page.win, layered ? pixelLayer(layers) : () => null);
  renderer.drawIfDirty();
  if (layered) {
    markDirty(s.far);
    renderer.drawIfDirty();
    expect(layers).toHaveLength(1);
  }
  const drawer = (renderer as unknown as Drawer).drawer;
  return { s, popup, director, renderer, ctx: page.ctx(), layer: () => layers[0], drawer };
}

/** Device pixels of the 180×320 canvas for world space. */
const BASE = new Mat2D(W / 720, 0, 0, -W / 720, 0, H);

/** The scene drawn whole on a fresh canvas; with `split`, only the nodes below it: what a layer must hold. */
function fullRedraw(director: Director, split?: number): PixelContext {
  const ctx = new PixelContext(W, H);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, W, H);
  const drawer = new SceneDrawer();
  drawer.list(director.getScene(), BASE, null, W, H);
  drawer.paint(ctx as unknown as CanvasRenderingContext2D, null, 0, split);
  return ctx;
}

const changes: [string, boolean, (s: Screen, popup: Node | null) => void][] = [
  ['move', false, (s) => s.card.setPosition(120, -80)],
  ['scale', false, (s) => s.card.setScale(1.3)],
  ['angle', false, (s) => (s.card.angle = 30)],
  ['opacity', false, (s) => (s.card.opacity = 90)],
  ["a parent's opacity", false, (s) => (s.board.opacity = 128)],
  ['hidden', false, (s) => (s.card.active = false)],
  ['shown', false, (s) => (s.hidden.active = true)],
  ['sibling order', false, (s) => s.card.setSiblingIndex(-1)],
  ['size', false, (s) => s.card.uiTransform.setContentSize(100, 300)],
  ['anchor', false, (s) => s.card.uiTransform.setAnchorPoint(0, 0)],
  ['sprite frame', false, (s) => (s.cardSprite.spriteFrame = frame('#20a040'))],
  ['sprite disabled', false, (s) => (s.cardSprite.enabled = false)],
  ['colour', false, (s) => (s.board.getComponent(Graphics)!.fillColor = new Color(10, 120, 200))],
  ["a label's text", false, (s) => (s.title.string = '更长的一行标题文字')],
  ["a label's colour", false, (s) => (s.title.color = new Color(255, 0, 0))],
  ["a label's style", false, (s) => ((s.title.enableOutline = true), (s.title.outlineWidth = 6))],
  ['a label overflowing its box', false, (s) => ((s.title.overflow = Overflow.CLAMP), (s.title.string = '很长很长很长很长很长的标题'))],
  ['parent change', false, (s) => s.card.setParent(s.root)],
  ['destroy', false, (s) => s.card.destroy()],
  ['a component added', false, (s) => s.far.addComponent(Label)],
  ['clip: a row moved half out of its mask', false, (s) => s.row.setPosition(0, -200)],
  ['clip: the mask shrunk', false, (s) => s.list.uiTransform.setContentSize(300, 100)],
  ['clip: the mask switched off', false, (s) => (s.mask.enabled = false)],
  ['clip: the masked list moved', false, (s) => s.list.setPosition(60, -400)],
  ['a picture turning in a rounded panel, its band ending in a corner', false, (s) => (s.spinner.angle = 30)],
  ['a pop-up opened over the screen', false, (s) => void openPopup(s)],
  ['the pop-up closed', true, (_s, popup) => popup!.destroy()],
  ['a change under the pop-up', true, (s) => s.card.setPosition(40, 40)],
  ['the pop-up moved over the screen', true, (_s, popup) => popup!.setPosition(0, -200)],
];

const modes = [
  ['drawn on the canvas', false],
  ['with still nodes kept in a layer', true],
] as const;

describe('drawing only what changed', () => {
  describe.each(modes)('%s', (_mode, layered) => {
    it.each(changes)('after %s the canvas equals a whole redraw', (_name, withPopup, change) => {
      const { s, popup, director, renderer, ctx, layer, drawer } = start(withPopup, layered);
      const before = Uint8ClampedArray.from(ctx.pixels);
      change(s, popup);
      expect(renderer.drawIfDirty()).toBe(true);
      const full = fullRedraw(director);
      // The change shows, and the partly redrawn canvas has every pixel of a whole redraw.
      expect(full.pixels).not.toEqual(before);
      expect(ctx.differences(full)).toBe(0);
      if (layered) expect(layer().differences(fullRedraw(director, drawer.split))).toBe(0);
    });
  });

  it.each([
    // Nodes drawn a frame: the card, its value and the card over it, then the highlight lit over it too.
    ['a card held and dragged', (s: Screen) => s.card, [3, 4], false],
    // The mask and its row; the highlight lights under them, in the layer.
    ['a row scrolled inside its mask', (s: Screen) => s.row, [2, 2], true],
  ])('%s over frames: every frame equals a whole redraw, the layer a fresh draw of what it holds', (_name, pick, drawn, litInLayer) => {
    const { s, director, renderer, ctx, layer, drawer } = start(false, true);
    const mover = pick(s);
    const check = () => {
      expect(ctx.differences(fullRedraw(director))).toBe(0);
      expect(layer().differences(fullRedraw(director, drawer.split))).toBe(0);
    };
    for (let k = 1; k <= 6; k++) {
      mover.setPosition(mover.position.x + 12, mover.position.y - 8);
      // A highlight under the moving node lights up halfway.
      if (k === 4) s.hidden.active = true;
      renderer.drawIfDirty();
      check();
      if (k >= 3) {
        // Moving, it is drawn on the canvas over the layer's copied band; the layer is left alone.
        expect(drawer.layerRegion!.isEmpty).toBe(k !== 4 || !litInLayer);
        expect(drawer.drawnNodes).toBe(drawn[k < 4 ? 0 : 1]);
      }
    }
    // Once it rests, it goes back into the layer.
    markDirty(s.far);
    renderer.drawIfDirty();
    check();
    expect(drawer.split).toBe((drawer as unknown as { order: unknown[] }).order.length);
  });

  it('a screen with a background picture marked opaque hides what lies wholly under it, not what peeks out', () => {
    for (const layered of [false, true]) {
      const { s, director, renderer, ctx, drawer } = start(false, layered);
      const cover = add('Cover', s.root, 720, 1200, 0, 0);
      Object.assign(cover.addComponent(Sprite), { spriteFrame: frame('#205020'), opaque: true });
      label('Heading', cover, '对战', 0, 400);
      renderer.drawIfDirty();
      expect(ctx.differences(fullRedraw(director))).toBe(0);
      // All but the background and the far square, which reach out from under the cover.
      expect(hiddenNodes(drawer)).toBe(9);
      s.card.setPosition(100, 100);
      s.title.string = '变了';
      expect(renderer.drawIfDirty()).toBe(true);
      expect(renderer.lastPaintedPixels).toBe(0);
      s.far.setPosition(200, -560);
      renderer.drawIfDirty();
      expect(renderer.lastPaintedPixels).toBeGreaterThan(0);
      expect(ctx.differences(fullRedraw(director))).toBe(0);
      cover.destroy();
      renderer.drawIfDirty();
      expect(hiddenNodes(drawer)).toBe(0);
      expect(ctx.differences(fullRedraw(director))).toBe(0);
    }
  });

  it.each(modes)('two rounded panels whose curve rows overlap, a picture moving between them: the band holds both curves whole (%s)', (_mode, layered) => {
    const { s, director, renderer, ctx } = start(false, layered);
    // The upper panel comes first in the draw order; the lower one's top curve rows reach into its bottom ones.
    const rounded = (name: string, y: number, radius: number) => {
      const n = panel(name, s.root, 240, 300, 200, y, new Color(60, 120, 90));
      Object.assign(n.getComponent(Graphics)!, { shape: GraphicsShape.ROUND_RECT, radius });
    };
    rounded('Upper', 250, 80);
    rounded('Lower', 0, 90);
    const picture = add('Picture', s.root, 60, 60, 0, 20);
    picture.addComponent(Sprite).spriteFrame = frame('#e0c060');
    renderer.drawIfDirty();
    if (layered) {
      markDirty(s.far);
      renderer.drawIfDirty();
    }
    // Its band ends in the lower panel's curve rows, below the upper panel's.
    picture.setPosition(0, 40);
    renderer.drawIfDirty();
    expect(ctx.differences(fullRedraw(director))).toBe(0);
  });

  it('repaints the band a moved node crosses, not the screen, and draws only the nodes it touches', () => {
    const { s, director, renderer, ctx } = start(false);
    s.far.setPosition(250, -520);
    renderer.drawIfDirty();
    // The band across the node's old and new boxes, 140 design units (35 pixels) high, rounded
    // out to whole pixels and a pixel's margin each side.
    expect(renderer.lastPaintedPixels).toBe(ctx.width * (35 + 1 + 2));
    // The background and the node itself.
    expect((renderer as unknown as { drawer: { drawnNodes: number } }).drawer.drawnNodes).toBe(2);
    expect(ctx.differences(fullRedraw(director))).toBe(0);
  });

  it('draws nothing when nothing changed, and the whole canvas when the visible size changes', () => {
    const { director, renderer, ctx } = start(false);
    expect(renderer.drawIfDirty()).toBe(false);
    director.setVisibleSize(720, 1000);
    expect(renderer.drawIfDirty()).toBe(true);
    expect(renderer.lastPaintedPixels).toBe(ctx.width * ctx.height);
  });
});
