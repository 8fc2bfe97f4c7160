import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox, EditBoxImpl, setEditBoxImpl } from './EditBox';
import { boxNode, runCanvasScene, tap } from './testScene';

let box: EditBox;
let heard: string[];

beforeEach(() => {
  const canvas = runCanvasScene();
  box = boxNode('code', canvas, 300, 60).addComponent(EditBox);
  heard = [];
  for (const t of Object.values(EditBox.EventType)) box.node.on(t, () => heard.push(t));
});

// The platform input is shared by the whole module, so a fake left installed would receive the
// calls of later tests.
afterEach(() => setEditBoxImpl(null));

describe('EditBox', () => {
  it('typing fires began, text-changed and ended, cut to maxLength', () => {
    box.maxLength = 6;
    box.typeString('ABCDEFGH');
    expect(box.string).toBe('ABCDEF');
    expect(heard).toEqual(['editing-did-began', 'text-changed', 'editing-did-ended']);
  });

  it('return reports editing-return then ends editing', () => {
    box.focus();
    box.implTextChanged('100');
    // The return event is emitted while the box is still editing; only then does editing end.
    box.pressReturn();
    expect(heard).toEqual(['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']);
    expect(box.editing).toBe(false);
  });

  it('a tap starts editing through the platform input, which is closed when editing ends', () => {
    const calls: string[] = [];
    const impl: EditBoxImpl = { begin: () => calls.push('begin'), end: () => calls.push('end') };
    setEditBoxImpl(impl);
    tap(360, 640);
    expect(box.editing).toBe(true);
    box.blur();
    expect(calls).toEqual(['begin', 'end']);
  });

  it('text set from code is cut too and fires nothing', () => {
    // The limit is set first, so the assignment itself does the cutting.
    box.maxLength = 3;
    box.string = '12345';
    expect([box.string, heard.length]).toEqual(['123', 0]);
  });
});
