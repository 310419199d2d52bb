import type { PointerEvt } from "../runtime/engine/input/PointerEvt";

/**
 * The last stage point of the finger that drives an own-tracked drag. A move before any press
 * only records its point, so a component never jumps by a distance from nowhere.
 */
export class FingerTrail {
  x = 0;
  y = 0;
  has = false;
  private readonly _step = { x: 0, y: 0 };

  press(e: PointerEvt): void {
    this.x = e.stageX;
    this.y = e.stageY;
    this.has = true;
  }

  /** The change since the last point (null when there was none), and the point kept. */
  step(e: PointerEvt): { x: number; y: number } | null {
    if (!this.has) {
      this.press(e);
      return null;
    }
    this._step.x = e.stageX - this.x;
    this._step.y = e.stageY - this.y;
    this.x = e.stageX;
    this.y = e.stageY;
    return this._step;
  }

  same(e: PointerEvt): boolean {
    return this.has && e.stageX === this.x && e.stageY === this.y;
  }
}
