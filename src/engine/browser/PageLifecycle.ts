import { notifyHide, notifyShow } from '../platform/sys';

/**
 * Calls `onHide` when the page is hidden or left, and `onShow` when it is shown again after
 * that. Closing a tab sends both hide events; the game hears one, and again only after the page
 * was shown in between.
 */
export function watchPageHide(win: Window, onHide: () => void = notifyHide, onShow: () => void = notifyShow): () => void {
  const doc = win.document;
  let hidden = false;
  const hide = () => {
    if (hidden) return;
    hidden = true;
    onHide();
  };
  const show = () => {
    if (!hidden) return;
    hidden = false;
    onShow();
  };
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') hide();
    else show();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', hide);
  win.addEventListener('pageshow', show);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', hide);
    win.removeEventListener('pageshow', show);
  };
}
