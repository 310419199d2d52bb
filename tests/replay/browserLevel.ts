// A level on the real browser engine, for the browser tests: a new player's record, the shell and
// the first level packages loaded from the dev server, and the game's own goGame into the level.
// window.__level reports what the test needs to aim real pointer events and to see the outcome.
import "../../src/game/def/SetupPlatform";
import { createEngine } from "../../src/runtime/engine/Engine";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { LoadDef } from "../../src/game/def/LoadDef";
import { ViewDef, showSceneOf } from "../../src/game/def/ViewDef";
import { createNewData } from "../../src/game/model/datavo/GameDataRecord";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { SceneBase } from "../../src/game/view/scenes/SceneBase";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { Engine } from "../../src/runtime/engine/Engine";
import type { Expectation, Target } from "./gestures";
import { useProbes } from "./probes";

class StandInLobby extends SceneBase {}
class StandInWinScene extends SceneBase {}

const marks: { mark: number; x: number; y: number }[] = [];
const errors: string[] = [];
let passes = 0;
const events = new Map<string, number>();
let run0: { passes: number; view: UiComponent | null; marks: number } = { passes: 0, view: null, marks: 0 };
// The device clock as the game reads it (the host's now): moved by an offset, timers untouched.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
Date.now = () => realNow() + clockOffset;
useProbes();

async function start(): Promise<void> {
  platform.debug = true;
  const engine = createEngine({ backend: "browser" });
  engine.loader.basePath = "/";
  engine.stage.scaleMode = "fixedwidth";
  engine.stage.screenMode = "vertical";
  engine.start();
  ViewMgr.Inst.init(engine);
  ViewDef.LobbyScene ??= StandInLobby;
  ViewDef.GameWinScene ??= StandInWinScene;
  const shell = [
    { url: "res/fui/game.obj", type: "bytes" as const },
    ...["atlas0", "atlas_bxltfx", "atlas_n85td3", "atlas_s2kjk3"].map((a) => ({ url: `res/fui/game_${a}.png`, type: "image" as const })),
    { url: LoadDef.ConfigUrl, type: "bytes" as const },
  ];
  if (!(await engine.loader.loadAsync(shell))) errors.push("shell files did not load");
  ViewMgr.Inst.bindFUI(LoadDef.PkgName_Game);
  ConfigMgr.Inst.init();
  const gm = GameMgr.Inst;
  gm.data = createNewData(engine.host.now());
  // ?level=N starts at a shipped level N (1 to 20) as the newest one.
  const level = Number(new URLSearchParams(location.search).get("level")) || 1;
  gm.data.levelData.level = gm.data.levelData.currentLevel = level;
  EventMgr.Inst.on(EventDef.UI_SHOWCLICKTIPS, marks, (mark: number, p: { x: number; y: number }) => marks.push({ mark, x: p.x, y: p.y }));
  EventMgr.Inst.on(EventDef.GAME_GAME_PASS, marks, () => passes++);
  gm.goGame();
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

const w = window as unknown as Record<string, unknown>;
w.__level = {
  marks,
  errors,
  ready: start().catch((e) => void errors.push(String(e))),
  /** The level on screen once it is bound, else 0. */
  shownLevel: (): number => (question() && ActionUtils.actionAry.length > 0 ? ActionUtils.level : 0),
  newest: (): number => GameMgr.Inst.level,
  passes: (): number => passes,
  /** Off the in-level screen, as the back button would go. */
  leave(): void {
    showSceneOf("LobbyScene");
  },
  /** The game's own way into a level, as the headless rig goes (leave first when a level shows). */
  enter(level: number): void {
    const gm = GameMgr.Inst;
    gm.levelConfig = null;
    gm.data!.levelData.currentLevel = level;
    if (gm.level < level) gm.data!.levelData.level = level;
    // The replay plays the level, not the share-to-unlock window of every tenth level from 109.
    if ((Number(gm.data!.other.newunlocklevel) || 0) < level) gm.data!.other.newunlocklevel = level as never;
    gm.data!.currency.energy = 99;
    gm.goGame();
  },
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
