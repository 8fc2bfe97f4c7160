/*
 * Drives three Toggles under one ToggleContainer through simulated taps and direct writes, and
 * checks which stay checked and in what order they report. Each test starts from a newly built
 * scene with the first tab on and an empty log. Handlers are bound by component and method name,
 * so a registered recorder component on the group node receives the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, EventHandler, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { boxNode, runCanvasScene, tap } from './testScene';

class TabBar extends Component {
  heard: string[] = [];
  onToggle(toggle: Toggle, data: string): void {
    this.heard.push(`${data}:${toggle.isChecked ? 'on' : 'off'}`);
  }
}
registerComponent('TabBar', TabBar);

// Three 100×100 tabs in a row under a container at the canvas centre: world x 260, 360, 460.
let tabs: Toggle[];
let container: ToggleContainer;
let bar: TabBar;

beforeEach(() => {
  const canvas = runCanvasScene();
  const group = boxNode('tabs', canvas, 300, 100);
  bar = group.addComponent(TabBar);
  tabs = [-100, 0, 100].map((x, i) => {
    const tab = boxNode(`TabBtn${i + 1}`, group, 100, 100, x);
    const mark = new Node('mark');
    tab.addChild(mark);
    const t = tab.addComponent(Toggle);
    t.checkMark = mark;
    // Toggles start out checked, so the second and third really change here; doing this before the
    // handler is bound keeps those changes out of `heard`.
    t.isChecked = i === 0;
    t.checkEvents.push(EventHandler.create(group, 'TabBar', 'onToggle', String(i)));
    return t;
  });
  container = group.addComponent(ToggleContainer);
  director.tick(1 / 60);
});

const state = () => tabs.map((t) => (t.isChecked ? 1 : 0));

describe('Toggle in a ToggleContainer', () => {
  it('a tap on another tab checks it and unchecks the one before, which reports first', () => {
    tap(460, 640);
    expect(state()).toEqual([0, 0, 1]);
    expect(bar.heard).toEqual(['0:off', '2:on']);
    expect(tabs.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
  });

  it('a tap on the checked tab leaves it on unless switching off is allowed', () => {
    tap(260, 640);
    expect(state()).toEqual([1, 0, 0]);
    expect(bar.heard).toEqual([]);
    container.allowSwitchOff = true;
    // The flag is read at each click, so the same tap now gets past the early return in toggle().
    tap(260, 640);
    expect(state()).toEqual([0, 0, 0]);
  });

  it('setting isChecked from code keeps one on; without notify nothing is reported', () => {
    tabs[1].isChecked = true;
    expect(state()).toEqual([0, 1, 0]);
    // The second tab goes off just as silently, so `heard` keeps only the two entries from the
    // write above.
    tabs[2].setIsCheckedWithoutNotify(true);
    expect(state()).toEqual([0, 0, 1]);
    expect(bar.heard).toEqual(['0:off', '1:on']);
  });
});
