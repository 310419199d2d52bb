import { Point } from "../../runtime/engine/core/Matrix";
import { Engine } from "../../runtime/engine/Engine";
import type { UiObject } from "../../runtime/ui/objects/UiObject";

/** Where the tick and the cross stand, in stage coordinates. */

/** Half the design size, whatever the stage's real height. */
export const DESIGN_CENTRE: Readonly<{ x: number; y: number }> = Object.freeze({ x: 360, y: 640 });

/** A local point of the view in stage coordinates (a fresh point: marks outlive the handler). */
export function stagePoint(view: UiObject, x: number, y: number): Point {
  return view.localToGlobal(x, y, new Point());
}

/** The view's top-left corner. */
export function origin(view: UiObject): Point {
  return stagePoint(view, 0, 0);
}

/** The view's centre (half its own width and height). */
export function centre(view: UiObject): Point {
  return stagePoint(view, view.width / 2, view.height / 2);
}

/** The middle of the view's left edge. */
export function leftEdge(view: UiObject): Point {
  return stagePoint(view, 0, view.height / 2);
}

/** The view's bottom-left corner. */
export function bottomLeft(view: UiObject): Point {
  return stagePoint(view, 0, view.height);
}

/** Half the stage's width and height. */
export function stageCentre(): { x: number; y: number } {
  const s = Engine.inst.stage;
  return { x: s.width / 2, y: s.height / 2 };
}

/** The stage's latest pointer position. */
export function pointer(): { x: number; y: number } {
  const s = Engine.inst.stage;
  return { x: s.mouseX, y: s.mouseY };
}
