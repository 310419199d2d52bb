/*
 * Lets the player drag two cells and tests them against a zone at each drag end. The two drag-end
 * handlers note which cell was released and share one check. The first drop that meets the zone
 * freezes both cells, slides the released one and sends the pass signals; later drops are ignored.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, questionBounds, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { centre } from "./shared/points";

/** Either of two cells dropped on a drawn zone slides to its centre and passes. */
export class Com_Level187_Action extends ActionBase {
  private _itemCell1: UiObject | null = null;
  private _itemCell2: UiObject | null = null;
  private _collider2: UiObject | null = null;
  /**
   * The cell released last, which is the one that slides on success.
   */
  private _currentCell: UiObject | null = null;
  private _done = false;

  protected override _initCom(): void {
    const p = levelParts(this.view!, ["n5", "n6", "collider2"], "Com_Level187_Action");
    if (!p) return;
    this._itemCell1 = p.n5;
    this._itemCell2 = p.n6;
    this._collider2 = p.collider2;
    for (const c of [p.n5, p.n6]) makeDraggable(c, questionBounds(this.view!, c, 720, 820, null));
  }

  protected override _addEvent(): void {
    // One test is enough for all three parts, as _initCom sets them together or not at all.
    if (!this._itemCell1) return;
    this._itemCell1.on(UiEvent.DRAG_END, this, this.onDragEndCell1);
    this._itemCell2!.on(UiEvent.DRAG_END, this, this.onDragEndCell2);
  }

  onDragEndCell1(): void {
    this._currentCell = this._itemCell1;
    this._checkResult();
  }

  onDragEndCell2(): void {
    this._currentCell = this._itemCell2;
    this._checkResult();
  }

  /**
   * Compares the two boxes from their x, y and size, so the cell need not lie wholly inside the
   * zone.
   */
  private _meets(c: UiObject): boolean {
    const z = this._collider2!;
    return ActionManager.Inst.rectangleCollider(c.x, c.y, c.width, c.height, z.x, z.y, z.width, z.height);
  }

  private _checkResult(): void {
    if (this._done) return;
    // Both cells are tested whichever was dropped. An earlier drop on the zone would already have
    // ended the level, so the released cell is the one that meets it, unless the other cell began
    // there.
    if (!this._meets(this._itemCell1!) && !this._meets(this._itemCell2!)) return;
    this._done = true;
    // Both drags end here, so neither cell can be moved while the slide runs.
    stopDrag(this._itemCell1!);
    stopDrag(this._itemCell2!);
    const z = this._collider2!;
    // A zone at x 200 with width 100 sends the cell's x to 250.
    this._life.tween(this._currentCell!, { x: z.x + z.width / 2, y: z.y + z.height / 2 }, 300);
    // The tick comes last here, after input stops and the pass is on its way.
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    ActionManager.Inst.armPass();
    EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [1, centre(this.view!)]);
  }
}
