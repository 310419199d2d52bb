/*
 * Follows the pointer with the sun and with the second cloud, and uses the sun's drag to unlock
 * the fireflies. A press on the sun opens the drag, stage moves carry it and switch the night on,
 * and the release brings the day back. _isDark outlasts the release, so a later press inside the
 * fireflies' rectangle passes. The move flags separate drags from plain clicks, which earn a wrong
 * mark; they are cleared shortly after the release.
 */
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, passAt } from "./levelSteps";
import { clampToPlay } from "./shared/motion";
import { centre, origin, stageCentre } from "./shared/points";

/** Night falls while the sun is dragged; once it has, a press on the fireflies passes; plain taps on the sun or a cloud are wrong. */
export class Com_Level_281_Action extends ActionBase {
  private _sun!: UiComponent;
  private _cloud1!: UiComponent;
  private _cloud2!: UiComponent;
  private _flies!: UiComponent;
  private _mask!: UiComponent;
  private _sunX = 0;
  private _sunY = 0;
  private _cloudX = 0;
  private _cloudY = 0;
  private _cloudPressed = false;
  private _isDark = false;
  private _isSunCanMove = false;
  private _isSunMove = false;
  private _isCloud2Move = false;
  private _passed = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._sun = need(v, "sun");
    this._cloud1 = need(v, "cloud1");
    this._cloud2 = need(v, "cloud2");
    this._flies = need(v, "fireflies");
    this._mask = need(v, "mask0");
    // Comes last because _night uses _mask and _flies. Passing false leaves _isDark untouched.
    this._night(false);
  }

  protected override _addEvent(): void {
    const stage = Engine.inst.stage;
    this._sun.on(UiEvent.DOWN, this, this._onSunDown);
    this._sun.on(UiEvent.UP, this, this._onSunUp);
    this._sun.on(UiEvent.CLICK, this, this._onSunClick);
    this._cloud1.on(UiEvent.CLICK, this, this._onCloud1Click);
    this._cloud2.on(UiEvent.DOWN, this, this._onCloudDown);
    this._cloud2.on(UiEvent.MOVE, this, this._onCloudMove);
    this._cloud2.on(UiEvent.UP, this, this._onCloudUp);
    this._cloud2.on(UiEvent.CLICK, this, this._onCloud2Click);
    // Listening on the stage lets the sun follow even when the pointer gets ahead of it;
    // _isSunCanMove keeps other moves from counting.
    stage.on(NodeEvent.MOVE, this, this._onStageMove);
    stage.on(NodeEvent.DOWN, this, this._onStageDown);
    EventMgr.Inst.once(EventDef.GAME_CLICK_RESET, this, this._clearFlags);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    for (const v of [this._sun, this._cloud1, this._cloud2]) v.offAllCaller(this);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.MOVE, this, this._onStageMove);
    stage?.off(NodeEvent.DOWN, this, this._onStageDown);
  }

  get isDark(): boolean {
    return this._isDark;
  }

  private _night(on: boolean): void {
    this._mask.visible = on;
    const c = this._flies.getController("state");
    if (c) c.selectedIndex = on ? 0 : 1;
    // Set but not cleared here: _night(false) hides the mask while the fireflies stay unlocked.
    // _clearFlags is what locks them again.
    if (on) this._isDark = true;
  }

  private _others(touchable: boolean): void {
    this._cloud1.touchable = touchable;
    this._cloud2.touchable = touchable;
    this._flies.touchable = touchable;
  }

  private _onSunDown(e: PointerEvt): void {
    this._sunX = e.stageX;
    this._sunY = e.stageY;
    this._isSunCanMove = true;
    // While the sun is held, the clouds and fireflies take no touches of their own; _onSunUp gives
    // them back.
    this._others(false);
  }

  private _onStageMove(e: PointerEvt): void {
    // A move event at the unchanged position is ignored, so a still press neither brings the night
    // nor stops the click from counting as a plain one.
    if (!this._isSunCanMove || (e.stageX === this._sunX && e.stageY === this._sunY)) return;
    const s = this._sun;
    // The sun moves by the pointer's change since the last event: from x 100 to 107 adds 7. The
    // stored position must be renewed after this line, or the change would be zero.
    s.setXY(s.x + e.stageX - this._sunX, s.y + e.stageY - this._sunY);
    this._sunX = e.stageX;
    this._sunY = e.stageY;
    clampToPlay(s);
    this._night(true);
    this._isSunMove = true;
  }

  // The click of the same release still sees the flag; it clears a frame later.
  private _onSunUp(): void {
    this._night(false);
    this._isSunCanMove = false;
    this._others(true);
    this._addTimeEvent(1, TimeBindType.Delay, this._clearSunMove);
  }

  private _clearSunMove(): void {
    this._isSunMove = false;
  }

  private _onSunClick(): void {
    if (!this._isSunMove) mark(false, centre(this._sun));
  }

  private _onCloud1Click(): void {
    mark(false, centre(this._cloud1));
  }

  private _onCloudDown(e: PointerEvt): void {
    this._cloudX = e.stageX;
    this._cloudY = e.stageY;
    this._cloudPressed = true;
  }

  private _onCloudMove(e: PointerEvt): void {
    // Pushed only by a finger that pressed it, not by a mouse passing over.
    if (!this._cloudPressed || (e.stageX === this._cloudX && e.stageY === this._cloudY)) return;
    const c = this._cloud2;
    c.setXY(c.x + e.stageX - this._cloudX, c.y + e.stageY - this._cloudY);
    this._cloudX = e.stageX;
    this._cloudY = e.stageY;
    clampToPlay(c);
    this._isCloud2Move = true;
  }

  private _onCloudUp(): void {
    // The press ends at once, so later moves no longer push the cloud. _isCloud2Move waits for the
    // delayed call, which lets the click of this release still see that it was a drag.
    this._cloudPressed = false;
    this._addTimeEvent(1, TimeBindType.Delay, this._clearCloudMove);
  }

  private _clearCloudMove(): void {
    this._isCloud2Move = false;
  }

  private _onCloud2Click(): void {
    if (!this._isCloud2Move) mark(false, centre(this._cloud2));
  }

  private _onStageDown(e: PointerEvt): void {
    if (this._passed || !this._isDark) return;
    const o = origin(this._flies);
    const f = this._flies;
    // The test works on stage coordinates and not on a listener of the fireflies, so their
    // touchable state does not matter. The edges count as inside: with the origin at (100, 200)
    // and a size of 80 by 50, a press at (180, 250) passes.
    if (e.stageX < o.x || e.stageX > o.x + f.width || e.stageY < o.y || e.stageY > o.y + f.height) return;
    this._passed = true;
    passAt(stageCentre());
  }

  /**
   * Runs on the first GAME_CLICK_RESET. With _isDark false again, the sun has to be dragged once
   * more before the fireflies respond.
   */
  private _clearFlags(): void {
    this._isDark = false;
    this._isSunCanMove = false;
    this._isSunMove = false;
    this._isCloud2Move = false;
  }
}
