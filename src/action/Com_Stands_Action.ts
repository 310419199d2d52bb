/*
 * Counts taps on the stand's base and, on the second, plays the first transition and sends the
 * event that Com_ShotBall_Action waits for.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";

/** The hoop's stand: the second tap on its base breaks it and tells the ball. */
export class Com_Stands_Action extends ActionBase {
  private _base: UiObject | null = null;
  private _clickCount = 0;

  protected override _initCom(): void {
    // When the part lookup gives nothing, the base stays null and no tap is hooked.
    this._base = levelParts(this.view!, ["imgBase"], "Com_Stands_Action")?.imgBase ?? null;
  }

  protected override _addEvent(): void {
    this._base?.on(UiEvent.CLICK, this, this._onClickBase);
  }

  private _onClickBase(): void {
    this._clickCount++;
    // The first tap only counts; the second removes the listener, so the break is announced once.
    if (this._clickCount !== 2) return;
    this._base!.off(UiEvent.CLICK, this, this._onClickBase);
    this._life.play((this.view as UiComponent).getTransitionAt(0));
    EventMgr.Inst.event(EventDef.GAME_LongTouch_StateChange);
  }
}
