import { Rect } from "../runtime/engine/core/Matrix";
import type { UiObject } from "../runtime/ui/objects/UiObject";

/**
 * Kit drag bounds of a piece inside a level component: from the stage point of the question
 * area's origin (the component's parent), `roomX` by `roomY` px plus the piece's size unless `fixed`.
 */
export function questionBounds(component: UiObject, piece: UiObject, roomX: number, roomY: number, sizeOf: UiObject | null = piece): Rect {
  const q = component.parent;
  const p = q ? q.localToGlobal(0, 0) : component.localToGlobal(0, 0);
  return new Rect(p.x, p.y, roomX + (sizeOf ? sizeOf.width : 0), roomY + (sizeOf ? sizeOf.height : 0));
}

export function makeDraggable(piece: UiObject, bounds: Rect | null = null): void {
  piece.draggable = true;
  piece.dragBounds = bounds;
}

export function stopDrag(piece: UiObject): void {
  if (!piece.disposed) piece.draggable = false;
}
