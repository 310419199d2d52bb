/*
 * With the direction "y", a repeating step moves the marker up and down between two limits read
 * from the level's parameters. The confirm button stops it and compares its height with the
 * target's to report a pass or a fail, after which the view takes no more touches. The reset event
 * and disposal also stop the movement.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { paramText, requiredNumber } from "./shared/param";
import { stageCentre } from "./shared/points";

const PARTS = ["btn_confirm", "com_move", "com_aimed"] as const;
const SPEED = 3.5;

/** A marker bouncing between two heights; the confirm button stops it, inside the target passes. */
export class Com_Level_300_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _goTop = true;
  private _top = NaN;
  private _bottom = NaN;
  private _vertical = false;

  protected override _initCom(): void {
    const p = (this._p = levelParts(this.view!, PARTS, "Com_Level_300_Action"));
    // Without the parts the loop is not started, which is why _moveBody can use them unchecked.
    if (!p) return;
    this._top = requiredNumber(this.param, "top_end");
    this._bottom = requiredNumber(this.param, "bottom_end");
    const dir = paramText(this.param, "direction") ?? "";
    this._vertical = dir === "y";
    const mid = Math.abs(this._top - this._bottom) / 2;
    if (dir === "y") p.com_move.y = mid;
    else if (dir === "x") p.com_move.x = mid;
    this._startMove();
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.on(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    p.btn_confirm.on(UiEvent.CLICK, this, this._startGame);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.off(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    this._p?.btn_confirm.off(UiEvent.CLICK, this, this._startGame);
  }

  override Dispose(): void {
    this._offEvent();
    // The movement is a timer that _offEvent does not touch, so it is stopped separately.
    this._stopMove();
    super.Dispose();
  }

  private _startMove(): void {
    this._addTimeEvent(1, TimeBindType.Loop, this._moveBody);
  }

  private _stopMove(): void {
    this._life.removeTimeEvent(this._moveBody);
  }

  private _moveBody(): void {
    if (!this._vertical) return;
    const m = this._p!.com_move;
    m.y += this._goTop ? -SPEED : SPEED;
    // y grows downwards, so the top is the smaller limit. The marker is not clamped and may
    // overshoot by less than one step: with a top of 100, it goes from 101 to 97.5, turns, and is
    // back at 101 on the next step.
    if (m.y <= this._top) this._goTop = false;
    else if (m.y >= this._bottom) this._goTop = true;
  }

  private _startGame(): void {
    const { com_move: m, com_aimed: t } = this._p!;
    // Stopping first fixes the height that is judged, so the marker stays where the player saw it
    // stop.
    this._stopMove();
    // The marker jumps to the target's right edge whatever the result; x plays no part in the
    // test.
    m.x = t.x + t.width;
    // Both limits are exclusive: for a target at y 200 with height 80, 201 and 279 pass, while 200
    // and 280 fail.
    if (m.y > t.y && m.y < t.y + t.height) {
      passAt(stageCentre());
      this.view!.touchable = false;
      const state = (t as UiComponent).getController?.("state");
      if (state) state.selectedIndex = 1;
    } else {
      failAt(stageCentre(), 1000);
      this.view!.touchable = false;
    }
  }

  private _onAgain(): void {
    this._stopMove();
  }
}
