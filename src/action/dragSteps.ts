import type { Point, Rect } from "../runtime/engine/core/Matrix";
import { Engine } from "../runtime/engine/Engine";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager, type StagePoint } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import type { ActionParam } from "../game/utils/dataString";
import { decide, showMark } from "./choice";
import { dragBounds } from "./shared/motion";
import { flagOffUnless1, flagOnIfMissingOr1, flagOnUnless0, isFirstRule, numberOr, requiredNumber } from "./shared/param";
import { centre, DESIGN_CENTRE, origin, stageCentre } from "./shared/points";

/** Shared steps of the drag and move actions: reading keys, mark points, bounds, pass and fail. */

// The key readers, the mark points and the bounds are the level module's shared ones.
export const numOr = numberOr;
export const reqNum = requiredNumber;
export const offUnless1 = flagOffUnless1;
export const onUnless0 = flagOnUnless0;
export const onMissingOr1 = flagOnIfMissingOr1;
export const stateIsZero = (p: ActionParam | null): boolean => isFirstRule(p);
export { DESIGN_CENTRE, stageCentre };
export const centreOf = centre;
export const originOf = origin;

/** "x-y" read as two numbers; null when it is not two numbers. */
export function readPair(v: unknown): [number, number] | null {
  if (typeof v !== "string") return null;
  const parts = v.split("-");
  if (parts.length !== 2 || parts[0] === "" || parts[1] === "") return null;
  const x = Number(parts[0]);
  const y = Number(parts[1]);
  return Number.isFinite(x) && Number.isFinite(y) ? [x, y] : null;
}

/** The stage point of a point of the view's parent frame. */
export function parentPoint(view: UiObject, x: number, y: number): Point {
  const p = view.parent;
  return p ? p.localToGlobal(x, y) : view.localToGlobal(x - view.x, y - view.y);
}

/**
 * Drag bounds from the parent's origin on the stage (shifted back by half the view's size when
 * centred), 720 + w wide and `height` + h high, taken now.
 */
export function dragBoundsOf(view: UiObject, height: number, centred = false): Rect {
  return dragBounds(view, { roomY: height, half: centred });
}

/** Tick, input stopped, pass 2500 ms later. */
export function passAt(point: StagePoint): void {
  showMark(true, point);
  decide();
}

export function crossAt(point: StagePoint): void {
  showMark(false, point);
}

/** A restart after `ms`, cancelled when the build ends. */
export function restartAfter(ms: number): void {
  ActionManager.Inst.buildTimers.once(ms, () => EventMgr.Inst.event(EventDef.GAME_RESET));
}

export function fire(name: string, payload?: unknown): void {
  EventMgr.Inst.event(name, payload as never);
}

export function tween(target: object, props: Record<string, number>, ms: number, done?: () => void): void {
  Engine.inst.tween.to(target, props, ms, null, done);
}

export function isComponent(o: UiObject | null | undefined): o is UiComponent {
  return !!o && typeof (o as UiComponent).getChildAt === "function";
}
