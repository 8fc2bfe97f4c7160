import { notifyHide } from '../platform/sys';

/**
 * Calls `onHide` when the page is hidden or left. Closing a tab sends both events; the game
 * hears one, and again only after the page was shown in between.
 */
export function watchPageHide(win: Window, onHide: () => void = notifyHide): () => void {
  const doc = win.document;
  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    onHide();
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') hide();
    else hidden = false;
  };
  const onShow = () => {
    hidden = false;
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', hide);
  win.addEventListener('pageshow', onShow);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', hide);
    win.removeEventListener('pageshow', onShow);
  };
}
