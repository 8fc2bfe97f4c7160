import type { InputManager } from '../core/Input';
import type { Viewport } from './Viewport';

/**
 * Turns pointer events on the canvas (mouse, touch and pen alike) into touches in world
 * coordinates. Each pointer gets the smallest free touch id; the canvas captures the pointer,
 * so a drag that leaves it still ends.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();

  constructor(
    private readonly canvas: HTMLElement,
    private readonly viewport: Viewport,
    private readonly input: InputManager,
  ) {
    canvas.style.touchAction = 'none';
    canvas.addEventListener('pointerdown', this.onDown);
    canvas.addEventListener('pointermove', this.onMove);
    canvas.addEventListener('pointerup', this.onUp);
    canvas.addEventListener('pointercancel', this.onCancel);
    canvas.addEventListener('contextmenu', this.onContextMenu);
  }

  private world(e: PointerEvent) {
    return this.viewport.pageToWorld(e.clientX, e.clientY);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // A pointer already down lost its up; its touch id starts over (the input cancels the old touch).
    let id = this.ids.get(e.pointerId) ?? 0;
    if (!this.ids.has(e.pointerId)) {
      const used = new Set(this.ids.values());
      while (used.has(id)) id++;
      this.ids.set(e.pointerId, id);
    }
    try {
      this.canvas.setPointerCapture(e.pointerId);
    } catch {
      /* the pointer is already gone */
    }
    const p = this.world(e);
    this.input.touchStart(p.x, p.y, id);
  };

  private readonly onMove = (e: PointerEvent): void => {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    const p = this.world(e);
    this.input.touchMove(p.x, p.y, id);
  };

  private readonly onUp = (e: PointerEvent): void => this.lift(e, false);

  private readonly onCancel = (e: PointerEvent): void => this.lift(e, true);

  /** A finger leaves: its touch ends, or is cancelled when the browser took the pointer over. */
  private lift(e: PointerEvent, cancelled: boolean): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.ids.delete(e.pointerId);
    const p = this.world(e);
    if (cancelled) this.input.touchCancel(p.x, p.y, id);
    else this.input.touchEnd(p.x, p.y, id);
  }

  private readonly onContextMenu = (e: Event): void => {
    e.preventDefault();
  };

  dispose(): void {
    this.canvas.removeEventListener('pointerdown', this.onDown);
    this.canvas.removeEventListener('pointermove', this.onMove);
    this.canvas.removeEventListener('pointerup', this.onUp);
    this.canvas.removeEventListener('pointercancel', this.onCancel);
    this.canvas.removeEventListener('contextmenu', this.onContextMenu);
  }
}
