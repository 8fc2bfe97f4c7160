import { EditBox, EditBoxImpl, InputFlag, InputMode, KeyboardReturnType } from '../components/EditBox';
import { UITransform } from '../core/UITransform';
import { FONT_FAMILY } from '../render/TextMeasure';
import type { PageBox, Viewport } from './Viewport';

/** What an edit box asks of the overlay when the player starts typing into it. */
export interface EditBoxOverlayRequest {
  box: PageBox;
  text: string;
  placeholder?: string;
  /** 0 or less, or missing: no limit. */
  maxLength?: number;
  type?: 'text' | 'password' | 'email' | 'url' | 'tel';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';
  enterKeyHint?: 'enter' | 'done' | 'send' | 'search' | 'go' | 'next';
  /** Font size and left/right text inset in page pixels. */
  fontSize?: number;
  padding?: number;
  color?: string;
  onChange?(text: string): void;
  /** The return key was pressed; editing ends right after. */
  onReturn?(): void;
  /** Called once when editing ends (return, blur, a tap elsewhere, or `close`). */
  onDone(text: string): void;
}

/**
 * The one HTML element laid over the canvas: an <input> placed over the edit box's rectangle
 * while the player types. The canvas draws the box itself the rest of the time.
 */
export class EditBoxOverlay {
  private input: HTMLInputElement | null = null;
  private request: EditBoxOverlayRequest | null = null;

  constructor(private readonly doc: Document) {}

  get active(): boolean {
    return this.request !== null;
  }

  get element(): HTMLInputElement | null {
    return this.input;
  }

  open(req: EditBoxOverlayRequest): void {
    this.close();
    const input = (this.input ??= this.create());
    this.request = req;
    input.type = req.type ?? 'text';
    input.inputMode = req.inputMode ?? 'text';
    input.enterKeyHint = req.enterKeyHint ?? 'done';
    input.placeholder = req.placeholder ?? '';
    if (req.maxLength !== undefined && req.maxLength > 0) input.maxLength = req.maxLength;
    else input.removeAttribute('maxlength');
    input.value = req.text;
    this.place(req.box, req.fontSize, req.color, req.padding);
    input.style.display = 'block';
    // A tap anywhere else ends editing; canvas taps prevent the default focus change, so listen.
    this.doc.addEventListener('pointerdown', this.onPointerDown, true);
    input.focus();
    input.select();
  }

  /** Moves the input, when the box moved while editing. */
  place(box: PageBox, fontSize = box.height * 0.5, color = '#fff', padding = 6): void {
    const input = this.input;
    if (!input) return;
    Object.assign(input.style, {
      left: `${box.x}px`,
      top: `${box.y}px`,
      width: `${Math.max(1, box.width)}px`,
      height: `${Math.max(1, box.height)}px`,
      fontSize: `${Math.max(8, fontSize)}px`,
      padding: `0 ${padding}px`,
      color,
    });
  }

  /** Ends editing, reporting the current text. */
  close(): void {
    const req = this.request;
    if (!req || !this.input) return;
    this.request = null;
    this.doc.removeEventListener('pointerdown', this.onPointerDown, true);
    const text = this.input.value;
    this.input.style.display = 'none';
    this.input.blur();
    req.onDone(text);
  }

  private readonly onPointerDown = (e: Event): void => {
    if (e.target !== this.input) this.close();
  };

  private create(): HTMLInputElement {
    const input = this.doc.createElement('input');
    input.setAttribute('data-edit-box', '');
    input.autocomplete = 'off';
    Object.assign(input.style, {
      position: 'fixed',
      display: 'none',
      margin: '0',
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      fontFamily: FONT_FAMILY,
      zIndex: '10',
    });
    input.addEventListener('input', () => this.request?.onChange?.(input.value));
    input.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      const req = this.request;
      req?.onReturn?.();
      // onReturn may already have ended editing through the game.
      if (this.request === req) this.close();
    });
    input.addEventListener('blur', () => this.close());
    this.doc.body.append(input);
    return input;
  }
}

const ENTER_HINTS: Record<KeyboardReturnType, EditBoxOverlayRequest['enterKeyHint']> = {
  [KeyboardReturnType.DEFAULT]: 'done',
  [KeyboardReturnType.DONE]: 'done',
  [KeyboardReturnType.SEND]: 'send',
  [KeyboardReturnType.SEARCH]: 'search',
  [KeyboardReturnType.GO]: 'go',
  [KeyboardReturnType.NEXT]: 'next',
};

/** Edit boxes type through the overlay: it opens over the box's page rectangle and reports back. */
export class HtmlEditBoxImpl implements EditBoxImpl {
  private current: EditBox | null = null;

  constructor(
    private readonly overlay: EditBoxOverlay,
    private readonly viewport: Viewport,
  ) {}

  begin(box: EditBox): void {
    const t = box.node.getComponent(UITransform);
    if (!t) return;
    this.current = box;
    const mode = box.inputMode;
    const scale = this.viewport.scale;
    this.overlay.open({
      box: this.viewport.worldBoxToPage(t.getBoundingBoxToWorld()),
      // The same inset the box draws its text with.
      padding: box.textInset(t.width) * scale,
      text: box.string,
      placeholder: box.placeholder,
      maxLength: box.maxLength,
      type:
        box.inputFlag === InputFlag.PASSWORD
          ? 'password'
          : mode === InputMode.EMAIL_ADDR
            ? 'email'
            : mode === InputMode.URL
              ? 'url'
              : mode === InputMode.PHONE_NUMBER
                ? 'tel'
                : 'text',
      inputMode:
        mode === InputMode.NUMERIC ? 'numeric' : mode === InputMode.DECIMAL ? 'decimal' : mode === InputMode.PHONE_NUMBER ? 'tel' : 'text',
      enterKeyHint: ENTER_HINTS[box.returnType] ?? 'done',
      fontSize: box.fontSize * scale,
      color: box.fontColor.toCSS(),
      onChange: (text) => box.isValid && box.implTextChanged(text),
      onReturn: () => box.isValid && box.implReturn(),
      onDone: () => {
        if (this.current === box) this.current = null;
        if (box.isValid) box.implEditingEnded();
      },
    });
  }

  end(box: EditBox): void {
    if (this.current === box) this.overlay.close();
  }

  setString(box: EditBox, text: string): void {
    const input = this.overlay.element;
    if (this.current === box && input) input.value = text;
  }
}
