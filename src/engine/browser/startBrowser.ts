import { setAudioBackend } from '../audio/AudioBackend';
import { setEditBoxImpl } from '../components/EditBox';
import { director, DirectorEvent } from '../core/Director';
import { setWakeHook } from '../core/system';
import { systemClock } from '../platform/Clock';
import { installPlatform } from '../platform/sys';
import { WebStorage } from '../platform/Storage';
import { setTextMeasurer } from '../render/TextMeasure';
import { AutomationHook, automationRequested, installAutomationHook } from './AutomationHook';
import { createBrowserSocket } from './BrowserSocket';
import { CanvasRenderer, markTimeline } from './CanvasRenderer';
import { createCanvasTextMeasurer } from './CanvasTextMeasurer';
import { EditBoxOverlay, HtmlEditBoxImpl } from './EditBoxOverlay';
import { FrameLoop } from './FrameLoop';
import { watchPageHide } from './PageLifecycle';
import { PointerInput } from './PointerInput';
import { htmlLoginPanel, loginModeFromQuery, SimulatedNativeLayer } from './SimulatedNativeLayer';
import { IdleScheduler, WebAudioBackend } from './WebAudioBackend';
import { htmlImageLoader } from './HtmlImageLoader';
import type { ImageLoader } from '../assets/ImageLoader';

export interface BrowserOptions {
  canvas: HTMLCanvasElement;
  /**
   * Shown over the page for `splashSeconds`, then removed. The first scene is launched and
   * drawn underneath meanwhile, so it is on screen the moment the splash goes.
   */
  splash?: HTMLElement | null;
  splashSeconds?: number;
  /** Builds and runs the first scene once the platform is in place. */
  launch: (host: { imageLoader: ImageLoader; frameDrawn: () => Promise<void> }) => void | Promise<void>;
}

/** Everything the browser entry set up, for the page and for automated runs. */
export interface BrowserPlayer {
  renderer: CanvasRenderer;
  loop: FrameLoop;
  native: SimulatedNativeLayer;
  audio: WebAudioBackend;
  editBoxOverlay: EditBoxOverlay;
  hook: AutomationHook | null;
  /** Resolves when launch has finished (or failed, which is logged). */
  launched: Promise<void>;
}

const FRAME_CAP_SECONDS = 0.1;

/** Installs the browser's platform services, renderer and input, starts the frame loop and launches the game. */
export function startBrowser({ canvas, launch, splash, splashSeconds = 0 }: BrowserOptions): BrowserPlayer {
  const win = window;
  const doc = win.document;
  const search = win.location.search;

  const storage = new WebStorage(win.localStorage);
  const native = new SimulatedNativeLayer({ storage, login: loginModeFromQuery(search), panel: htmlLoginPanel(doc) });
  installPlatform({ storage, native, clock: systemClock, createSocket: createBrowserSocket });

  const audio = new WebAudioBackend();
  audio.resumeOnFirstGesture(win);
  setAudioBackend(audio);

  setTextMeasurer(createCanvasTextMeasurer(doc.createElement('canvas').getContext('2d')!));

  const renderer = new CanvasRenderer(canvas, director, win);
  new PointerInput(canvas, renderer.viewport, director.input);
  const editBoxOverlay = new EditBoxOverlay(doc);
  setEditBoxImpl(new HtmlEditBoxImpl(editBoxOverlay, renderer.viewport));
  watchPageHide(win);

  const loop = new FrameLoop(
    (cb) => win.requestAnimationFrame(cb),
    (dt, rested) => director.tick(dt, rested),
    () => renderer.drawIfDirty(),
    FRAME_CAP_SECONDS,
    {
      idleFor: () => director.idleFor(),
      setTimer: (cb, ms) => win.setTimeout(cb, ms),
      clearTimer: (handle) => win.clearTimeout(handle as number),
      now: () => win.performance.now(),
    },
  );
  // One clock: between frames the game's time reads on by what the next tick will count.
  director.setClockSource(() => loop.sinceLastTick());
  // An idle screen sleeps: no frames until input, a change, a load, a timer or the page coming back.
  setWakeHook(() => loop.wake());
  win.addEventListener('resize', () => loop.wake());
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? loop.pageHidden() : loop.pageShown()));

  let ready = false;
  const hook = automationRequested(search)
    ? installAutomationHook(win, {
        director,
        viewport: renderer.viewport,
        loop,
        renderer,
        nativeCalls: () => native.calls,
        isReady: () => ready,
      })
    : null;

  loop.start();
  const splashDone = showSplash(win, splash ?? null, splashSeconds).then(() => markTimeline('splash-end'));
  const launched = Promise.resolve()
    .then(() => launch({ imageLoader: htmlImageLoader, frameDrawn: () => new Promise((r) => director.once(DirectorEvent.AFTER_DRAW, () => r())) }))
    .then(
      () => {
        // Audio waits until the launch scene has shown: making the context is slow.
        director.once(DirectorEvent.AFTER_DRAW, () => audio.prepareWhenIdle(idleScheduler(win)));
      },
      (e) => console.error('[startBrowser] launch failed', e),
    );
  // Ready for input once the scene is up and nothing covers it.
  void Promise.all([launched, splashDone]).then(() => {
    ready = true;
  });
  return { renderer, loop, native, audio, editBoxOverlay, hook, launched };
}

function idleScheduler(win: Window): IdleScheduler {
  if (typeof win.requestIdleCallback === 'function') return (work) => void win.requestIdleCallback(() => work(), { timeout: 1000 });
  return (work) => void win.setTimeout(work, 1);
}

/** Waits out the splash (wall-clock time: the game is not running yet), then removes it. */
function showSplash(win: Window, splash: HTMLElement | null, seconds: number): Promise<void> {
  if (!splash) return Promise.resolve();
  return new Promise((resolve) => {
    win.setTimeout(() => {
      splash.remove();
      resolve();
    }, seconds * 1000);
  });
}
