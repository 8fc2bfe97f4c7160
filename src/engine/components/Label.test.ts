/*
 * Checks how text is split into lines, how each overflow mode trades node size against font size,
 * and what a label draws. Widths come from the headless estimate, so the expected lines and sizes
 * can be worked out by hand at font size 20. The drawing test compares recorded canvas calls,
 * including their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../core/Node';
import { Vec2 } from '../core/math';
import { estimateTextWidth } from '../render/TextMeasure';
import { HorizontalTextAlignment, Label, Overflow, VerticalTextAlignment } from './Label';
import { wrapText } from './TextWrap';
import { boxNode, recordingContext, runCanvasScene } from './testScene';

// Headless widths at font size 20: a Chinese character 20, a latin letter 11, a space 6.
const at20 = (s: string) => estimateTextWidth(s, 20, false);

describe('wrapText', () => {
  // At width 40 the first two characters of the punctuation case would fit, but the comma would
  // then start a line, so 好 moves down with it. In the latin case "attack the" takes 9 * 11 + 6 =
  // 105 of 110. Ten letters take exactly 110, which still fits.
  it.each([
    ['Chinese breaks before any character', '健康游戏忠告抵制不良游戏', 100, ['健康游戏忠', '告抵制不良', '游戏']],
    ['closing punctuation never starts a line', '你好，世界。', 40, ['你', '好，', '世', '界。']],
    ['latin breaks between words, dropping the space', 'attack the enemy now', 110, ['attack the', 'enemy now']],
    ['a word wider than the line breaks per character', 'abcdefghijkl', 110, ['abcdefghij', 'kl']],
    ['explicit newlines always break', '一\n\n二', 100, ['一', '', '二']],
    ['mixed text breaks around Chinese and between words', '使用skill卡牌', 100, ['使用skill', '卡牌']],
    ['no width means no wrapping', 'attack the enemy', 0, ['attack the enemy']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, at20)).toEqual(lines);
  });
});

describe('Label overflow', () => {
  let canvas: Node;
  beforeEach(() => {
    canvas = runCanvasScene();
  });

  function label(overflow: Overflow, width: number, height: number, text: string, wrap = true): Label {
    const node = boxNode('label', canvas, width, height);
    const l = node.addComponent(Label);
    l.fontSize = 20;
    l.overflow = overflow;
    l.enableWrapText = wrap;
    l.string = text;
    return l;
  }

  // Rows are 24 high at size 20. NONE takes the wider line, 40 against 33 for "abc", and two rows
  // give 48. RESIZE_HEIGHT gets 3 * 24 = 72, while CLAMP keeps all three lines in a box only 30
  // high.
  it.each([
    ['NONE sizes the node to the text and never wraps', Overflow.NONE, 'abc\n一二', [1, 1], [40, 48], ['abc', '一二']],
    ['RESIZE_HEIGHT keeps the width and grows the height', Overflow.RESIZE_HEIGHT, '健康游戏忠告抵制不良游戏', [100, 10], [100, 72], ['健康游戏忠', '告抵制不良', '游戏']],
    ['CLAMP keeps the box and wraps inside it', Overflow.CLAMP, '健康游戏忠告抵制不良游戏', [100, 30], [100, 30], ['健康游戏忠', '告抵制不良', '游戏']],
  ])('%s', (_name, overflow, text, [w, h], size, lines) => {
    const l = label(overflow, w, h, text);
    expect(l.lines).toEqual(lines);
    expect([l.node.uiTransform.width, l.node.uiTransform.height]).toEqual(size);
  });

  it('SHRINK lowers the font until the wrapped text fits the box', () => {
    // Ten characters fill the width of 100 in one row at size 10; anything larger needs a second
    // row, too tall for 24.
    const l = label(Overflow.SHRINK, 100, 24, '健康游戏忠告抵制不良');
    expect(l.actualFontSize).toBeLessThanOrEqual(10);
    expect(l.actualFontSize).toBeGreaterThan(9.5);
    expect(l.lines).toEqual(['健康游戏忠告抵制不良']);
    expect([l.node.uiTransform.width, l.node.uiTransform.height]).toEqual([100, 24]);
  });

  it('SHRINK without wrapping fits the longest line to the width', () => {
    // The text is 110 wide at size 20, so the largest size that fits is 20 * 100 / 110, about
    // 18.2.
    const l = label(Overflow.SHRINK, 100, 100, 'abcdefghij', false);
    expect(estimateTextWidth('abcdefghij', l.actualFontSize, false)).toBeLessThanOrEqual(100);
    expect(l.actualFontSize).toBeGreaterThan(18);
  });

  it('SHRINK keeps the font when the text already fits', () => {
    expect(label(Overflow.SHRINK, 100, 30, '一二').actualFontSize).toBe(20);
  });

  it('re-wraps when the node is resized', () => {
    const l = label(Overflow.CLAMP, 100, 30, '健康游戏忠告抵制不良游戏');
    // Ten characters now fit on a line, and reading `lines` shows it with no explicit refresh.
    l.node.uiTransform.width = 200;
    expect(l.lines).toEqual(['健康游戏忠告抵制不良', '游戏']);
  });

  it('shows numbers as text', () => {
    const l = label(Overflow.NONE, 1, 1, '');
    l.string = 30;
    expect(l.string).toBe('30');
  });
});

describe('Label drawing', () => {
  it('draws each line at its row, aligned, outline under the fill and the shadow first', () => {
    const canvas = runCanvasScene();
    const node = boxNode('label', canvas, 200, 100);
    const l = node.addComponent(Label);
    l.fontSize = 20;
    l.overflow = Overflow.CLAMP;
    l.horizontalAlign = HorizontalTextAlignment.RIGHT;
    l.verticalAlign = VerticalTextAlignment.TOP;
    l.enableOutline = true;
    l.enableShadow = true;
    l.shadowOffset = new Vec2(2, -2);
    l.string = '第一\n第二';
    const { calls, rc } = recordingContext();
    l.render(rc(node));
    // The first row is centred at -50 + 12 = -38 and the next 24 lower, at -14. The shadow offset
    // has y up, so (2, -2) moves the shadow to x 102 and y -36.
    const text = calls.filter(([m]) => m === 'fillText' || m === 'strokeText');
    // Box: x -100..100, y -50..50 (y down); rows of 24 from the top.
    expect(text).toEqual([
      ['fillText', '第一', 102, -36],
      ['strokeText', '第一', 100, -38],
      ['fillText', '第一', 100, -38],
      ['fillText', '第二', 102, -12],
      ['strokeText', '第二', 100, -14],
      ['fillText', '第二', 100, -14],
    ]);
    // The x of 100 passed above is the box's right edge, so the text stays inside only with this
    // alignment.
    expect(calls).toContainEqual(['textAlign=', 'right']);
    expect(calls).toContainEqual(['clip']);
  });
});
