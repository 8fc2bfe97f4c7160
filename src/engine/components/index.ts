/** The engine's standard components: drawing, text, controls, scrolling, layout, animation, audio. */
export { drawRectOf, setAnchorKeepingPlace } from './drawRect';
export type { DrawRect } from './drawRect';
export { Sprite, SpriteType, SizeMode, FillType } from './Sprite';
export { Graphics, GraphicsShape } from './Graphics';
export { wrapText, breakUnits, isWideChar } from './TextWrap';
export type { Measure } from './TextWrap';
export { Label, HorizontalTextAlignment, VerticalTextAlignment, Overflow, DEFAULT_LINE_SPACING } from './Label';
export { LabelOutline } from './LabelOutline';
export { RichText, parseRichText, escapeRichText } from './RichText';
export type { RichTextRun, RichTextLine, RichTextPiece } from './RichText';
export { Button, Transition, ButtonEventType } from './Button';
export { Toggle, ToggleEventType } from './Toggle';
export { ToggleContainer } from './ToggleContainer';
export { Slider, SliderDirection, SliderEventType } from './Slider';
export { ProgressBar, ProgressBarMode } from './ProgressBar';
export { ScrollView, ScrollViewEventType } from './ScrollView';
export { EditBox, EditBoxEventType, InputMode, InputFlag, KeyboardReturnType, setEditBoxImpl, getEditBoxImpl } from './EditBox';
export type { EditBoxImpl } from './EditBox';
export { Widget, AlignMode } from './Widget';
export {
  Layout,
  LayoutType,
  ResizeMode,
  AxisDirection,
  HorizontalDirection,
  VerticalDirection,
  Constraint,
} from './Layout';
export { Mask, MaskType } from './Mask';
export { BlockInputEvents } from './BlockInputEvents';
export { AnimationClip, WrapMode } from './AnimationClip';
export type { AnimationClipDesc, AnimationTrack, Keyframe, AnimatedProperty } from './AnimationClip';
export { Animation, AnimationState, AnimationEventType, sampleKeys } from './Animation';
export { Skeleton, SkeletonData, TrackEntry } from './Skeleton';
export type { SkeletonAnimationDesc, SkeletonEventDesc, SkeletonEvent } from './Skeleton';
export { AudioSource } from './AudioSource';
