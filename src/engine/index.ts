/** The engine layer: scene graph, components, director, input, tweens, assets, platform services. */
export * from './core/math';
export { EventTarget } from './core/EventTarget';
export { Node, NodeEventType, isValid } from './core/Node';
export type { PropagatingEvent } from './core/Node';
export { Scene } from './core/Scene';
export {
  Component,
  EventHandler,
  REPEAT_FOREVER,
  registerComponent,
  getComponentClass,
  getComponentName,
} from './core/Component';
export type { ComponentClass } from './core/Component';
export { UITransform } from './core/UITransform';
export { Scheduler } from './core/Scheduler';
export type { Tickable } from './core/Scheduler';
export { Director, director, DirectorEvent, DESIGN_WIDTH, DESIGN_HEIGHT } from './core/Director';
export { EventTouch, InputManager } from './core/Input';
export { markDirty } from './core/system';
export * from './platform/Storage';
export * from './platform/Clock';
export * from './platform/NativeBridge';
export * from './platform/Socket';
export * from './platform/sys';
export * from './render/RenderContext';
export * from './render/SpriteFrame';
export * from './render/TextMeasure';
export * from './audio/AudioClip';
export * from './audio/AudioBackend';
export * from './components';
export * from './tween';
export * from './assets';
export * from './prefab/kit';
