/*
 * Drives the tutorial's dialogue, its portrait variant and the pointing finger in a headless game,
 * with time moved by hand through `advance`. The frames feed the game clock, which runs the pause
 * after a typed line, so typing and follow-ups can be timed together. Guide notifications are
 * collected in `heard`; an empty list means that no deal step or new deal was asked for. The
 * timings rest on 0.03 s a character and a 0.5 s pause, so the line lengths are pinned first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manifest } from '../../assets/manifest';
import { director, Node } from '../engine';
import { Label } from '../engine/components';
import { advance, bootHeadless } from '../engine/testing';
import { Notifier } from '../core/Notifier';
import { NotifyID } from '../core/NotifyID';
import { Time } from '../core/Time';
import UIManager from '../presentation/UIManager';
import { eViewID } from '../presentation/ViewConfig';
import { GuideId } from '../battle/BattleGuide';
import { NewbieDialog, NewbieGuide } from './NewbieConst';
import { Newbie_Dialog_1, Newbie_Dialog_2 } from './Newbie_Dialog_1';
import { Newbie_GuideUI } from './Newbie_GuideUI';

let heard: [string, unknown][];
let game: ReturnType<typeof bootHeadless>;

async function openDialog(storyId: number): Promise<Newbie_Dialog_1> {
  await UIManager.open(eViewID.Newbie_Dialog_1, { storyId });
  return UIManager.getView<Newbie_Dialog_1>(eViewID.Newbie_Dialog_1)!;
}

const shown = () => UIManager.getView<Newbie_Dialog_1>(eViewID.Newbie_Dialog_1)?.label_desc?.string ?? '';
const isOpen = () => UIManager.IsOpen(eViewID.Newbie_Dialog_1);

beforeEach(() => {
  game = bootHeadless({ manifest });
  Notifier.reset();
  Time.resetClock();
  UIManager.reset();
  UIManager.init(game.canvas!);
  // The game clock rides on the frames, as the launch scene's root does it.
  director.scheduler.addSystem({ tick: (dt: number) => Time.update(dt) });
  // Keeps expected errors out of the test output; the finger test without a record reads its
  // message back from this mock.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  heard = [];
  Notifier.addListener(NotifyID.Guide_ShowGuide, (step: number) => heard.push(['guide', step]));
  Notifier.addListener(NotifyID.Guide_AgainDeal, () => heard.push(['againDeal', null]));
});

afterEach(() => {
  vi.restoreAllMocks();
  UIManager.reset();
});

describe('the story lines', () => {
  it.each([
    [1, 52], [2, 17], [3, 10], [4, 25], [5, 19], [6, 12], [7, 16], [8, 12], [9, 19], [10, 28], [11, 21], [12, 24], [14, 25],
  ])('line %i has %i characters, each with an entry', (id, length) => {
    expect(NewbieDialog[id].length).toBe(length);
    expect(NewbieGuide[id]).toBeDefined();
  });

  it('line 1 is three lines; there is no line 13', () => {
    expect(NewbieDialog[1].split('\n')).toHaveLength(3);
    expect(NewbieDialog[GuideId.UseSkill]).toBeUndefined();
  });
});

describe('Newbie_Dialog_1', () => {
  it('types line 3 at 0.03 s a character: 10 characters after 0.30 s', async () => {
    await openDialog(3);
    advance(0.15);
    // 0.15 s is exactly five intervals, so the fifth character falls on the edge of a frame and
    // either four or five are accepted.
    expect(shown().length).toBeGreaterThanOrEqual(4);
    expect(shown().length).toBeLessThanOrEqual(5);
    advance(0.16);
    expect(shown()).toBe(NewbieDialog[3]);
  });

  it('line 1 ends by starting the deal step half a second later', async () => {
    await openDialog(1);
    advance(1.6);
    expect(shown()).toBe(NewbieDialog[1]);
    expect(heard).toEqual([]);
    advance(0.4);
    expect(heard).toEqual([]);
    advance(0.2);
    expect(heard).toEqual([['guide', GuideId.Deal]]);
  });

  it.each([2, 3, 4, 6, 8, 9, 10, 12])('line %i stays typed and nothing follows', async (id) => {
    await openDialog(id);
    // The longest of these lines has 28 characters, 0.84 s of typing, so 3 s also covers any
    // half-second follow-up.
    advance(3);
    expect([shown(), heard, isOpen()]).toEqual([NewbieDialog[id], [], true]);
  });

  it('line 5 asks for a new deal the moment it is typed', async () => {
    await openDialog(5);
    // The margin is just 0.05 s, well short of the 0.5 s pause: an entry with an event id sends it
    // straight from the end of typing.
    advance(19 * 0.03 + 0.05);
    expect(heard).toEqual([['againDeal', null]]);
  });

  it.each([11, 14])('line %i closes the dialogue half a second after it is typed', async (id) => {
    await openDialog(id);
    // 0.3 s after typing is still inside the pause; the next 0.4 s brings it to 0.7 s, past the
    // close.
    advance(NewbieDialog[id].length * 0.03 + 0.3);
    expect(isOpen()).toBe(true);
    advance(0.4);
    expect(isOpen()).toBe(false);
  });

  it('closing while typing stops the line and nothing follows it', async () => {
    await openDialog(1);
    // About 16 of the 52 characters are out by now. Closing must unschedule the label's typing, or
    // the line would run on to its end and start the deal step.
    advance(0.5);
    UIManager.close(eViewID.Newbie_Dialog_1);
    const cut = shown();
    advance(3);
    expect(shown()).toBe(cut);
    expect(cut.length).toBeLessThan(NewbieDialog[1].length);
    expect(heard).toEqual([]);
  });

  it('closing in the half second after line 1 drops the step it would have started', async () => {
    await openDialog(1);
    // The line is complete at 1.56 s and the clock stands at 1.76 s, so the deal step is pending
    // when the close cancels it.
    advance(52 * 0.03 + 0.2);
    expect(shown()).toBe(NewbieDialog[1]);
    UIManager.close(eViewID.Newbie_Dialog_1);
    advance(2);
    expect(heard).toEqual([]);
  });

  it('a new line during typing replaces the old one cleanly', async () => {
    await openDialog(1);
    advance(0.5);
    Notifier.send(NotifyID.Guide_ShowDialog, 3);
    advance(1);
    expect(shown()).toBe(NewbieDialog[3]);
    advance(2);
    expect(heard).toEqual([]);
  });

  it("an earlier line's pending close never closes the next line", async () => {
    await openDialog(11);
    advance(21 * 0.03 + 0.1);
    Notifier.send(NotifyID.Guide_ShowDialog, 12);
    advance(2);
    expect([isOpen(), shown()]).toEqual([true, NewbieDialog[12]]);
  });

  it('opened again with another story starts that line from empty', async () => {
    await openDialog(2);
    advance(1);
    await openDialog(6);
    expect(shown()).toBe('');
    advance(1);
    expect(shown()).toBe(NewbieDialog[6]);
  });
});

describe('Newbie_GuideUI', () => {
  function slots(): { a: Node; b: Node } {
    const a = new Node('SlotA');
    const b = new Node('SlotB');
    game.canvas!.addChild(a);
    game.canvas!.addChild(b);
    // Both slots share one height, so x alone tells where the finger is. At speed 1 it covers the
    // 300 units between them in about a second.
    a.setWorldPosition(200, 700);
    b.setWorldPosition(500, 700);
    return { a, b };
  }

  async function openFinger(record: unknown): Promise<Newbie_GuideUI> {
    await UIManager.open(eViewID.Newbie_GuideUI, record);
    return UIManager.getView<Newbie_GuideUI>(eViewID.Newbie_GuideUI)!;
  }

  const fingerX = (view: Newbie_GuideUI) => Math.round(view.node_finger!.worldPosition.x);

  it('without a target it rests on its slot', async () => {
    const { a } = slots();
    const view = await openFinger({ fingerRefNode: a });
    advance(1);
    expect([fingerX(view), view.moveAni, view.node_finger!.active]).toEqual([200, false, true]);
  });

  it('slides 300 units: rests 0.5 s, moves for about a second, shows on the start, starts again at 1.5 s', async () => {
    const { a, b } = slots();
    const view = await openFinger({ fingerRefNode: a, moveNode: b });
    advance(0.45);
    expect(fingerX(view)).toBe(200);
    // The clock is near 0.95 s, of which 0.45 s was movement: 200 + 300 × 0.45 gives about 335.
    advance(0.5);
    expect(fingerX(view)).toBeGreaterThan(300);
    expect(fingerX(view)).toBeLessThan(400);
    advance(0.53);
    // Within 10 units of the target it shows on the start until the cycle ends.
    expect(view.curPos.x).toBeGreaterThan(488);
    expect(fingerX(view)).toBe(200);
    // This passes 1.5 s, where the clock goes back to zero and not to the remainder. A further
    // 0.65 s then outlasts the 0.5 s rest, so the finger is moving again.
    advance(0.07);
    expect(view.moveStartTime).toBeLessThan(0.1);
    expect(fingerX(view)).toBe(200);
    advance(0.65);
    expect(fingerX(view)).toBeGreaterThan(200);
  });

  it('a re-point keeps the cycle clock', async () => {
    const { a, b } = slots();
    const view = await openFinger({ fingerRefNode: a, moveNode: b });
    advance(0.9);
    const clock = view.moveStartTime;
    // Swapping the two nodes moves the finger to its new start at 500 at once, while `moveFinger`
    // leaves the cycle clock alone.
    Notifier.send(NotifyID.Guid_NextFinger, { fingerRefNode: b, moveNode: a });
    expect(view.moveStartTime).toBe(clock);
    expect(fingerX(view)).toBe(500);
  });

  it('logs without a record; closing blocks touches for 0.2 s', async () => {
    await openFinger(undefined);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).toContain('[Newbie_GuideUI.onOpen] openArgs is null');
    UIManager.close(eViewID.Newbie_GuideUI);
    const block = UIManager.fullScreenTouchBlockNode!;
    expect(block.active).toBe(true);
    advance(0.25);
    expect(block.active).toBe(false);
  });
});

describe('Newbie_Dialog_2', () => {
  it('places the speaker from its story record, types the line, and nothing follows it', () => {
    const host = new Node('Dialog2');
    const text = new Node('Text');
    const role = new Node('Role');
    host.addChild(text);
    host.addChild(role);
    game.canvas!.addChild(host);
    const dialog = host.addComponent(Newbie_Dialog_2);
    dialog.label_desc = text.addComponent(Label);
    dialog.showingRole = role.addComponent(Label);
    // Set before `open`, because the speaker is placed while the view refreshes on opening.
    dialog.storyConfig = { showPos: '120;-40' };
    dialog.open({ storyId: 5 });
    expect([role.position.x, role.position.y]).toEqual([120, -40]);
    advance(1);
    expect(dialog.label_desc.string).toBe(NewbieDialog[5]);
    expect(heard).toEqual([]);
  });
});
