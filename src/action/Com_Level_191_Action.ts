/*
 * Runs a two-stage drag puzzle on three parts of the view. _initCom looks the parts up and makes
 * them draggable; if the lookup yields nothing, _p stays null and _addEvent hooks no listeners.
 * Moves of item1 and item3 run the overlap test that reveals item2, and moves of item2 run the
 * target test that passes the level. The flags _fused and _done let each stage succeed once.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";
import { leftEdge } from "./shared/points";

/** Two items dragged onto each other fuse into a third, which goes to a fixed spot. */
export class Com_Level_191_Action extends ActionBase {
  private _p: Record<"item1" | "item2" | "item3", UiObject> | null = null;
  private _fused = false;
  private _done = false;

  protected override _initCom(): void {
    const p = (this._p = levelParts(this.view!, ["item1", "item2", "item3"], "Com_Level_191_Action"));
    if (!p) return;
    for (const i of [p.item1, p.item2, p.item3]) makeDraggable(i);
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    p.item1.on(UiEvent.DRAG_MOVE, this, this._chckIsFuse);
    p.item3.on(UiEvent.DRAG_MOVE, this, this._chckIsFuse);
    p.item2.on(UiEvent.DRAG_MOVE, this, this._itemTouch);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._p;
    if (!p) return;
    p.item1.off(UiEvent.DRAG_MOVE, this, this._chckIsFuse);
    p.item3.off(UiEvent.DRAG_MOVE, this, this._chckIsFuse);
    p.item2.off(UiEvent.DRAG_MOVE, this, this._itemTouch);
  }

  private _chckIsFuse(): void {
    if (this._fused) return;
    const { item1: a, item2, item3: b } = this._p!;
    // On each axis the distance between the two positions must be under half the summed sizes:
    // widths of 100 and 60 need an x distance below 80, and exactly 80 does not fuse.
    if (Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < (a.height + b.height) / 2) {
      this._fused = true;
      for (const i of [a, b]) {
        i.visible = false;
        stopDrag(i);
      }
      item2.visible = true;
    }
  }

  private _itemTouch(): void {
    if (this._done) return;
    const i = this._p!.item2;
    // The edges belong to the target box: (230, 217) passes, (229, 217) does not.
    if (i.x < 230 || i.x > 270 || i.y < 157 || i.y > 217) return;
    // Set before passAt, so a further drag move cannot pass the level a second time.
    this._done = true;
    stopDrag(i);
    passAt(leftEdge(i));
  }
}
