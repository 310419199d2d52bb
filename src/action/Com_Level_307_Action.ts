/*
 * Plays one kick at a time and judges it when the ball lands, not when the button is pressed.
 * Touches on the keeper only keep a held flag; a direction button sends the ball to where the
 * matching keeper pose stands, and the end of that flight reads the flag to choose pass or save. A
 * save shows the pose, then a timer puts ball and keeper back and opens the next kick. Without the
 * parts record nothing is hooked.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { Engine } from "../runtime/engine/Engine";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";

const PARTS = ["com_football", "goalie_center", "goalie_play_center", "goalie_play_left", "goalie_play_right", "btn_center", "btn_left", "btn_right"] as const;

export const playType = { init: 0, left: 1, right: 2, center: 3 } as const;
type PlayType = (typeof playType)[keyof typeof playType];

const FLIGHT_MS = 500;
const SAVE_RESET_MS = 500;

/** A penalty kick: hold the keeper down with one finger while the other kicks to a side. */
export class Com_Level_307_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _downGoalie = false;
  /**
   * Gate for kicks: closed when a flight starts and opened again by _resetPlay after a save, so
   * presses during a flight or a shown save are ignored.
   */
  private _isPlayBall = true;
  private _ballInitPos = { x: 0, y: 0 };
  /**
   * Holds each button with the exact closure hooked to it, because _offEvent must hand the same
   * function back to off; a freshly written arrow would be a different function.
   */
  private _kicks: [UiObject, () => void][] = [];

  protected override _initCom(): void {
    const p = (this._p = levelParts(this.view!, PARTS, "Com_Level_307_Action"));
    if (!p) return;
    this._showPlay(playType.init);
    this._ballInitPos = { x: p.com_football.x, y: p.com_football.y };
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    p.goalie_center.on(UiEvent.DOWN, this, this._onGoalieDown);
    p.goalie_center.on(UiEvent.UP, this, this._onGoalieUp);
    this._kicks = [
      [p.btn_center, () => this._playBall(playType.center)],
      [p.btn_left, () => this._playBall(playType.left)],
      [p.btn_right, () => this._playBall(playType.right)],
    ];
    for (const [b, fn] of this._kicks) b.on(UiEvent.CLICK, this, fn);
    EventMgr.Inst.on(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._p;
    if (!p) return;
    p.goalie_center.off(UiEvent.DOWN, this, this._onGoalieDown);
    p.goalie_center.off(UiEvent.UP, this, this._onGoalieUp);
    for (const [b, fn] of this._kicks) b.off(UiEvent.CLICK, this, fn);
    EventMgr.Inst.off(EventDef.GAME_CLICK_RESET, this, this._onAgain);
  }

  private _pose(t: PlayType): UiObject {
    const p = this._p!;
    return t === playType.left ? p.goalie_play_left : t === playType.right ? p.goalie_play_right : t === playType.center ? p.goalie_play_center : p.goalie_center;
  }

  private _showPlay(t: PlayType): void {
    const p = this._p!;
    p.goalie_center.visible = t === playType.init;
    p.goalie_play_left.visible = t === playType.left;
    p.goalie_play_right.visible = t === playType.right;
    p.goalie_play_center.visible = t === playType.center;
  }

  private _onGoalieDown(): void {
    this._downGoalie = true;
  }

  private _onGoalieUp(): void {
    this._downGoalie = false;
  }

  private _playBall(t: PlayType): void {
    if (!this._isPlayBall) return;
    this._isPlayBall = false;
    // The target pose is still hidden at this point; only its position is used.
    const target = this._pose(t);
    this._life.tween(this._p!.com_football, { x: target.x, y: target.y }, FLIGHT_MS, null, () => this._kickEnd(t));
  }

  private _kickEnd(t: PlayType): void {
    // The keeper must still be held when the 500 ms flight ends: a release at 400 ms makes it a
    // save. The centre kick is a save even with the keeper held.
    if (this._downGoalie && (t === playType.left || t === playType.right)) {
      ActionManager.Inst.gameSuccessShow();
      this.view!.touchable = false;
      return;
    }
    this._showPlay(t);
    ActionManager.Inst.gameFailShow(null, false);
    // With 500 ms of flight and 500 ms of save, the next kick opens about 1000 ms after the last
    // one was pressed.
    this._addTimeEvent(SAVE_RESET_MS, TimeBindType.Delay, this._resetPlay);
  }

  private _resetPlay(): void {
    const p = this._p!;
    this._showPlay(playType.init);
    p.com_football.setXY(this._ballInitPos.x, this._ballInitPos.y);
    this._isPlayBall = true;
  }

  private _onAgain(): void {
    if (!this._p) return;
    this._showPlay(playType.init);
    Engine.inst.tween.clearAll(this._p.com_football);
  }
}
