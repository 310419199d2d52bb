import { Rect, type Point } from "../runtime/engine/core/Matrix";
import { Engine } from "../runtime/engine/Engine";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager, type StagePoint } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import type { ActionParam } from "../game/utils/dataString";
import { decide, showMark } from "./choice";

/** Shared steps of the drag and move actions: reading keys, mark points, bounds, pass and fail. */

/** A number with a default: a missing key, 0 or a text gives the default. */
export function numOr(p: ActionParam | null, key: string, def: number): number {
  const v = p?.[key];
  return typeof v === "number" && v !== 0 ? v : def;
}

/** A required number: NaN when missing or not numeric, so it meets no comparison. */
export function reqNum(p: ActionParam | null, key: string): number {
  const v = p?.[key];
  return typeof v === "number" ? v : NaN;
}

/** A flag that is off unless given as 1. */
export function offUnless1(p: ActionParam | null, key: string): boolean {
  return p?.[key] === 1;
}

/** A flag that is on unless given as 0. */
export function onUnless0(p: ActionParam | null, key: string): boolean {
  return p?.[key] !== 0;
}

/** A flag that is on when the key is missing or given as 1. */
export function onMissingOr1(p: ActionParam | null, key: string): boolean {
  if (!p || !(key in p)) return true;
  return p[key] === 1;
}

/** "state" given as 0 (an empty value reads as 0) selects a class's first rule. */
export function stateIsZero(p: ActionParam | null): boolean {
  return p?.state === 0;
}

/** "x-y" read as two numbers; null when it is not two numbers. */
export function readPair(v: unknown): [number, number] | null {
  if (typeof v !== "string") return null;
  const parts = v.split("-");
  if (parts.length !== 2 || parts[0] === "" || parts[1] === "") return null;
  const x = Number(parts[0]);
  const y = Number(parts[1]);
  return Number.isFinite(x) && Number.isFinite(y) ? [x, y] : null;
}

/** The fixed middle of the design size, whatever the stage's height. */
export const DESIGN_CENTRE: Readonly<StagePoint> = { x: 360, y: 640 };

export function centreOf(view: UiObject): Point {
  return view.localToGlobal(view.width / 2, view.height / 2);
}

export function originOf(view: UiObject): Point {
  return view.localToGlobal(0, 0);
}

/** The stage point of a point of the view's parent frame. */
export function parentPoint(view: UiObject, x: number, y: number): Point {
  const p = view.parent;
  return p ? p.localToGlobal(x, y) : view.localToGlobal(x - view.x, y - view.y);
}

export function stageCentre(): StagePoint {
  return ActionManager.Inst.stageCentre();
}

/**
 * Drag bounds from the parent's origin on the stage (shifted back by half the view's size when
 * centred), 720 + w wide and `height` + h high, taken now.
 */
export function dragBoundsOf(view: UiObject, height: number, centred = false): Rect {
  const o = parentPoint(view, centred ? -view.width / 2 : 0, centred ? -view.height / 2 : 0);
  return new Rect(o.x, o.y, 720 + view.width, height + view.height);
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
