/*
 * Covers rich text in two stages: markup parsed into styled runs, then those runs laid out as
 * lines that set the node's size. The parsing cases need no scene and compare runs by value, while
 * the layout cases build a new component in a canvas scene before every test. Layout is not
 * deferred here, so lines and node size can be read straight after an assignment, without a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../core/math';
import { SpriteFrame, Texture } from '../render/SpriteFrame';
import { escapeRichText, parseRichText, RichText } from './RichText';
import { boxNode, runCanvasScene } from './testScene';

const RED = new Color(255, 0, 0);
const GREEN = new Color(0, 255, 0);

/** Runs as [text, colour, size, bold, image src] for readable tables. */
function brief(markup: string): [string, Color | null, number | null, boolean, string?][] {
  return parseRichText(markup).map((r) => {
    const row: [string, Color | null, number | null, boolean, string?] = [r.text, r.color, r.size, r.bold];
    // The fifth entry exists only for images, so text runs compare equal to rows of four.
    if (r.image) row.push(r.image.src);
    return row;
  });
}

describe('parseRichText', () => {
  it.each([
    ['colour', 'a<color=#ff0000>red</color>b', [['a', null, null, false], ['red', RED, null, false], ['b', null, null, false]]],
    ['colour without "#"', '<color=5dd370>【世界】</color>', [['【世界】', new Color(0x5d, 0xd3, 0x70), null, false]]],
    ['size and bold nested', '<size=30><b>big</b>x</size>', [['big', null, 30, true], ['x', null, 30, false]]],
    ['inner colour wins and the outer comes back', '<color=#f00>r<color=#00ff00>g</color>r</color>', [['r', RED, null, false], ['g', GREEN, null, false], ['r', RED, null, false]]],
    ['an image between texts', "x<img src='coin'/>y", [['x', null, null, false], ['', null, null, false, 'coin'], ['y', null, null, false]]],
    ['<br/> breaks the line', 'a<br/>b', [['a\nb', null, null, false]]],
    ['entities decode and are never markup', '&lt;b&gt;no&lt;/b&gt; &amp;', [['<b>no</b> &', null, null, false]]],
    ['unknown tags stay literal', '<u>under</u>', [['<u>under</u>', null, null, false]]],
    ['a named colour is not understood, so both tags stay', '<color=red>x</color>', [['<color=red>x</color>', null, null, false]]],
    ['closing tags with nothing open stay literal', 'a</b></color>', [['a</b></color>', null, null, false]]],
    ['an image without a source stays literal', "<img width=3/>", [['<img width=3/>', null, null, false]]],
    ['a lone angle bracket is text', 'hp < 3', [['hp < 3', null, null, false]]],
  ])('%s', (_name, markup, runs) => {
    expect(brief(markup)).toEqual(runs);
  });

  it('escaped outside text comes back as itself, never as markup', () => {
    // The name holds both tags and an entity. Escaping turns its &lt; into &amp;lt;, and parsing
    // decodes that a single time, back to &lt; rather than to an angle bracket.
    const name = '<b>&lt;王</b>';
    expect(brief(`<color=f6ac58>${escapeRichText(name)}：</color>`)).toEqual([[`${name}：`, new Color(0xf6, 0xac, 0x58), null, false]]);
  });

  it('reads image sizes', () => {
    expect(parseRichText('<img src="gem" width=20 height=30 />')[0].image).toEqual({ src: 'gem', width: 20, height: 30 });
  });
});

describe('RichText layout', () => {
  let rt: RichText;
  beforeEach(() => {
    const canvas = runCanvasScene();
    rt = boxNode('rich', canvas, 10, 10).addComponent(RichText);
    // With lineHeight left at 0 the line height is 1.2 × 20 = 24, which the sizes expected below
    // rest on.
    rt.fontSize = 20;
  });

  it('wraps at maxWidth across runs, per character for Chinese', () => {
    rt.maxWidth = 100;
    rt.string = '<color=#f00>健康游戏</color>忠告抵制';
    // The four red characters take 20 units apiece, 80 in all. The first one of the next run
    // brings the line to exactly 100, which still fits, and the one after it wraps.
    expect(rt.lineTexts).toEqual(['健康游戏忠', '告抵制']);
    // The width is maxWidth although the second line is shorter; the height is two lines of 24.
    expect([rt.node.uiTransform.width, rt.node.uiTransform.height]).toEqual([100, 48]);
  });

  it('sizes an inline image to the line height and counts it in the width', () => {
    rt.imageFrames = { coin: new SpriteFrame('coin', new Texture('coin', 40, 40)) };
    // The tag gives no size, so the picture takes the line height of 24, and the square 40 × 40
    // frame makes it 24 wide too. The text then starts at x 24.
    rt.string = "<img src='coin'/>12";
    const [img, text] = rt.lines[0].pieces;
    expect([img.width, img.height, text.x]).toEqual([24, 24, 24]);
    expect(rt.node.uiTransform.width).toBe(24 + 22);
  });
});
