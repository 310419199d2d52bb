import type { UiObject } from "../runtime/ui/objects/UiObject";
import { UiEvent } from "../runtime/ui/UiEvents";

/**
 * Whether the kit drag of an object moved since its last press. The kit reports a drag end for
 * every release of a draggable, a plain tap included; a drop is only judged after a real move, so
 * a tap stays a tap. Its listeners sit under the action as caller and end with it.
 */
export class DragGate {
  moved = false;

  constructor(obj: UiObject, caller: object) {
    obj.on(UiEvent.DOWN, caller, () => (this.moved = false));
    obj.on(UiEvent.DRAG_MOVE, caller, () => (this.moved = true));
  }
}
