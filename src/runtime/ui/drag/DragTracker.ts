import { NodeEvent } from "../../engine/core/EventNames";
import { Log } from "../../engine/core/Log";
import { Point } from "../../engine/core/Matrix";
import type { Node } from "../../engine/display/Node";
import type { PointerEvt } from "../../engine/input/PointerEvt";
import { UiEvent } from "../UiEvents";
import { UiKit } from "../UiKit";
import type { UiObject } from "../objects/UiObject";

/**
 * Kit drags. A press on a draggable object starts a drag that follows that finger on
 * the stage (node events stop once the finger leaves the node). Every move sets the
 * position, keeps the object's rect (origin mapped to the stage, plus width x height)
 * inside dragBounds and emits drag-move; the release emits drag-end. The engine sends
 * the stage's release before any click, so drag-end always comes before the click of
 * the same release. One drag per finger and per object; a press of a finger already
 * dragging something else is ignored.
 */
class Drag {
  obj: UiObject;
  touchId: number;
  startPointerX: number;
  startPointerY: number;
  startX: number;
  startY: number;
  /** Object origin on the stage at the press. */
  originX: number;
  originY: number;
  stage: Node;

  constructor(obj: UiObject, e: PointerEvt, stage: Node) {
    this.obj = obj;
    this.touchId = e.touchId;
    this.startPointerX = e.stageX;
    this.startPointerY = e.stageY;
    this.startX = obj.x;
    this.startY = obj.y;
    const o = obj.localToGlobal(0, 0, tmp);
    this.originX = o.x;
    this.originY = o.y;
    this.stage = stage;
  }
}

const tmp = new Point();
const tmp2 = new Point();
const drags: Drag[] = [];

function findByObject(obj: UiObject): Drag | null {
  for (let i = 0; i < drags.length; i++) if (drags[i].obj === obj) return drags[i];
  return null;
}

function findByTouch(id: number): Drag | null {
  for (let i = 0; i < drags.length; i++) if (drags[i].touchId === id) return drags[i];
  return null;
}

function onDown(this: UiObject, e: PointerEvt): void {
  if (!this.draggable || this.disposed) return;
  // A finger drives one drag: the deepest draggable under it (events bubble child first).
  if (findByTouch(e.touchId) || findByObject(this)) return;
  const stage = UiKit.stage ?? this.displayObject.stage;
  if (!stage) {
    Log.warn("DragTracker->no stage to follow the drag on");
    return;
  }
  const d = new Drag(this, e, stage);
  drags.push(d);
  if (drags.length === 1) {
    stage.on(NodeEvent.MOVE, null, onStageMove);
    stage.on(NodeEvent.UP, null, onStageUp);
    stage.on(NodeEvent.CANCEL, null, onStageUp);
  }
  this.emit(UiEvent.DRAG_START, e);
}

function onStageMove(e: PointerEvt): void {
  const d = findByTouch(e.touchId);
  if (!d) return;
  const obj = d.obj;
  let gx = d.originX + (e.stageX - d.startPointerX);
  let gy = d.originY + (e.stageY - d.startPointerY);
  const b = obj.dragBounds;
  if (b) {
    gx = clamp(gx, b.x, b.x + b.width - obj.width);
    gy = clamp(gy, b.y, b.y + b.height - obj.height);
  }
  // Turn the stage offset into the parent's space, whatever its transform.
  const pn = obj.displayObject.parent;
  let dx = gx - d.originX;
  let dy = gy - d.originY;
  if (pn) {
    const a = pn.globalToLocal(tmp.set(d.originX, d.originY), tmp);
    const c = pn.globalToLocal(tmp2.set(gx, gy), tmp2);
    dx = c.x - a.x;
    dy = c.y - a.y;
  }
  obj.setXY(d.startX + dx, d.startY + dy);
  obj.emit(UiEvent.DRAG_MOVE, e);
}

function onStageUp(e: PointerEvt): void {
  const d = findByTouch(e.touchId);
  if (!d) return;
  remove(d);
  d.obj.emit(UiEvent.DRAG_END, e);
}

/** Lower bound wins when the bounds are smaller than the object. */
function clamp(v: number, lo: number, hi: number): number {
  return v > hi ? (hi > lo ? hi : lo) : v < lo ? lo : v;
}

function remove(d: Drag): void {
  const i = drags.indexOf(d);
  if (i >= 0) drags.splice(i, 1);
  if (drags.length === 0) {
    d.stage.off(NodeEvent.MOVE, null, onStageMove);
    d.stage.off(NodeEvent.UP, null, onStageUp);
    d.stage.off(NodeEvent.CANCEL, null, onStageUp);
  }
}

export function enableDrag(obj: UiObject): void {
  obj.displayObject.on(NodeEvent.DOWN, obj, onDown);
}

/** Turning drag off ends a drag in progress at once, without drag-end. */
export function disableDrag(obj: UiObject): void {
  obj.displayObject.off(NodeEvent.DOWN, obj, onDown);
  stopDrag(obj);
}

export function stopDrag(obj: UiObject): void {
  const d = findByObject(obj);
  if (d) remove(d);
}

/** The object a finger drags now, if any. */
export function draggedBy(touchId: number): UiObject | null {
  return findByTouch(touchId)?.obj ?? null;
}

/** Forgets every drag in progress (the kit is being torn down). */
export function cancelAllDrags(): void {
  while (drags.length) remove(drags[drags.length - 1]);
}
