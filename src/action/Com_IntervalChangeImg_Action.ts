/*
 * The start button adds a looping time event that calls _step, which adds up nominal time and
 * turns the page when the dwell is reached. The stop button removes that event and judges
 * curState. Each button hides itself and shows the other. curState and nowTime keep their values
 * between runs, so after a wrong stop the wheel goes on from the page it had reached.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiController } from "../runtime/ui/controller/UiController";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { origin } from "./shared/points";
import { requiredNumber } from "./shared/param";
import { lookUp, warnData } from "./tapParts";

/**
 * Start cycles the pages of controller 0, stop judges the page shown: the answer page passes.
 * Each wheel call counts 20 nominal ms, whatever really passed; the answer page dwells shorter.
 */
export class Com_IntervalChangeImg_Action extends ActionBase {
  readonly intervalTime = 20;
  readonly normalChangeTime = 300;
  readonly answerChangeTime = 200;
  curState = 0;
  nowTime = 0;
  private _ctrl: UiController | null = null;
  private _btns: Record<"startBtn" | "stopBtn", UiObject> | null = null;

  protected override _initCom(): void {
    this._btns = lookUp(this.view!, ["startBtn", "stopBtn"] as const, "Com_IntervalChangeImg_Action");
    this._ctrl = this.view!.getControllerAt(0);
    // This only warns: the buttons still work, and _step counts pages without showing them.
    if (this._btns && !this._ctrl) warnData(this.view!, "Com_IntervalChangeImg_Action::_initCom", "没有控制器0");
  }

  protected override _addEvent(): void {
    const b = this._btns;
    if (!b) return;
    b.startBtn.on(UiEvent.UP, this, this._onStart);
    b.stopBtn.on(UiEvent.UP, this, this._onStop);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const b = this._btns;
    b?.startBtn.off(UiEvent.UP, this, this._onStart);
    b?.stopBtn.off(UiEvent.UP, this, this._onStop);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private get _answerPage(): number {
    // The param counts pages from 1 and the controller from 0, so an answerState of 3 means page
    // 2.
    return requiredNumber(this.param, "answerState") - 1;
  }

  private _onStart(): void {
    const b = this._btns!;
    b.startBtn.visible = false;
    b.stopBtn.visible = true;
    this._addTimeEvent(this.intervalTime, TimeBindType.Loop, this._step);
  }

  /**
   * An arrow property keeps "this" and gives one fixed function object, which _onStop needs to
   * remove the event that _onStart added.
   */
  private _step = (): void => {
    this.nowTime += this.intervalTime;
    // At 20 per call the answer page stays for 10 calls and any other page for 15.
    const dwell = this.curState === this._answerPage ? this.answerChangeTime : this.normalChangeTime;
    if (this.nowTime < dwell) return;
    this.nowTime = 0;
    this.curState++;
    // With a totalState of 4 the pages run 0, 1, 2, 3 and then 0 again.
    if (this.curState >= requiredNumber(this.param, "totalState")) this.curState = 0;
    if (this._ctrl) this._ctrl.selectedIndex = this.curState;
  };

  private _onStop(): void {
    this._life.removeTimeEvent(this._step);
    const b = this._btns!;
    b.stopBtn.visible = false;
    b.startBtn.visible = true;
    const point = origin(b.startBtn);
    // Judged by the counter, not by the controller, which merely follows it.
    if (this.curState === this._answerPage) {
      showMark(true, point);
      decide();
    } else showMark(false, point);
  }
}
