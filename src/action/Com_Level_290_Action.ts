/*
 * Runs a race along x between two ducks and a snail. The start button begins a repeating step that
 * moves the racers and compares them with a line worked out from the finish picture. Presses are
 * taken on the stage, matched to a duck by position and remembered by touch id, so a duck stops
 * while held and runs again when that finger lifts. The first side over the line settles the
 * result, which ends the stepping and makes the view untouchable.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { stageCentre } from "./shared/points";

const PARTS = ["duck1", "duck2", "snail", "startBtn", "endImg"] as const;
const DUCK1_SPEED = 3.5;
const DUCK2_SPEED = 3.2;
const SNAIL_SPEED = 2;
/** The finish lies this far past the finish picture's right edge. */
const FINISH_GAP = 10;

type DuckName = "duck1" | "duck2";

/** A race the snail must win: each duck stands still while a finger holds it. */
export class Com_Level_290_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _gameStart = false;
  private _duck1MayPlay = true;
  private _duck2MayPlay = true;
  private _duckToEnd = false;
  private _snailToEnd = false;
  /**
   * Maps a touch id to the duck it pressed, so two fingers can hold both ducks and lifting one
   * frees only the duck recorded for it.
   */
  private readonly _rounds = new Map<number, DuckName>();

  protected override _initCom(): void {
    this._p = levelParts(this.view!, PARTS, "Com_Level_290_Action");
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.on(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    p.startBtn.on(UiEvent.CLICK, this, this._clickStart);
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.DOWN, this, this._stageDown);
    stage.on(NodeEvent.UP, this, this._stageUp);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.off(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    this._p?.startBtn.off(UiEvent.CLICK, this, this._clickStart);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.DOWN, this, this._stageDown);
    stage?.off(NodeEvent.UP, this, this._stageUp);
  }

  override Dispose(): void {
    this._offEvent();
    // The step loop is a timer, not a listener, so _offEvent leaves it running and it has to be
    // removed here as well.
    this._life.removeTimeEvent(this._onPlay);
    super.Dispose();
  }

  private _clickStart(): void {
    this._gameStart = true;
    this._addTimeEvent(1, TimeBindType.Loop, this._onPlay);
  }

  private _onPlay(): void {
    const p = this._p!;
    // A picture at x 600 that is 50 wide puts the line at 660; it is compared with each racer's
    // own x, not its right edge.
    const finish = p.endImg.x + p.endImg.width + FINISH_GAP;
    if (this._duck1MayPlay) p.duck1.x += DUCK1_SPEED;
    if (this._duck2MayPlay) p.duck2.x += DUCK2_SPEED;
    p.snail.x += SNAIL_SPEED;
    // The ducks are tested before the snail, so a tie is lost: if both sides cross in the same
    // step, _duckToEnd is already true when the snail is tested and no success follows.
    if (p.duck1.x >= finish || p.duck2.x >= finish) {
      this._duckToEnd = true;
      if (!this._snailToEnd) this._gameFail();
      this._life.removeTimeEvent(this._onPlay);
    }
    if (p.snail.x >= finish) {
      this._snailToEnd = true;
      if (!this._duckToEnd) this._gameSuccess();
      this._life.removeTimeEvent(this._onPlay);
    }
  }

  private _collisionDetection(duck: UiObject, x: number, y: number): boolean {
    // The duck's local (0, 0) is converted to stage coordinates because the touch is given in
    // them; a touch exactly on an edge counts as a hit.
    const o = duck.localToGlobal(0, 0);
    return x >= o.x && x <= o.x + duck.width && y >= o.y && y <= o.y + duck.height;
  }

  private _stageDown(e: PointerEvt): void {
    const p = this._p!;
    const on1 = this._collisionDetection(p.duck1, e.stageX, e.stageY);
    const on2 = this._collisionDetection(p.duck2, e.stageX, e.stageY);
    if (on1) this._rounds.set(e.touchId, "duck1");
    else if (on2) this._rounds.set(e.touchId, "duck2");
    // A press made before the start is recorded but stops nothing; only one made after it can hold
    // a duck.
    if (!this._gameStart) return;
    if (on1) this._duck1MayPlay = false;
    if (on2) this._duck2MayPlay = false;
  }

  private _stageUp(e: PointerEvt): void {
    const duck = this._rounds.get(e.touchId);
    if (!duck || !this._gameStart) return;
    if (duck === "duck1") this._duck1MayPlay = true;
    else this._duck2MayPlay = true;
  }

  private _gameSuccess(): void {
    passAt(stageCentre());
    this.view!.touchable = false;
  }

  private _gameFail(): void {
    failAt(stageCentre(), 1000);
    this.view!.touchable = false;
  }

  private _onAgain(): void {
    this._life.removeTimeEvent(this._onPlay);
  }
}
