/*
 * Runs two drag steps in a fixed order: light the match, then bring it to the candle. A move of
 * either the magnifier or the match can light the match, and it stays lit from then on. Only a
 * move of the match is tested against the candle, so the level cannot end while the magnifier is
 * being dragged. Reaching the candle lit shows its flame, ends both drags and passes once.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts, nestedPart } from "./levelParts";
import { passAt } from "./levelResult";
import { stageCentre } from "./shared/points";

const LIGHT_PX = 30;
const CANDLE_PX = 10;

/** The match lit under the magnifier, then carried to the candle. */
export class Com_Level_175_Action extends ActionBase {
  private _mag: UiObject | null = null;
  private _match: UiObject | null = null;
  private _candle: UiObject | null = null;
  private _matchFire: UiObject | null = null;
  private _candleFire: UiObject | null = null;
  private _isFire = false;
  private _done = false;

  protected override _initCom(): void {
    const v = this.view!;
    const p = levelParts(v, ["itemMagnifier", "itemMatch", "itemCandle"], "Com_Level_175_Action");
    if (!p) return;
    const mf = nestedPart(p.itemMatch, "imgFire", "Com_Level_175_Action", v);
    const cf = nestedPart(p.itemCandle, "imgFire", "Com_Level_175_Action", v);
    // The fields are filled only after all five parts are found. A set _mag therefore vouches for
    // the others, which the later non-null assertions rely on.
    if (!mf || !cf) return;
    this._mag = p.itemMagnifier;
    this._match = p.itemMatch;
    this._candle = p.itemCandle;
    this._matchFire = mf;
    this._candleFire = cf;
    makeDraggable(p.itemMagnifier);
    makeDraggable(p.itemMatch);
  }

  protected override _addEvent(): void {
    if (!this._mag) return;
    this._mag.on(UiEvent.DRAG_MOVE, this, this._onMagnifierMove);
    this._match!.on(UiEvent.DRAG_MOVE, this, this._onMatchMove);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._mag?.off(UiEvent.DRAG_MOVE, this, this._onMagnifierMove);
    this._match?.off(UiEvent.DRAG_MOVE, this, this._onMatchMove);
  }

  private _onMagnifierMove(): void {
    this._checkFire();
  }

  private _onMatchMove(): void {
    // Tested first, so one move can both light the match and finish at the candle.
    this._checkFire();
    const m = this._match!;
    const c = this._candle!;
    if (this._done || !this._isFire) return;
    // Each axis is tested separately, edge included: 10 off on both axes is close enough, 11 off
    // on one is not.
    if (Math.abs(m.x - c.x) > CANDLE_PX || Math.abs(m.y - c.y) > CANDLE_PX) return;
    this._done = true;
    this._candleFire!.visible = true;
    stopDrag(this._mag!);
    stopDrag(m);
    passAt(stageCentre());
  }

  private _checkFire(): void {
    if (this._isFire) return;
    const g = this._mag!;
    const m = this._match!;
    // The left edge is excluded and the others included. With the magnifier at (200, 300), x must
    // be above 170 and up to 230, and y from 270 to 330.
    if (m.x > g.x - LIGHT_PX && m.x <= g.x + LIGHT_PX && m.y >= g.y - LIGHT_PX && m.y <= g.y + LIGHT_PX) {
      this._isFire = true;
      this._matchFire!.visible = true;
    }
  }
}
