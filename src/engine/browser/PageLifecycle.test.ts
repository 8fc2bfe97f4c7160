/*
 * Drives watchPageHide with a fake window made of two bare EventTargets, so a test decides when
 * visibility changes and when page events arrive. The callbacks feed a counter or a log, which
 * shows that repeated hide or show signals collapse into one call until the opposite signal comes.
 */
import { describe, it, expect } from 'vitest';
import { watchPageHide } from './PageLifecycle';

function fakeWindow() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const win = Object.assign(new EventTarget(), { document: doc });
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state must change before the event goes out, because the watcher reads visibilityState
    // inside its listener.
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { win: win as unknown as Window, setVisibility, fire: (type: string) => win.dispatchEvent(new Event(type)) };
}

describe('watchPageHide', () => {
  it('tells the game once when the page is hidden and then left, and again after it was shown', () => {
    const { win, setVisibility, fire } = fakeWindow();
    let hides = 0;
    watchPageHide(win, () => hides++);
    setVisibility('hidden');
    fire('pagehide');
    expect(hides).toBe(1);
    setVisibility('visible');
    setVisibility('hidden');
    expect(hides).toBe(2);
    fire('pageshow');
    fire('pagehide');
    expect(hides).toBe(3);
  });

  it('tells the game the page is back once after each hide, not on the first show', () => {
    const { win, setVisibility, fire } = fakeWindow();
    const seen: string[] = [];
    watchPageHide(win, () => seen.push('hide'), () => seen.push('show'));
    // The watcher starts out as not hidden, so this first pageshow is ignored.
    fire('pageshow');
    setVisibility('hidden');
    setVisibility('visible');
    fire('pageshow');
    fire('pagehide');
    fire('pageshow');
    expect(seen).toEqual(['hide', 'show', 'hide', 'show']);
  });

  it('stops listening when disposed', () => {
    const { win, fire } = fakeWindow();
    let hides = 0;
    // The trailing call runs the returned disposer at once, before any event fires.
    watchPageHide(win, () => hides++)();
    fire('pagehide');
    expect(hides).toBe(0);
  });
});
