/*
 * Exercises the headless driver end to end: boot a game, send it touches, read back what is shown
 * and wait for asset loads. Each test boots again, which resets the director and replaces the
 * platform services. Touch tests compare the node the driver returns with the events the nodes
 * recorded, in world coordinates.
 */
import { describe, expect, it } from 'vitest';
import { manifest } from '../../../assets/manifest';
import { assetManager } from '../assets/AssetManager';
import { JsonAsset } from '../assets/Asset';
import { Component, registerComponent } from '../core/Component';
import { EventTouch } from '../core/Input';
import { Node, NodeEventType } from '../core/Node';
import { sys } from '../platform/sys';
import { bootHeadless, dragNode, findNode, flushPromises, readLabel, tapNode, visibleNodes } from './headless';

/** A node under the canvas that records the touches it hears. */
function touchable(parent: Node, name: string, x: number, y: number, size = 100): { node: Node; heard: string[] } {
  const node = new Node(name);
  node.uiTransform.setContentSize(size, size);
  node.setPosition(x, y);
  parent.addChild(node);
  const heard: string[] = [];
  for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL])
    node.on(type, (e: EventTouch) => heard.push(`${type}@${Math.round(e.getLocation().x)},${Math.round(e.getLocation().y)}`));
  return { node, heard };
}

describe('bootHeadless', () => {
  it('installs fresh stand-ins and a scene with the design-size canvas', () => {
    const game = bootHeadless();
    expect(sys.storage).toBe(game.storage);
    expect(sys.clock).toBe(game.clock);
    expect(findNode('Canvas')!.uiTransform.getBoundingBoxToWorld()).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
  });
});

describe('tapNode and dragNode', () => {
  it('taps the centre of a node that listens, through its world transform', () => {
    const { canvas } = bootHeadless();
    const panel = new Node('Panel');
    panel.setPosition(100, -200);
    canvas!.addChild(panel);
    const { node, heard } = touchable(panel, 'Button', 50, 50);
    expect(tapNode('Canvas/Panel/Button')).toBe(node);
    // Canvas centre (360, 640) + panel (100, -200) + button (50, 50).
    expect(heard).toEqual(['touch-start@510,490', 'touch-end@510,490']);
  });

  it('lets a node on top take the tap, and taps nothing that is hidden', () => {
    const { canvas } = bootHeadless();
    const below = touchable(canvas!, 'Below', 0, 0);
    const cover = touchable(canvas!, 'Cover', 0, 0, 300);
    // Both nodes share a centre and 'Cover' was added later, so it lies on top and wins the touch;
    // the driver returns the node hit, not the one asked for.
    expect(tapNode(below.node)).toBe(cover.node);
    expect(below.heard).toEqual([]);
    below.node.active = false;
    expect(tapNode(below.node)).toBeNull();
  });

  it('drags in steps and lifts at the target point', () => {
    const { canvas } = bootHeadless();
    const card = touchable(canvas!, 'Card', 0, 0);
    // Two steps split the 200 units of y into stops at 740 and 840, with x staying at 360. The
    // card's box ends at y 690, so the finger lifts outside it and the card hears touch-cancel,
    // not touch-end.
    expect(dragNode(card.node, { x: 360, y: 840 }, 2)).toBe(card.node);
    expect(card.heard).toEqual(['touch-start@360,640', 'touch-move@360,740', 'touch-move@360,840', 'touch-cancel@360,840']);
  });
});

describe('reading the screen', () => {
  class Label extends Component {
    string = '';
  }
  // `readLabel` looks the component up by the string 'Label', so the class must be registered
  // under that name.
  registerComponent('Label', Label);

  it('reads labels and lists what is shown', () => {
    const { canvas } = bootHeadless();
    const title = new Node('Title');
    title.addComponent(Label).string = '江湖';
    const hidden = new Node('Hidden');
    hidden.active = false;
    hidden.addChild(new Node('Inner'));
    canvas!.addChild(title);
    canvas!.addChild(hidden);
    expect(readLabel('Canvas/Title')).toBe('江湖');
    // Null because 'Hidden' carries no Label; `readLabel` does not check visibility.
    expect(readLabel('Canvas/Hidden')).toBeNull();
    // The scene has no parent and is left out; the walk stops at the inactive 'Hidden', so 'Inner'
    // is not reached.
    expect(visibleNodes()).toEqual(['Canvas', 'Canvas/Title']);
  });
});

describe('flushPromises', () => {
  it('lets a load started without waiting settle', async () => {
    bootHeadless({ manifest });
    let got: unknown = null;
    void assetManager.resources.load('test-fixtures/table', JsonAsset, (_err, asset) => (got = asset));
    // Loads settle through promises, so a synchronous check still sees null.
    expect(got).toBeNull();
    await flushPromises();
    expect(got).toBeInstanceOf(JsonAsset);
  });
});
