import type { InputManager } from "./InputManager";

export interface StagePoint {
  x: number;
  y: number;
}

/** Scripted fingers for tests: every call queues its input and flushes at once. */
export class SyntheticPointer {
  constructor(private readonly input: InputManager) {}

  down(x: number, y: number, id = 0): void {
    this.input.pointerDown(id, x, y);
    this.input.flush();
  }

  move(x: number, y: number, id = 0): void {
    this.input.pointerMove(id, x, y);
    this.input.flush();
  }

  up(x: number, y: number, id = 0): void {
    this.input.pointerUp(id, x, y);
    this.input.flush();
  }

  tap(x: number, y: number, id = 0): void {
    this.down(x, y, id);
    this.up(x, y, id);
  }

  /** Press at `from`, `steps` evenly spaced moves ending on `to`, release at `to`. */
  drag(from: StagePoint, to: StagePoint, steps = 1, id = 0): void {
    const n = Math.max(1, Math.floor(steps));
    this.down(from.x, from.y, id);
    for (let i = 1; i <= n; i++) {
      const k = i / n;
      this.move(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k, id);
    }
    this.up(to.x, to.y, id);
  }
}
