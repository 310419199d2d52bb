// The level on screen as the browser replay sees it: where the question area's children are,
// the marks, passes and events of a run, and the device clock. Shared by the page that plays one
// level and the page of the whole game, each of which adds its own way into a level.
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { Engine } from "../../src/runtime/engine/Engine";
import { Phase } from "../../src/runtime/engine/core/Clock";
import type { Expectation, Target } from "./gestures";
import { UntilWatch, type Condition } from "./until";

const marks: { mark: number; x: number; y: number }[] = [];
const errors: string[] = [];
let passes = 0;
const events = new Map<string, number>();
let run0: { passes: number; view: UiComponent | null; marks: number } = { passes: 0, view: null, marks: 0 };
// The device clock as the game reads it (the host's now): moved by an offset, timers untouched.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
Date.now = () => realNow() + clockOffset;

/** Counts marks and passes from now on. */
export function hookMarks(): void {
  EventMgr.Inst.on(EventDef.UI_SHOWCLICKTIPS, marks, (mark: number, p: { x: number; y: number }) => marks.push({ mark, x: p.x, y: p.y }));
  EventMgr.Inst.on(EventDef.GAME_GAME_PASS, marks, () => passes++);
}

function question(): UiComponent | null {
  const scene = ViewMgr.Inst.currentScene;
  if (!(scene instanceof GameScene)) return null;
  const holder = scene.view?.getChild("levelscene") as UiComponent | null;
  const view = holder?.displayObject.children[0]?.owner;
  const q = view instanceof UiComponent ? view.getChild("question") : null;
  return q instanceof UiComponent ? q : null;
}

function child(path: string): UiObject | null {
  let cur: UiObject | null = question();
  for (const part of path.split(".")) cur = cur instanceof UiComponent ? cur.getChild(part) : null;
  return cur;
}

function stagePoint(t: Target): { x: number; y: number } {
  if (typeof t === "string") {
    const c = child(t);
    if (!c) throw new Error(`no child "${t}" in the question area`);
    const p = c.localToGlobal(c.width / 2, c.height / 2);
    return { x: p.x, y: p.y };
  }
  const p = question()!.localToGlobal(t[0], t[1]);
  return { x: p.x, y: p.y };
}

const eventKey = (name: string): string => (EventDef as unknown as Record<string, string>)[name] ?? name;

/** What the browser replay and the tests read of the level on screen (window.__level). */
export const levelApi = {
  marks,
  errors,
  /** The level on screen once it is bound, else 0. */
  shownLevel: (): number => (question() && ActionUtils.actionAry.length > 0 ? ActionUtils.level : 0),
  newest: (): number => GameMgr.Inst.level,
  passes: (): number => passes,
  /** Stage points of targets: a child's centre, or a point of the question area. */
  stagePoints: (targets: Target[]): { x: number; y: number }[] => targets.map(stagePoint),
  /** How stage points map to client (CSS) coordinates. */
  screen(): { left: number; top: number; scale: number } {
    const r = document.querySelector("canvas")!.getBoundingClientRect();
    return { left: r.left, top: r.top, scale: ViewMgr.Inst.stage!.screenScale || 1 };
  },
  /** A new run: marks, passes, restarts and the watched events count from here. */
  beginRun(watch: string[]): void {
    for (const name of watch) {
      const key = eventKey(name);
      if (events.has(key)) continue;
      events.set(key, 0);
      EventMgr.Inst.on(key, events, () => events.set(key, (events.get(key) ?? 0) + 1));
    }
    for (const k of events.keys()) events.set(k, 0);
    run0 = { passes, view: question(), marks: marks.length };
  },
  setClock(hour: number, minute: number): void {
    const d = new Date(Date.now());
    d.setHours(hour, minute, 0, 0);
    clockOffset += d.getTime() - Date.now();
  },
  /** Null when met, else what was seen (the same words as headless). */
  judge(e: Expectation): string | null {
    const runMarks = marks.slice(run0.marks);
    if (e === "restart") {
      const now = question();
      const seen = now !== null && now !== run0.view;
      run0.view = now;
      return seen ? null : "expected a restart, the level view is the same";
    }
    if (e === "nopass") return passes === run0.passes ? null : "expected no pass, the level passed";
    if (e === "pass") return passes > run0.passes ? null : "expected a pass, none came";
    if (e === "cross") return runMarks.some((m) => m.mark === 0) ? null : "expected a cross, none showed";
    if ("event" in e) return (events.get(eventKey(e.event)) ?? 0) > 0 ? null : `expected the event ${e.event}, it was not raised`;
    const c = child(e.of);
    const ctrl = c instanceof UiComponent ? (e.controller ? c.getController(e.controller) : c.getControllerAt(0)) : null;
    if (!ctrl) return `"${e.of}" has no controller`;
    return ctrl.selectedIndex === e.page ? null : `expected "${e.of}" on page ${e.page}, it shows page ${ctrl.selectedIndex}`;
  },
  /**
   * Resolves once every condition holds, judged after each engine frame (from the next one on);
   * or with what was seen when `ms` of wall time pass first.
   */
  waitUntil(conds: Condition[], ms: number): Promise<string | null> {
    const watch = new UntilWatch(conds, child);
    const clock = Engine.inst.clock;
    return new Promise((done) => {
      const t0 = performance.now();
      const finish = (miss: string | null): void => {
        clock.remove(Phase.Late, hook);
        clearTimeout(timer);
        done(miss);
      };
      const hook = (): void => {
        if (watch.check()) finish(null);
      };
      // Frames may stall on a loaded machine: the time limit runs on the wall clock.
      const timer = setTimeout(() => finish(watch.timedOut(performance.now() - t0)), ms);
      clock.add(Phase.Late, hook);
    });
  },
  runMarks: (): number[] => marks.slice(run0.marks).map((m) => m.mark),
  now: (): number => Engine.inst.host.now(),
  current: (): number => GameMgr.Inst.currentLevel,
  /** Client (CSS) coordinates of a question child's centre ("form2.n16" reaches into a child). */
  clientPoint(name: string): { x: number; y: number } | null {
    let c: UiObject | null = question();
    for (const step of name.split(".")) c = c instanceof UiComponent ? c.getChild(step) : null;
    if (!c) return null;
    const engine = ViewMgr.Inst.stage!;
    const p = c.localToGlobal(c.width / 2, c.height / 2);
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    const s = engine.screenScale || 1;
    return { x: r.left + p.x * s, y: r.top + p.y * s };
  },
};
