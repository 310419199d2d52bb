/*
 * Alternates between a frame loop that swings the hammer sideways and a strike that brings it
 * down. A click stops the loop, which freezes x, and tweens the hammer to the nail; the end of the
 * tween calls _judge. A good strike lifts the hammer and restarts the loop until the third one
 * passes, while a miss reports failure and leaves the swing stopped.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { Engine } from "../runtime/engine/Engine";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { stageCentre } from "./shared/points";

const PARTS = ["comHammer", "imgNail"] as const;
const SWING_PX = 3;
const TURN_LEFT_BELOW = 75;
const TURN_RIGHT_ABOVE = 645;
const GOOD_FROM = 290;
const GOOD_TO = 430;
const STRIKE_Y = 459;
const RAISED_Y = 117;
const STRIKE_MS = 200;
const NAIL_STEP = 35;
const GOOD_STRIKES = 3;

/** A hammer swinging over a nail: three strikes in the middle band drive it in; a miss restarts. */
export class Com_Level_280_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _direction = 1;
  private _trueTime = 0;

  protected override _initCom(): void {
    this._p = levelParts(this.view!, PARTS, "Com_Level_280_Action");
  }

  protected override _addEvent(): void {
    if (!this._p) return;
    this.view!.on(UiEvent.CLICK, this, this._onClickHammer);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    this._life.frameLoop(1, this._frameLoop);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    this.view?.off(UiEvent.CLICK, this, this._onClickHammer);
    this._life.clearTimer(this._frameLoop);
    // The end of a strike tween calls _judge, so tweens on the hammer are cleared along with the
    // loop.
    if (this._p) Engine.inst?.tween.clearAll(this._p.comHammer);
  }

  private _frameLoop(): void {
    const h = this._p!.comHammer;
    h.x += SWING_PX * this._direction;
    // The overshoot is undone by the next step, so the hammer does not turn twice: from 645 it
    // goes to 648, turns, and is back at 645, which is no longer above the limit.
    if (h.x < TURN_LEFT_BELOW || h.x > TURN_RIGHT_ABOVE) {
      this._direction = -this._direction;
      h.scaleX = -h.scaleX;
    }
  }

  private _onClickHammer(): void {
    this._life.clearTimer(this._frameLoop);
    this._life.tween(this._p!.comHammer, { y: STRIKE_Y }, STRIKE_MS, null, () => this._judge());
  }

  private _judge(): void {
    const { comHammer: h, imgNail: nail } = this._p!;
    // The band excludes its ends: x = 291 is good, x = 290 is a miss.
    if (h.x > GOOD_FROM && h.x < GOOD_TO) {
      this._trueTime++;
      if (this._trueTime === GOOD_STRIKES) passAt(stageCentre());
      else
        this._timers.once(STRIKE_MS, () => {
          h.y = RAISED_Y;
          this._life.frameLoop(1, this._frameLoop);
        });
      // This stands outside the if and else above, so the third strike moves the nail as well, 105
      // in all.
      nail.y += NAIL_STEP;
    } else {
      failAt(stageCentre(), 500);
    }
  }
}
