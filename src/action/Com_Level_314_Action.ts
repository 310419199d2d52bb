/*
 * Drives the car in steps from a looping timer started by the confirm button, and tests each step
 * for a fall first and for arrival second. Bridge presses only set a flag that the step reads, so
 * holding matters just while the car overlaps the bridge. Either outcome goes through _end, which
 * stops the loop and marks the level decided. A reset stops the loop as well, but without that
 * mark.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";

const PARTS = ["btn_confirm", "bridge", "car"] as const;
const SPEED = 3;
/** The car's front counts as on the bridge this far past its near end. */
const ON_BRIDGE_PX = 10;
const TIP_DEG = 15;

/** A car crossing a bridge that holds only while a finger holds it. */
export class Com_Level_314_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _isDownBridge = false;
  private _done = false;

  protected override _initCom(): void {
    this._p = levelParts(this.view!, PARTS, "Com_Level_314_Action");
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.on(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    p.btn_confirm.on(UiEvent.CLICK, this, this._clickConfirm);
    p.bridge.on(UiEvent.DOWN, this, this._bridgeDown);
    p.bridge.on(UiEvent.UP, this, this._bridgeUp);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.off(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    const p = this._p;
    if (!p) return;
    p.btn_confirm.off(UiEvent.CLICK, this, this._clickConfirm);
    p.bridge.off(UiEvent.DOWN, this, this._bridgeDown);
    p.bridge.off(UiEvent.UP, this, this._bridgeUp);
  }

  override Dispose(): void {
    // Detaches the listeners and stops the loop here too, because disposal can come before any
    // pass event.
    this._offEvent();
    this._life.removeTimeEvent(this._carMove);
    super.Dispose();
  }

  private _bridgeDown(): void {
    this._isDownBridge = true;
  }

  private _bridgeUp(): void {
    this._isDownBridge = false;
  }

  private _clickConfirm(): void {
    if (this._done) return;
    this._addTimeEvent(1, TimeBindType.Loop, this._carMove);
  }

  private _carMove(): void {
    const { car, bridge } = this._p!;
    car.x += SPEED;
    // Takes car.x as the car's centre, so the two ends lie half a width to each side.
    const front = car.x + car.width / 2;
    const back = car.x - car.width / 2;
    // With a bridge at 200 that is 300 wide and a car 100 wide, the finger is needed from x above
    // 160 until x reaches 550.
    if (front > bridge.x + ON_BRIDGE_PX && back < bridge.x + bridge.width && !this._isDownBridge) {
      this._end();
      // The tilt changes sign once the front is past the far end: in the same case x 400 gives 15
      // and x 460 gives -15.
      car.rotation = front > bridge.x + bridge.width ? -TIP_DEG : TIP_DEG;
      ActionManager.Inst.gameFailShow();
      this.view!.touchable = false;
      return;
    }
    if (car.x >= this.view!.width - 2 * car.width) {
      this._end();
      ActionManager.Inst.gameSuccessShow();
      this.view!.touchable = false;
    }
  }

  private _end(): void {
    this._done = true;
    this._life.removeTimeEvent(this._carMove);
  }

  private _onAgain(): void {
    this._life.removeTimeEvent(this._carMove);
  }
}
