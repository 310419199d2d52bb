/*
 * Clicks on cells show their rings and collect their indexes in _ringed; the sure button compares
 * the collection with RIGHT and either decides the level or fails and restarts it. _ringed is also
 * the lock: the first confirmation sets it to null, and from then on cells and button do nothing.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { failAndRestart } from "./picks";
import { stagePoint } from "./shared/points";
import { lookUp } from "./tapParts";

const CELLS = 12;
const RIGHT = [0, 3, 9];
const RESTART_MS = 1000;

/** Twelve cells; ringing exactly "item0", "item3" and "item9" and confirming passes. A ring can't be taken back. */
export class Com_Lattice_Tricks_Action extends ActionBase {
  private _parts: Record<string, UiObject> | null = null;
  private _ringed: number[] | null = [];

  protected override _initCom(): void {
    const names: string[] = [];
    // Each cell is looked up together with its ring, under the path that _onCell uses later as the
    // key.
    for (let i = 0; i < CELLS; i++) names.push(`item${i}`, `item${i}/imgRing`);
    this._parts = lookUp(this.view!, [...names, "btnSure"], "Com_Lattice_Tricks_Action");
  }

  protected override _addEvent(): void {
    const p = this._parts;
    if (!p) return;
    for (let i = 0; i < CELLS; i++) p[`item${i}`].on(UiEvent.CLICK, this, () => this._onCell(i));
    p.btnSure.on(UiEvent.CLICK, this, this._onSure);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._parts;
    if (p) {
      // The cell listeners are closures that aren't stored, so they can't be removed one by one;
      // they are dropped by their caller.
      for (let i = 0; i < CELLS; i++) p[`item${i}`].offAllCaller(this);
      p.btnSure.off(UiEvent.CLICK, this, this._onSure);
    }
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onCell(i: number): void {
    const ring = this._parts![`item${i}/imgRing`];
    // A ring that is already visible was counted before, so no index enters the list twice.
    if (!this._ringed || ring.visible) return;
    ring.visible = true;
    this._ringed.push(i);
  }

  private _onSure(): void {
    const ringed = this._ringed;
    if (!ringed) return;
    this._ringed = null;
    const sure = this._parts!.btnSure;
    const point = stagePoint(sure, sure.width / 2, sure.height);
    // As the list holds no duplicates, equal length and every right index present mean the same
    // set in any order: 9, 0, 3 passes, while 0, 3 or 0, 3, 5, 9 fails.
    if (ringed.length === RIGHT.length && RIGHT.every((i) => ringed.includes(i))) {
      decide();
      showMark(true, point);
    } else failAndRestart(this._timers, point, RESTART_MS);
  }
}
