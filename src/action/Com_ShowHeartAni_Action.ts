/*
 * Draws a growing sector over an item when the right-answer event arrives. The handler places the
 * item, adds a drawing layer masked by the heart and starts a loop that widens the sector until
 * its angle reaches the limit.
 */
import { Graphics } from "../runtime/engine/display/Graphics";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { numberOr } from "./shared/param";

const COLOUR = "#FF789E";
const STEP_MS = 50;
const STEP_DEG = 8;
const FULL_DEG = 360;

/** On a right answer a pink sector sweeps round the heart "n5", 8 degrees every 50 ms. */
export class Com_ShowHeartAni_Action extends ActionBase {
  _angle = 0;
  private _layer: Graphics | null = null;

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  private _onRight(pos?: { x: number; y: number }): void {
    const v = this.view!;
    // Without two numeric coordinates the item stays where it is.
    if (pos && typeof pos.x === "number" && typeof pos.y === "number") v.setXY(pos.x, pos.y);
    const layer = new Graphics();
    layer.mouseEnabled = false;
    const heart = v.getChild("n5");
    // The mask limits the visible sector to the heart's shape.
    if (heart) layer.mask = heart.displayObject;
    v.displayObject.addChild(layer);
    this._layer = layer;
    this._life.timerLoop(STEP_MS, this._tick);
  }

  private _tick(): void {
    // Draws happen at 0, 8, 16 and so on up to 352; the 46th tick finds 360 and stops the loop.
    if (this._angle >= FULL_DEG) {
      this._life.clearTimer(this._tick);
      return;
    }
    const v = this.view!;
    // "radius" is halved before use: the default 186 draws with 93.
    const r = numberOr(this.param, "radius", 186) / 2;
    this._layer!.drawPie(v.width / 2, v.height / 2, r, -90, -90 + this._angle, COLOUR, COLOUR);
    this._angle += STEP_DEG;
  }
}
