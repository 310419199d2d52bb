import { guard } from "../../runtime/engine/core/Log";
import { Point } from "../../runtime/engine/core/Matrix";
import { Engine } from "../../runtime/engine/Engine";
import type { UiObject } from "../../runtime/ui/objects/UiObject";
import { EventDef } from "../def/EventDef";
import { answerAsNumber, readDataString, type ActionParam } from "../utils/dataString";
import { HostTimerSet } from "../utils/HostTimerSet";
import { EventMgr } from "./event/EventMgr";
import { GameMgr } from "./game/GameMgr";

/** Milliseconds from a decided level to its pass. */
export const PASS_DELAY_MS = 2500;
/** Milliseconds from a cross to the restart that follows it. */
export const RESET_DELAY_MS = 1000;

/** A point in stage coordinates. */
export interface StagePoint {
  x: number;
  y: number;
}

/** An element of the target list and of the drag-piece list. */
export class colliderM {
  isCollider = false;
  constructor(public view: UiObject) {}
}

interface PintuPiece {
  view: UiObject;
  param: ActionParam;
}

const tmp = new Point();

/** Left, top, width, height of a view's stage rectangle (own size, scale not applied). */
function stageRect(view: UiObject, out: number[]): number[] {
  view.localToGlobal(0, 0, tmp);
  out[0] = tmp.x;
  out[1] = tmp.y;
  out[2] = view.width;
  out[3] = view.height;
  return out;
}

const rA = [0, 0, 0, 0];
const rB = [0, 0, 0, 0];

/**
 * The level blackboard: what the actions of one level view share (jigsaw pieces, merging circles,
 * collision targets and drag pieces, per-level counters) and the checks on them.
 */
export class ActionManager {
  private static _inst: ActionManager | null = null;
  static get Inst(): ActionManager {
    if (!ActionManager._inst) ActionManager._inst = new ActionManager();
    return ActionManager._inst;
  }

  right_answer_ary: UiObject[] = [];
  private _pintu: PintuPiece[] = [];
  isPassPintu = false;
  _value = 0;
  compose_ary: UiObject[] = [];
  composeCount = 0;
  chooseCir: UiObject | null = null;
  colliderAry: colliderM[] = [];
  dragColliderAry: colliderM[] = [];
  yChangeAry: UiObject[] = [];
  clickCount = 0;
  clickTotal = 0;
  eraseTotalCount = 0;
  eraseCurrentCount = 0;
  moveClearCount = 0;
  colliderCount = 0;
  chengganRot = 0;
  lastChengganRot = 0;

  /** Timers that belong to the level view on screen (the restart after a cross); cancelled when its build ends. */
  readonly buildTimers = new HostTimerSet("ActionManager::build");

  // ---- lists ----

  initItemImagePintu(): void {
    this.right_answer_ary.length = 0;
    this._pintu.length = 0;
    this.isPassPintu = false;
    this.initComposeAry();
    this.initDragColliderAry();
    this.initColliderAry();
    // Nothing reads it; emptied with the other lists so old views are not kept.
    this.yChangeAry.length = 0;
  }

  pushItemImagePintu(view: UiObject, param: ActionParam): void {
    this.right_answer_ary.push(view);
    this._pintu.push({ view, param });
  }

  initComposeAry(): void {
    this.compose_ary.length = 0;
    this.composeCount = 0;
  }

  pushComposeAry(view: UiObject): void {
    this.compose_ary.push(view);
  }

  deleteComposeAry(view: UiObject): void {
    const i = this.compose_ary.indexOf(view);
    if (i >= 0) this.compose_ary.splice(i, 1);
  }

  initDragColliderAry(): void {
    this.dragColliderAry.length = 0;
  }

  initColliderAry(): void {
    this.colliderAry.length = 0;
  }

  pushDragColliderAry(view: UiObject): void {
    this.dragColliderAry.push(new colliderM(view));
  }

  pushColliderAry(view: UiObject): void {
    this.colliderAry.push(new colliderM(view));
  }

  popColliderAry(view: UiObject): void {
    const i = this.colliderAry.findIndex((c) => c.view === view);
    if (i >= 0) this.colliderAry.splice(i, 1);
  }

  get colliderAryLength(): number {
    return this.colliderAry.length;
  }

  pushYChangeAry(view: UiObject): void {
    this.yChangeAry.push(view);
  }

  /** Zeroes the counters of a level view; the in-level screen calls it before each build. */
  resetCounters(): void {
    this.lastChengganRot = 0;
    this.colliderCount = 0;
    this.chengganRot = 0;
    this.moveClearCount = 0;
    this.clickTotal = 0;
    this.eraseCurrentCount = 0;
    this.eraseTotalCount = 0;
    this.composeCount = 0;
    this.clickCount = 0;
  }

  // ---- checks ----

  rectangleCollider(x1: number, y1: number, w1: number, h1: number, x2: number, y2: number, w2: number, h2: number): boolean {
    return Math.max(x1 + w1, x2 + w2) - Math.min(x1, x2) <= w1 + w2 && Math.max(y1 + h1, y2 + h2) - Math.min(y1, y2) <= h1 + h2;
  }

  private _meets(a: UiObject, b: UiObject, shrinkW = 0, shrinkH = 0): boolean {
    stageRect(a, rA);
    stageRect(b, rB);
    return this.rectangleCollider(rA[0]!, rA[1]!, rA[2]!, rA[3]!, rB[0]! + shrinkW / 2, rB[1]! + shrinkH / 2, rB[2]! - shrinkW, rB[3]! - shrinkH);
  }

  initCollider(): void {
    for (const c of this.colliderAry) c.isCollider = false;
    for (const c of this.dragColliderAry) c.isCollider = false;
  }

  /** Greedy one-to-one pairing of targets with drag pieces in list order; true when the pairs equal the answer. */
  checkDragCollider(): boolean {
    this.initCollider();
    let pairs = 0;
    for (const t of this.colliderAry) {
      if (t.isCollider) continue;
      for (const p of this.dragColliderAry) {
        if (t.isCollider || p.isCollider) continue;
        if (this._meets(p.view, t.view)) {
          t.isCollider = true;
          p.isCollider = true;
          pairs++;
        }
      }
    }
    return pairs === this._answer();
  }

  /** The first target whose stage rectangle meets the view's: flagged, true; none: undefined. */
  checkColliderNow(view: UiObject): true | undefined {
    this.initCollider();
    for (const t of this.colliderAry) {
      if (this._meets(view, t.view)) {
        t.isCollider = true;
        return true;
      }
    }
    return undefined;
  }

  /** As checkColliderNow with each target shrunk about its centre; returns the record hit. */
  checkColliderBackView(view: UiObject, offsetWidth = 0, offsetHeight = 0): colliderM | undefined {
    this.initCollider();
    for (const t of this.colliderAry) {
      if (this._meets(view, t.view, offsetWidth, offsetHeight)) {
        t.isCollider = true;
        return t;
      }
    }
    return undefined;
  }

  /** The jigsaw check against the reference piece (the first registered). */
  PintuCheckResult(): boolean | undefined {
    if (this.isPassPintu) return undefined;
    this._value = 0;
    const list = this._pintu;
    const n = list.length;
    if (n === 0) return false;
    const R = list[0]!;
    const a = (((R.view.rotation - Number(R.param.targetRotation)) % 360) * Math.PI) / 180;
    const rx = Number(R.param.offsetX);
    const ry = Number(R.param.offsetY);
    for (let i = 1; i < n; i++) {
      const P = list[i]!;
      const ux = Number(P.param.offsetX) - rx;
      const uy = Number(P.param.offsetY) - ry;
      const L = Math.sqrt(ux * ux + uy * uy);
      const g = Math.atan2(-uy, -ux) - a;
      const ex = R.view.x - L * Math.cos(g);
      const ey = R.view.y + L * Math.sin(g);
      const dx = P.view.x - ex;
      const dy = P.view.y - ey;
      if (Math.sqrt(dx * dx + dy * dy) < this._answer()) this._value++;
    }
    if (n >= 2 && this._value === n - 1) {
      this.isPassPintu = true;
      EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
      this.armPass();
      return true;
    }
    return false;
  }

  /** One merge of the pressed circle with the first circle of the list that touches it. */
  checkCompose(): void {
    const me = this.chooseCir;
    if (!me) return;
    const len = this.compose_ary.length;
    for (let i = 0; i < len; i++) {
      const c = this.compose_ary[i];
      if (!c || c === me) continue;
      const dx = c.x - me.x;
      const dy = c.y - me.y;
      if (Math.sqrt(dx * dx + dy * dy) > c.width / 2 + me.width / 2) continue;
      c.visible = false;
      this.composeCount++;
      this.deleteComposeAry(c);
      const f = GameMgr.Inst.currentLevel === 304 ? 2.8 : 1.2;
      me.setSize(Math.max(c.width, me.width) * f, Math.max(c.height, me.height) * f);
      return;
    }
  }

  // ---- results ----

  /** The stage centre, the default point of the marks. */
  stageCentre(): StagePoint {
    const s = Engine.inst.stage;
    return { x: s.width / 2, y: s.height / 2 };
  }

  /** PassLevel of the game controller after the pass delay; never cancelled, since the pass was announced. */
  armPass(): void {
    Engine.inst.host.setTimeout(() => guard("ActionManager::PassLevel", () => GameMgr.Inst.PassLevel()), PASS_DELAY_MS);
  }

  /** Tick, input stopped, pass 2500 ms later. */
  gameSuccessShow(point?: StagePoint | null): void {
    const p = point ?? this.stageCentre();
    EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [1, p]);
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    this.armPass();
  }

  /** Cross; with reset (on unless given as false) the level restarts 1000 ms later, unless its view is gone by then. */
  gameFailShow(point?: StagePoint | null, reset = true): void {
    const p = point ?? this.stageCentre();
    EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [0, p]);
    if (reset) this.buildTimers.once(RESET_DELAY_MS, () => EventMgr.Inst.event(EventDef.GAME_RESET));
  }

  /** A view's data string as a record, without the binder's defaults. */
  getViewData(view: UiObject | null | undefined): ActionParam {
    return readDataString(view?.data ?? null);
  }

  /** The level answer read as a number (NaN when it reads as none). */
  private _answer(): number {
    return answerAsNumber(GameMgr.Inst.levelConfig?.answer);
  }

  /** Cancels the timers of the level view whose build ends. */
  endBuild(): void {
    this.buildTimers.clearAll();
  }
}
