import { Point } from "../core/Matrix";
import type { Stage } from "../display/Stage";
import type { InputManager } from "./InputManager";

type Listen = Pick<EventTarget, "addEventListener" | "removeEventListener">;

/** The canvas parts this source uses (a real canvas in the browser). */
export type PointerSurface = Listen & {
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture?(pointerId: number): void;
  style?: { touchAction: string };
};

const ACTIVE = { passive: false } as const;

/**
 * Feeds the canvas's DOM pointer events to an InputManager. Capturing the pointer on
 * the canvas only keeps moves/releases coming when the finger leaves the canvas;
 * which node gets them is still decided by the input manager. Browser pointer ids
 * become small touch ids (0, 1, ...; the lowest free one is reused). Moves of a
 * pointer that is not pressed (mouse hover) are not forwarded.
 */
export class DomPointerSource {
  private readonly _ids = new Map<number, number>();
  private readonly _pt = new Point();
  private _attached = true;

  constructor(
    private readonly canvas: PointerSurface,
    private readonly stage: Stage,
    private readonly input: InputManager,
    private readonly keyTarget: Listen | null = typeof window !== "undefined" ? window : null,
  ) {
    if (canvas.style) canvas.style.touchAction = "none";
    canvas.addEventListener("pointerdown", this._onDown, ACTIVE);
    canvas.addEventListener("pointermove", this._onMove, ACTIVE);
    canvas.addEventListener("pointerup", this._onUp, ACTIVE);
    canvas.addEventListener("pointercancel", this._onCancel, ACTIVE);
    keyTarget?.addEventListener("keyup", this._onKey);
  }

  /** Removes every listener; fingers still down are cancelled so no touch stays stuck. */
  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    const c = this.canvas;
    c.removeEventListener("pointerdown", this._onDown);
    c.removeEventListener("pointermove", this._onMove);
    c.removeEventListener("pointerup", this._onUp);
    c.removeEventListener("pointercancel", this._onCancel);
    this.keyTarget?.removeEventListener("keyup", this._onKey);
    for (const id of this._ids.values()) this.input.pointerCancel(id);
    this._ids.clear();
  }

  private readonly _onDown = (ev: Event): void => {
    const e = ev as PointerEvent;
    // Only the main mouse button presses; touches and pens report button 0 too.
    if (e.button !== 0) return;
    e.preventDefault();
    try {
      this.canvas.setPointerCapture?.(e.pointerId);
    } catch {
      // Capture is a nicety; without it moves outside the canvas are missed.
    }
    let id = this._ids.get(e.pointerId);
    if (id === undefined) {
      id = this._freeId();
      this._ids.set(e.pointerId, id);
    }
    this._toStage(e);
    this.input.pointerDown(id, this._pt.x, this._pt.y);
  };

  private readonly _onMove = (ev: Event): void => {
    const e = ev as PointerEvent;
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    this._toStage(e);
    this.input.pointerMove(id, this._pt.x, this._pt.y);
  };

  private readonly _onUp = (ev: Event): void => {
    const e = ev as PointerEvent;
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    this._ids.delete(e.pointerId);
    this._toStage(e);
    this.input.pointerUp(id, this._pt.x, this._pt.y);
  };

  private readonly _onCancel = (ev: Event): void => {
    const e = ev as PointerEvent;
    const id = this._ids.get(e.pointerId);
    if (id === undefined) return;
    this._ids.delete(e.pointerId);
    this.input.pointerCancel(id);
  };

  private readonly _onKey = (ev: Event): void => {
    const e = ev as KeyboardEvent;
    this.input.keyUp(e.keyCode, e.ctrlKey);
  };

  private _toStage(e: PointerEvent): void {
    const r = this.canvas.getBoundingClientRect();
    this.stage.screenToStage(e.clientX - r.left, e.clientY - r.top, this._pt);
  }

  private _freeId(): number {
    for (let id = 0; ; id++) {
      let used = false;
      for (const v of this._ids.values()) {
        if (v === id) {
          used = true;
          break;
        }
      }
      if (!used) return id;
    }
  }
}
