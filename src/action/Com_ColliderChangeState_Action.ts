/*
 * Turns the pages of a collision target in answer to state events from the shared bus. Outside
 * multi mode every such event shows page 1 and a tap only draws a cross. In multi mode an event
 * counts only for the view it names; that target then leaves the shared list, and the one that
 * empties the list passes.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager, type colliderM } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollisionTargetAction } from "./CollisionTargetAction";
import { centreOf, crossAt, offUnless1, passAt, restartAfter, stageCentre } from "./dragSteps";

/**
 * A collision target whose "state" page shows the hit. In multi mode every target must be touched
 * by one stroke: the last one passes the level, a tap on one fails it.
 */
export class Com_ColliderChangeState_Action extends CollisionTargetAction {
  _banClick = false;
  private _multi = false;

  protected override _initCom(): void {
    const p = this.param;
    const v = this.view!;
    // A missing "multi" means off; a present one is on unless it is the number 0.
    this._multi = !!p && "multi" in p && p.multi !== 0;
    if (offUnless1(p, "draggable")) v.draggable = true;
    super._initCom();
  }

  protected override _addEvent(): void {
    const bus = EventMgr.Inst;
    bus.on(EventDef.GAME_CHANGE_SELF_STATE, this, this._onState);
    bus.on(EventDef.UI_SHOWCLICKTIPS, this, this._onMark);
    this.view!.on(UiEvent.CLICK, this, this._onClick);
  }

  protected _offEvent(): void {
    const bus = EventMgr.Inst;
    bus.off(EventDef.GAME_CHANGE_SELF_STATE, this, this._onState);
    bus.off(EventDef.UI_SHOWCLICKTIPS, this, this._onMark);
    this.view?.off(UiEvent.CLICK, this, this._onClick);
  }

  private _page(i: number): void {
    const c = this.view!.getController("state");
    if (c) c.selectedIndex = i;
  }

  private _onState(rec?: colliderM): void {
    if (!this._multi) {
      this._page(1);
      return;
    }
    // The bus reaches every listening target, so the record tells whose hit this is.
    if (!rec || rec.view !== this.view) return;
    // Leaving comes before the length is read: with three targets the lengths seen are 2, 1 and 0,
    // and 0 marks the last.
    this._leaveTargets();
    const last = ActionManager.Inst.colliderAryLength === 0;
    this._page(last ? 2 : 1);
    if (last) passAt(stageCentre());
  }

  private _onMark(): void {
    this._banClick = true;
  }

  private _onClick(): void {
    if (!this._multi) {
      crossAt(centreOf(this.view!));
      return;
    }
    // Once a mark event has been heard, multi-mode taps do nothing.
    if (this._banClick) return;
    this._page(1);
    crossAt(stageCentre());
    restartAfter(1000);
  }
}
