import { Component, EventHandler, registerComponent } from '../core/Component';
import type { EventTouch } from '../core/Input';
import { NodeEventType } from '../core/Node';
import { Color } from '../core/math';
import { markDirty } from '../core/system';
import { defineChangeProps, repaint } from '../core/changeProps';
import type { RenderContext } from '../render/RenderContext';
import { cssFont } from '../render/TextMeasure';
import { drawRectOf } from './drawRect';

export enum InputMode {
  ANY,
  SINGLE_LINE,
  NUMERIC,
  DECIMAL,
  PHONE_NUMBER,
  EMAIL_ADDR,
  URL,
}

export enum InputFlag {
  DEFAULT,
  PASSWORD,
  SENSITIVE,
}

export enum KeyboardReturnType {
  DEFAULT,
  DONE,
  SEND,
  SEARCH,
  GO,
  NEXT,
}

export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;

/**
 * The platform's text input for an edit box: in the browser an HTML input laid over the canvas.
 * It reports what the player does through `EditBox.implTextChanged`, `implReturn` and
 * `implEditingEnded`.
 */
export interface EditBoxImpl {
  /** Show an input over the box, holding `box.string`, and focus it. */
  begin(box: EditBox): void;
  /** Remove the input (editing ended from the game side, or the box went away). */
  end(box: EditBox): void;
  /** The text changed from code while the input is shown. */
  setString?(box: EditBox, text: string): void;
}

let impl: EditBoxImpl | null = null;

/** Installs the platform input; headless runs have none and drive boxes through `typeString`. */
export function setEditBoxImpl(i: EditBoxImpl | null): void {
  impl = i;
}

export function getEditBoxImpl(): EditBoxImpl | null {
  return impl;
}

/** A one-line text field. A tap starts editing; typed text is checked against `maxLength`. */
export class EditBox extends Component {
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly KeyboardReturnType = KeyboardReturnType;
  static readonly EventType = EditBoxEventType;

  inputMode = InputMode.SINGLE_LINE;
  returnType = KeyboardReturnType.DEFAULT;
  /** Handlers called with the edit box (and their custom data). */
  editingDidBegan: EventHandler[] = [];
  /** Handlers called with the new text, then the edit box (and their custom data). */
  textChanged: EventHandler[] = [];
  editingDidEnded: EventHandler[] = [];
  editingReturn: EventHandler[] = [];

  private _string = '';
  private _placeholder = '';
  private _maxLength = -1;
  private _fontSize = 28;
  private _fontColor = new Color(255, 255, 255, 255);
  private _placeholderFontColor = new Color(160, 160, 160, 255);
  private _editing = false;
  private _inputFlag = InputFlag.DEFAULT;

  static {
    defineChangeProps(EditBox, ['inputFlag', 'placeholder', 'fontSize', 'fontColor', 'placeholderFontColor'], repaint);
  }

  /** PASSWORD shows dots instead of the text. */
  declare inputFlag: InputFlag;

  /** Space between the box's left edge and its text, in design units; a narrow box takes less. */
  paddingLeft = 8;

  /** The text's inset in a box `width` wide, the same for the drawn text and the platform input. */
  textInset(width: number): number {
    return Math.min(this.paddingLeft, width / 10);
  }

  get string(): string {
    return this._string;
  }
  /** Text set from code: cut to `maxLength`, no events. */
  set string(v: string) {
    const s = this.limit(v ?? '');
    if (s === this._string) return;
    this._string = s;
    markDirty(this.node);
    if (this._editing) impl?.setString?.(this, s);
  }

  declare placeholder: string;

  /** Most characters the text may hold; 0 or less means no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
  }

  declare fontSize: number;
  declare fontColor: Readonly<Color>;
  declare placeholderFontColor: Readonly<Color>;

  get editing(): boolean {
    return this._editing;
  }

  override takesTouch(): boolean {
    return this.enabledInHierarchy;
  }

  protected override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  protected override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.endEditing();
  }

  /** Starts editing: the platform input appears over the box. */
  focus(): void {
    if (this._editing || !this.enabledInHierarchy) return;
    this._editing = true;
    markDirty(this.node);
    impl?.begin(this);
    this.emit(EditBoxEventType.EDITING_DID_BEGAN, this.editingDidBegan, [this]);
  }

  /** Ends editing from the game side. */
  blur(): void {
    this.endEditing();
  }

  /** Headless stand-in for the player typing: the whole text becomes `text`, then editing ends. */
  typeString(text: string): void {
    this.focus();
    this.implTextChanged(text);
    this.implEditingEnded();
  }

  /** Headless stand-in for the return key. */
  pressReturn(): void {
    this.implReturn();
  }

  // --- called by the platform input ---

  /** The player changed the text; it is cut to `maxLength` like typing into a full field. */
  implTextChanged(text: string): void {
    const s = this.limit(this.clean(text));
    if (s === this._string) return;
    this._string = s;
    markDirty(this.node);
    this.emit(EditBoxEventType.TEXT_CHANGED, this.textChanged, [s, this]);
  }

  implReturn(): void {
    this.emit(EditBoxEventType.EDITING_RETURN, this.editingReturn, [this]);
    this.endEditing();
  }

  implEditingEnded(): void {
    this.endEditing();
  }

  private endEditing(): void {
    if (!this._editing) return;
    this._editing = false;
    markDirty(this.node);
    impl?.end(this);
    this.emit(EditBoxEventType.EDITING_DID_ENDED, this.editingDidEnded, [this]);
  }

  private onTouchStart(event: EventTouch): void {
    event.stopPropagation();
  }

  private onTouchEnd(event: EventTouch): void {
    event.stopPropagation();
    this.focus();
  }

  private limit(s: string): string {
    if (this._maxLength <= 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }

  /** Typed text outside the checked edges: no line breaks in a one-line field. */
  private clean(s: string): string {
    const text = String(s ?? '');
    return this.inputMode === InputMode.ANY ? text : text.replace(/[\r\n]+/g, '');
  }

  private emit(type: string, handlers: EventHandler[], args: unknown[]): void {
    EventHandler.emitEvents(handlers, ...args);
    if (this.node?.isValid) this.node.emit(type, this);
  }

  render(rc: RenderContext): void {
    // While the platform input is shown it draws the text itself.
    if (this._editing && impl) return;
    const showPlaceholder = this._string === '';
    const text = showPlaceholder
      ? this._placeholder
      : this._inputFlag === InputFlag.PASSWORD
        ? '•'.repeat([...this._string].length)
        : this._string;
    if (!text) return;
    const ctx = rc.ctx;
    const r = drawRectOf(this.node);
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    ctx.font = cssFont(this._fontSize, false);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = (showPlaceholder ? this._placeholderFontColor : this._fontColor).toCSS();
    ctx.fillText(text, r.x + this.textInset(r.width), r.y + r.height / 2);
  }
}
registerComponent('EditBox', EditBox);
