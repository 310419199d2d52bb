/*
 * The start button plays a timed demonstration on the light, after which the colour buttons appear
 * and the start button goes. The player's clicks must then follow the order yellow, red, blue, and
 * the light advances with each right one. After the third, the next click passes only if two
 * presses on yellow or blue have been counted by then. A wrong click fails and removes the click
 * listeners.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import type { UiLoader } from "../runtime/ui/objects/UiLoader";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { origin } from "./shared/points";

const PARTS = ["imgLight", "btnStart", "btnRed", "btnYellow", "btnBule"] as const;
const LIGHT_URL = "ui://level296/296_light_";
/** Engine frames between two steps of the demonstration. */
const STEP_FRAMES = 30;
const YELLOW = 1;
const RED = 2;
const BLUE = 3;

/** A light shows a colour sequence; repeat it on three buttons, then press yellow and blue together. */
export class Com_Level_296_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  /**
   * Serves two phases: the step being shown during the demonstration, then the number of right
   * answers given.
   */
  private _showIndex = 0;
  private _touchCount = 0;
  private _clicks: [UiObject, () => void][] = [];
  private _decided = false;

  protected override _initCom(): void {
    this._p = levelParts(this.view!, PARTS, "Com_Level_296_Action");
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    const start = (): void => this._life.frameLoop(STEP_FRAMES, this._changeColor);
    // The handlers are kept with their buttons because _offEvent must hand the same function
    // objects to off.
    this._clicks = [
      [p.btnStart, start],
      [p.btnYellow, () => this._onClickColor(YELLOW)],
      [p.btnRed, () => this._onClickColor(RED)],
      [p.btnBule, () => this._onClickColor(BLUE)],
    ];
    for (const [b, fn] of this._clicks) b.on(UiEvent.CLICK, this, fn);
    p.btnYellow.on(UiEvent.DOWN, this, this._onPressFinal);
    p.btnBule.on(UiEvent.DOWN, this, this._onPressFinal);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._life.clearTimer(this._changeColor);
    for (const [b, fn] of this._clicks) b.off(UiEvent.CLICK, this, fn);
  }

  private _light(step: number): void {
    (this._p!.imgLight as UiLoader).url = LIGHT_URL + step;
  }

  private _changeColor(): void {
    const p = this._p!;
    this._showIndex++;
    this._light(this._showIndex);
    // Steps 1 to 5 are shown; at 5 the loop stops and the index returns to 0, ready to count
    // answers.
    if (this._showIndex > 4) {
      this._showIndex = 0;
      this._life.clearTimer(this._changeColor);
      p.btnRed.visible = p.btnBule.visible = p.btnYellow.visible = true;
      p.btnStart.visible = false;
    }
  }

  private _onPressFinal(): void {
    // A press comes before its click, so the press of the third answer still sees index 2 and is
    // not counted.
    if (this._showIndex === 3) this._touchCount++;
  }

  private _onClickColor(n: number): void {
    if (this._decided) return;
    if (this._showIndex < 3) {
      this._showIndex++;
      // The index after the increment is the colour expected: a first click on yellow gives 1 and
      // matches, while red (2) fails.
      if (this._showIndex === n) this._light(this._showIndex);
      else this._fail();
      return;
    }
    // With both buttons down before either is released, the first click finds 2 and passes;
    // pressing yellow alone leaves 1 and fails.
    if (this._touchCount === 2) {
      this._decided = true;
      this._offEvent();
      this._light(4);
      passAt(origin(this._p!.btnYellow));
    } else this._fail();
  }

  private _fail(): void {
    this._decided = true;
    this._offEvent();
    failAt(origin(this._p!.btnYellow), 1000);
  }
}
