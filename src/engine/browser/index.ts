/** Browser adapters of the engine: renderer, input, Web Audio, simulated native layer, automation hook. */
export { startBrowser } from './startBrowser';
export type { BrowserOptions, BrowserPlayer } from './startBrowser';
export { CanvasRenderer } from './CanvasRenderer';
export { SceneDrawer } from './SceneDrawer';
export { Viewport } from './Viewport';
export type { PageBox } from './Viewport';
export { createCanvasTextMeasurer } from './CanvasTextMeasurer';
export { PointerInput } from './PointerInput';
export { FrameLoop } from './FrameLoop';
export type { RequestFrame } from './FrameLoop';
export { WebAudioBackend } from './WebAudioBackend';
export { renderSound, soundLength } from './SoundSynth';
export { EditBoxOverlay, HtmlEditBoxImpl } from './EditBoxOverlay';
export type { EditBoxOverlayRequest } from './EditBoxOverlay';
export { SimulatedNativeLayer, loginModeFromQuery, htmlLoginPanel, OPENID_KEY } from './SimulatedNativeLayer';
export type { SimulatedLogin, SimulatedNativeOptions, LoginPanelFactory, NativeCall } from './SimulatedNativeLayer';
export { watchPageHide } from './PageLifecycle';
export { createBrowserSocket } from './BrowserSocket';
export {
  createAutomationHook,
  installAutomationHook,
  automationRequested,
  setOpenScreensProvider,
} from './AutomationHook';
export type { AutomationHook, AutomationDeps } from './AutomationHook';
export { htmlImageLoader } from "./HtmlImageLoader";
