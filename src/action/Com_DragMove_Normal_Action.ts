import type { Rect } from "../runtime/engine/core/Matrix";
import { KitDragAction } from "./KitDragAction";
import { dragBounds } from "./shared/motion";

/** A plain draggable: moved about freely, it decides nothing. */
export class Com_DragMove_Normal_Action extends KitDragAction {
  protected override _dragBounds(): Rect {
    return dragBounds(this.view!, { roomY: 800 });
  }

  protected override _addEvent(): void {}
}
