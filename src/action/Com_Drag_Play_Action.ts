/*
 * At the end of a drag that its DragGate reports as moved, the bag's position is compared with a
 * target point taken from the level param. A hit switches controller 0 to page 1, plays transition
 * 0, hides the bag and passes the level; a miss leaves the bag where it was dropped, ready for
 * another drag.
 */
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { DragGate } from "./DragGate";
import { DESIGN_CENTRE, passAt, reqNum } from "./dragSteps";
import { needChild } from "./needChild";

/** Drag the bag "comBag" to its spot: the view turns its page, plays, and the level passes. */
export class Com_Drag_Play_Action extends ActionBase {
  private _bag: UiObject | null = null;
  private _gate: DragGate | null = null;
  private _tx = NaN;
  private _ty = NaN;
  private _off = NaN;

  protected override _initCom(): void {
    const p = this.param;
    this._tx = reqNum(p, "targetX");
    this._ty = reqNum(p, "targetY");
    this._off = reqNum(p, "offset");
    this._bag = needChild(this.view!, "comBag", "Com_Drag_Play_Action");
    if (this._bag) this._bag.draggable = true;
  }

  protected override _addEvent(): void {
    if (!this._bag) return;
    this._gate = new DragGate(this._bag, this);
    this._bag.on(UiEvent.DRAG_END, this, this._onDragEnd);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    // The listener is removed before the field is cleared, because the call needs the bag; a later
    // _onDragEnd stops at its null check.
    this._bag?.off(UiEvent.DRAG_END, this, this._onDragEnd);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    this._bag = null;
  }

  private _onDragEnd(): void {
    const b = this._bag;
    if (!b || !this._gate?.moved) return;
    const o = this._off;
    // Both ends are included: target 300 with offset 20 takes x from 280 to 320. A NaN in the
    // target or offset makes a comparison false, so the drop is refused.
    if (!(this._tx - o <= b.x && b.x <= this._tx + o && this._ty - o <= b.y && b.y <= this._ty + o)) return;
    const v = this.view!;
    const c = v.getControllerAt(0);
    if (c) c.selectedIndex = 1;
    v.getTransitionAt(0)?.play();
    b.visible = false;
    b.draggable = false;
    passAt(DESIGN_CENTRE);
  }
}
