import type { Engine } from "../../runtime/engine/Engine";
import { Point } from "../../runtime/engine/core/Matrix";

/** Touch ids of the held points: far above what the mouse and real fingers get. */
const FIRST_ID = 100;
/** A click this close to a held point lifts it (stage px). */
const PICK_PX = 40;
const FLAG = "heldTouches";

interface Held {
  id: number;
  x: number;
  y: number;
  marker: HTMLElement | null;
}

/**
 * Developer aid for checking multi-finger levels with one mouse: Alt+click puts down a finger
 * that stays pressed, Alt+click on it lifts it, Escape lifts them all. The mouse is then the
 * next finger. Only in dev builds, and only with `?heldTouches` in the address.
 */
export class HeldTouches {
  private readonly _held: Held[] = [];
  private _doc: Document | null = null;

  constructor(private readonly _engine: Pick<Engine, "input" | "stage" | "canvas">) {}

  get points(): ReadonlyArray<{ id: number; x: number; y: number }> {
    return this._held;
  }

  /** Puts a held finger at the stage point, or lifts the one already there. */
  toggleAt(x: number, y: number): void {
    const i = this._held.findIndex((h) => Math.hypot(h.x - x, h.y - y) <= PICK_PX);
    if (i >= 0) {
      const [h] = this._held.splice(i, 1);
      this._engine.input.pointerUp(h.id, h.x, h.y);
      h.marker?.remove();
      return;
    }
    const h: Held = { id: this._freeId(), x, y, marker: null };
    this._held.push(h);
    this._engine.input.pointerDown(h.id, x, y);
    h.marker = this._mark(h);
  }

  clear(): void {
    while (this._held.length > 0) {
      const h = this._held[0];
      this.toggleAt(h.x, h.y);
    }
  }

  /** Listens on the page ahead of the game's own pointer source. */
  attach(win: Window): void {
    this._doc = win.document;
    win.addEventListener("pointerdown", this._onDown, { capture: true, passive: false });
    win.addEventListener("keyup", (e) => {
      if (e.key === "Escape") this.clear();
    });
  }

  private readonly _onDown = (e: PointerEvent): void => {
    const canvas = this._engine.canvas;
    if (!e.altKey || !canvas || e.target !== canvas) return;
    // The game never sees this click.
    e.preventDefault();
    e.stopImmediatePropagation();
    const r = canvas.getBoundingClientRect();
    const p = this._engine.stage.screenToStage(e.clientX - r.left, e.clientY - r.top, new Point());
    this.toggleAt(p.x, p.y);
  };

  private _freeId(): number {
    let id = FIRST_ID;
    while (this._held.some((h) => h.id === id)) id++;
    return id;
  }

  private _mark(h: Held): HTMLElement | null {
    const doc = this._doc;
    const canvas = this._engine.canvas;
    if (!doc || !canvas) return null;
    const r = canvas.getBoundingClientRect();
    const k = this._engine.stage.screenScale || 1;
    const m = doc.createElement("div");
    m.style.cssText = `position:fixed;left:${r.left + h.x * k - 18}px;top:${r.top + h.y * k - 18}px;width:36px;height:36px;border-radius:50%;background:rgba(255,87,34,.45);border:3px solid #bf360c;pointer-events:none;z-index:99999`;
    doc.body.appendChild(m);
    return m;
  }
}

/** Installs the aid when the address asks for it. */
export function installHeldTouches(engine: Engine, win: Window): HeldTouches | null {
  if (!new URLSearchParams(win.location.search).has(FLAG) || !engine.canvas) return null;
  const aid = new HeldTouches(engine);
  aid.attach(win);
  return aid;
}
