export { Tween, tween } from './Tween';
export type { TweenOpts, TweenProps, NodeTweenProps } from './Tween';
export { easing, resolveEasing } from './Easing';
export type { EasingFn, EasingName } from './Easing';
