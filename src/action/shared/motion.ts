import { Rect } from "../../runtime/engine/core/Matrix";
import type { UiObject } from "../../runtime/ui/objects/UiObject";
import type { Lifetime } from "../../game/utils/Lifetime";
import type { HostTimerSet } from "../../game/utils/HostTimerSet";

/** Shared moves of the drag, turn and hold actions. */

/** The room a kit drag leaves beyond the parent's origin: 720 px plus the component across. */
export const DRAG_ROOM_X = 720;
/** Down: 820 px plus the component (800 in a few classes). */
export const DRAG_ROOM_Y = 820;
/** Where own-tracked items are kept in their parent. */
export const PLAY_MAX_X = 720;
export const PLAY_MAX_Y = 750;

export interface DragBoundsOptions {
  /** Room below the parent's origin beyond the component's height (820 unless given). */
  roomY?: number;
  /** Room right of it beyond the component's width (720 unless given). */
  roomX?: number;
  /** Start from the parent's (-w / 2, -h / 2), so the centre, not the corner, keeps to the room. */
  half?: boolean;
}

/**
 * The usual kit drag bounds, taken now: a stage rectangle from the origin of the view's parent,
 * 720 + w wide and 820 + h high; the kit keeps the whole component inside.
 */
export function dragBounds(view: UiObject, o: DragBoundsOptions = {}): Rect {
  const w = view.width;
  const h = view.height;
  const parent = view.parent;
  const lx = o.half ? -w / 2 : 0;
  const ly = o.half ? -h / 2 : 0;
  const p = parent ? parent.localToGlobal(lx, ly) : { x: lx, y: ly };
  return new Rect(p.x, p.y, (o.roomX ?? DRAG_ROOM_X) + w, (o.roomY ?? DRAG_ROOM_Y) + h);
}

/** Keeps an own-tracked view's position in its parent to x 0..720 and y 0..750. */
export function clampToPlay(view: UiObject): void {
  if (view.x < 0) view.x = 0;
  else if (view.x > PLAY_MAX_X) view.x = PLAY_MAX_X;
  if (view.y < 0) view.y = 0;
  else if (view.y > PLAY_MAX_Y) view.y = PLAY_MAX_Y;
}

/**
 * One finger's track for own tracking and "moved since press": the press point, the last point,
 * and whether it moved since the press. A move to the last point itself is no move.
 */
export class PointerTrack {
  downX = 0;
  downY = 0;
  lastX = 0;
  lastY = 0;
  moved = false;
  /** The step of the latest move. */
  dx = 0;
  dy = 0;

  press(x: number, y: number): void {
    this.downX = this.lastX = x;
    this.downY = this.lastY = y;
    this.moved = false;
    this.dx = this.dy = 0;
  }

  /** Takes a move; false (and no step) when the point is the last one. */
  move(x: number, y: number): boolean {
    if (x === this.lastX && y === this.lastY) return false;
    this.dx = x - this.lastX;
    this.dy = y - this.lastY;
    this.lastX = x;
    this.lastY = y;
    this.moved = true;
    return true;
  }

  /** A release exactly where the press was. */
  isTapAt(x: number, y: number): boolean {
    return x === this.downX && y === this.downY;
  }
}

/**
 * The signed step in degrees that turns a hand about (cx, cy) from the last pointer point to the
 * current one, clockwise positive (y down). A jump over the direction left of the centre (more
 * than 300 degrees) counts as the small step it is; 300 or less stands as computed.
 */
export function turningStep(cx: number, cy: number, lastX: number, lastY: number, x: number, y: number): number {
  const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  const b = (Math.atan2(lastY - cy, lastX - cx) * 180) / Math.PI;
  let d = a - b;
  if (d > 300) d -= 360;
  else if (d < -300) d += 360;
  return d;
}

/** Glides the view back to its home point in its parent (linear), then calls done. */
export function springBack(life: Lifetime, view: UiObject, home: { x: number; y: number }, ms: number, done?: () => void): void {
  life.tween(view, { x: home.x, y: home.y }, ms, null, done);
}

/** A hold: one pending host one-shot at most; starting again restarts it. */
export class HoldTimer {
  private _id: number | null = null;

  constructor(private readonly _timers: HostTimerSet) {}

  get pending(): boolean {
    return this._id !== null;
  }

  start(ms: number, fn: () => void): void {
    this.cancel();
    this._id = this._timers.once(ms, () => {
      this._id = null;
      fn();
    });
  }

  cancel(): void {
    if (this._id === null) return;
    this._timers.clear(this._id);
    this._id = null;
  }
}
