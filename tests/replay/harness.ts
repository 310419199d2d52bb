// Plays authored levels headless: a fresh engine, the shell and level packages from public/, the
// level table from the config archive, and the game's own road into a level (goGame). Gestures come
// from each level's solution.yaml and run through the engine's pointer input on the test clock.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parse } from "yaml";
import { Log, type LogLevel } from "../../src/runtime/engine/core/Log";
import { createEngine, type Engine } from "../../src/runtime/engine/Engine";
import { NodeEvent } from "../../src/runtime/engine/core/EventNames";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { UiPackages } from "../../src/runtime/ui/package/UiPackages";
import { UiFactory } from "../../src/runtime/ui/UiFactory";
import { UiConfig } from "../../src/runtime/ui/UiKit";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";
import "../../src/game/def/SetupPlatform";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { levelPackagePath } from "../../src/game/control/LoadMgr";
import { TimeMgr } from "../../src/game/control/TimeMgr";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { LoadDef } from "../../src/game/def/LoadDef";
import { ViewDef, showSceneOf } from "../../src/game/def/ViewDef";
import { createNewData } from "../../src/game/model/datavo/GameDataRecord";
import { SceneBase } from "../../src/game/view/scenes/SceneBase";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { hitTest } from "../../src/runtime/engine/input/HitTest";
import { UiInput } from "../../src/runtime/ui/objects/UiInput";
import { GesturePlanner, hasExpectations, watchedEvents, type Expectation, type Gesture, type Step, type Target, type WrongMoves } from "./gestures";
import { UntilWatch } from "./until";

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(REPO, "public");
const LEVELS_DIR = join(REPO, "content/levels");
/** Where the content build puts the packages the content server serves. */
export const REMOTE_DIR = join(PUBLIC, "res/levelpackages");

export type { Gesture } from "./gestures";

export interface LevelSolution {
  level: number;
  answer: unknown;
  solution: Gesture[];
  /** "none": the level has no wrong move, so there is no wrong run. */
  wrong: WrongMoves;
}

/** Every authored level's solution, by level number. */
export function authoredLevels(): LevelSolution[] {
  if (!existsSync(LEVELS_DIR)) return [];
  const out: LevelSolution[] = [];
  for (const dir of readdirSync(LEVELS_DIR)) {
    const m = /^level(\d+)$/.exec(dir);
    const file = join(LEVELS_DIR, dir, "solution.yaml");
    if (!m || !existsSync(file)) continue;
    const doc = parse(readFileSync(file, "utf8")) as Omit<LevelSolution, "level">;
    out.push({ level: Number(m[1]), answer: doc.answer, solution: doc.solution ?? [], wrong: doc.wrong === "none" ? "none" : doc.wrong ?? [] });
  }
  return out.sort((a, b) => a.level - b.level);
}

/** The built files of a level package: [URL the game asks for, bytes]. */
export function levelFiles(level: number): [string, Uint8Array][] {
  const local = level <= LoadDef.LOCAL_LEVEL_MAX;
  const dir = local ? join(PUBLIC, "res/fui") : REMOTE_DIR;
  const url = levelPackagePath(level);
  const files: [string, Uint8Array][] = [];
  const obj = join(dir, `level${level}.obj`);
  if (existsSync(obj)) files.push([url + ".obj", new Uint8Array(readFileSync(obj))]);
  const atlas = join(dir, `level${level}_atlas0.png`);
  if (existsSync(atlas)) files.push([url + "_atlas0.png", new Uint8Array(readFileSync(atlas))]);
  return files;
}

function shellFiles(): [string, Uint8Array][] {
  const doc = JSON.parse(readFileSync(join(PUBLIC, "res/fui/game.obj"), "utf8")) as { atlases: { file: string }[] };
  const urls = ["res/fui/game.obj", ...doc.atlases.map((a) => `res/fui/${a.file}`), LoadDef.ConfigUrl];
  return urls.map((u) => [u, new Uint8Array(readFileSync(join(PUBLIC, u)))]);
}

/** Stand-ins for the screens around a level, where the real ones are not registered. */
class HarnessLobby extends SceneBase {}
class HarnessWinScene extends SceneBase {}

export interface Mark {
  mark: number;
  x: number;
  y: number;
}

/**
 * A headless game on the in-level road: shell added, tables read, a player record held. One per test;
 * `dispose` takes everything down again.
 */
export class LevelRig {
  readonly marks: Mark[] = [];
  passes = 0;
  readonly logs: { level: LogLevel; text: string }[] = [];

  private constructor(readonly engine: Engine) {}

  /** keepLog false drops log lines instead of collecting them (long runs that measure the heap). */
  static async create(opts: { newestLevel?: number; keepLog?: boolean } = {}): Promise<LevelRig> {
    const engine = createEngine({ backend: "headless" });
    const rig = new LevelRig(engine);
    if (opts.keepLog === false) Log.setSink(() => {});
    else Log.setSink((level, args) => rig.logs.push({ level, text: args.map((a) => (a instanceof Error ? a.stack ?? a.message : String(a))).join(" ") }));
    // Debug: no account, so no save upload; the screens of one run start afresh on each engine.
    platform.debug = true;
    (ViewMgr as unknown as { _inst: ViewMgr | null })._inst = null;
    TimeMgr.Inst.attach(engine.clock);
    ViewDef.LobbyScene ??= HarnessLobby;
    ViewDef.GameWinScene ??= HarnessWinScene;
    UiConfig.packageFileExtension = "obj";
    UiRoot.setup(engine);
    for (const [url, bytes] of shellFiles()) engine.files!.set(url, bytes);
    await engine.loader.loadAsync(shellFiles().map(([url]) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })));
    UiPackages.addPackage(LoadDef.PkgName_Game);
    ConfigMgr.Inst.init();
    const gm = GameMgr.Inst;
    gm.data = createNewData(engine.host.now());
    gm.data.levelData.level = opts.newestLevel ?? 1;
    gm.data.levelData.currentLevel = opts.newestLevel ?? 1;
    gm.data.currency.energy = 99;
    gm.levelConfig = null;
    gm.btnEnabled = true;
    // Every authored level is there, as on the real road (a pass preloads the next one).
    for (const l of authoredLevels()) rig.serve(l.level);
    EventMgr.Inst.on(EventDef.UI_SHOWCLICKTIPS, rig, (mark: number, p: { x: number; y: number }) => rig.marks.push({ mark, x: p.x, y: p.y }));
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, rig, () => rig.passes++);
    return rig;
  }

  /** Serves the level's built files where the game looks for them. */
  serve(level: number): void {
    for (const [url, bytes] of levelFiles(level)) this.engine.files!.set(url, bytes);
  }

  /** The game's own way in: goGame with the current level set to `level`; resolves once the screen shows it. */
  async enter(level: number): Promise<GameScene> {
    if (this.scene) this.leave();
    const gm = GameMgr.Inst;
    gm.levelConfig = null;
    gm.data!.levelData.currentLevel = level;
    if (gm.level < level) gm.data!.levelData.level = level;
    // The replay plays the level, not the share-to-unlock window of every tenth level from 109.
    if ((Number(gm.data!.other.newunlocklevel) || 0) < level) gm.data!.other.newunlocklevel = level as never;
    // Each way in costs one energy; a long replay never runs out.
    if (gm.data!.currency.energy < 5) gm.data!.currency.energy = 99;
    gm.goGame();
    for (let i = 0; i < 50 && !(ViewMgr.Inst.currentScene instanceof GameScene && ActionUtils.level === level); i++) {
      await new Promise((r) => setTimeout(r, 0));
      this.engine.testClock!.frame();
    }
    const scene = ViewMgr.Inst.currentScene;
    if (!(scene instanceof GameScene)) throw new Error(`level ${level}: the in-level screen did not show (${this.errors().join(" | ")})`);
    // Past the pop-in and the energy label that floats up over the level for 500 ms (it takes taps).
    this.advance(600);
    return scene;
  }

  /** Off the in-level screen, as the back button would go. */
  leave(): void {
    showSceneOf("LobbyScene");
  }

  get scene(): GameScene | null {
    const s = ViewMgr.Inst.currentScene;
    return s instanceof GameScene ? s : null;
  }

  /** The question area of the level view on screen. */
  question(): UiComponent {
    const holder = this.scene?.view?.getChild("levelscene") as UiComponent | null;
    const node = holder?.displayObject.children[0];
    const view = node?.owner as UiComponent | undefined;
    const q = view?.getChild("question");
    if (!(q instanceof UiComponent)) throw new Error("no question area on screen");
    return q;
  }

  /** A named child of the question area; "a.b" goes one level deeper. */
  child(path: string): UiObject {
    let cur: UiObject = this.question();
    for (const part of path.split(".")) {
      const next: UiObject | null = cur instanceof UiComponent ? cur.getChild(part) : null;
      if (!next) throw new Error(`no child "${path}" in the question area`);
      cur = next;
    }
    return cur;
  }

  /** The stage point of a child's centre. */
  centre(path: string): { x: number; y: number } {
    const c = this.child(path);
    const p = c.localToGlobal(c.width / 2, c.height / 2);
    return { x: p.x, y: p.y };
  }

  private _point(to: Target): { x: number; y: number } {
    if (typeof to === "string") return this.centre(to);
    const p = this.question().localToGlobal(to[0], to[1]);
    return { x: p.x, y: p.y };
  }

  advance(ms: number): void {
    this.engine.testClock!.advance(ms);
  }

  /** Runs one gesture through the engine's input, frames in between. */
  play(g: Gesture): void {
    if ("swipe" in g) this._checkEmpty(g.swipe);
    for (const step of this._planner.plan(g)) this._run(step);
  }

  /**
   * Runs a list of gestures as one run: expectations are judged against the run's start. A step
   * that cannot go on (a wait until that runs out, a gesture refused) ends the run with an error
   * naming the level, the run (`label`) and the step; fingers still down are taken away first.
   */
  run(list: readonly Gesture[], label = "run"): RunReport {
    this.beginRun(list);
    list.forEach((g, i) => {
      try {
        this.play(g);
      } catch (e) {
        const held = this._planner.held;
        for (const f of held) this.engine.input.pointerCancel(f);
        if (held.length) this.engine.testClock!.frame();
        throw new Error(`level ${ActionUtils.level}, ${label} step ${i + 1} ${JSON.stringify(g)}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
    });
    this.advance(3000);
    return { passed: this.passes > this._run0.passes, marks: this.marks.slice(), failures: this.failures.slice() };
  }

  /** From here on marks, passes, restarts and watched events count for a new run. */
  beginRun(list: readonly Gesture[] = []): void {
    this.marks.length = 0;
    this.failures.length = 0;
    this._planner = new GesturePlanner({ point: (t) => this._point(t) });
    for (const name of watchedEvents(list)) this.watch(name);
    this._events.clear();
    this._run0 = { passes: this.passes, view: this._questionOrNull() };
  }

  /** Counts a bus event from now on (for `expect: { event }`). */
  watch(name: string): void {
    const bus = EventMgr.Inst;
    const key = (EventDef as unknown as Record<string, string>)[name] ?? name;
    if (this._watching.has(key)) return;
    this._watching.add(key);
    bus.on(key, this, () => this._events.set(key, (this._events.get(key) ?? 0) + 1));
  }

  private _planner = new GesturePlanner({ point: (t) => this._point(t) });
  private _run0: { passes: number; view: UiComponent | null } = { passes: 0, view: null };
  private readonly _watching = new Set<string>();
  private readonly _events = new Map<string, number>();
  /** Expectations a run did not meet. */
  readonly failures: string[] = [];

  private _run(s: Step): void {
    const input = this.engine.input;
    const clock = this.engine.testClock!;
    switch (s.k) {
      case "down":
        input.pointerDown(s.id, s.x, s.y);
        break;
      case "move":
        input.pointerMove(s.id, s.x, s.y);
        break;
      case "up":
        input.pointerUp(s.id, s.x, s.y);
        break;
      case "cancel":
        input.pointerCancel(s.id);
        break;
      case "frame":
        clock.frame();
        break;
      case "wait":
        clock.advance(s.ms);
        break;
      case "until": {
        // Frame by frame on the test clock, judged after each frame as the page judges it.
        const watch = new UntilWatch(s.conds, (path) => this._find(path));
        const dt = 1000 / 60;
        let waited = 0;
        for (;;) {
          clock.frame(dt);
          waited += dt;
          if (watch.check()) break;
          if (waited >= s.ms) throw new Error(watch.timedOut(s.ms));
        }
        break;
      }
      case "type": {
        const field = this.child(s.into);
        if (!(field instanceof UiInput)) throw new Error(`"${s.into}" is not an input field`);
        field.inputField.enterText(s.text);
        break;
      }
      case "clock": {
        const d = new Date(clock.host.now());
        d.setHours(s.hour, s.minute, 0, 0);
        clock.host.setWallClock(d.getTime());
        break;
      }
      case "expect": {
        const miss = this._judge(s.what);
        if (miss) this.failures.push(miss);
        break;
      }
    }
  }

  /** Null when met, else what was seen. */
  private _judge(e: Expectation): string | null {
    if (e === "restart") {
      const now = this._questionOrNull();
      const seen = now !== null && now !== this._run0.view;
      this._run0.view = now;
      return seen ? null : "expected a restart, the level view is the same";
    }
    if (e === "nopass" || e === "pass") {
      // Past the pass sequence's delay, so an announced pass has come.
      this.advance(3000);
      const passed = this.passes > this._run0.passes;
      return passed === (e === "pass") ? null : e === "pass" ? "expected a pass, none came" : "expected no pass, the level passed";
    }
    if (e === "cross") return this.marks.some((m) => m.mark === 0) ? null : "expected a cross, none showed";
    if ("event" in e) {
      const key = (EventDef as unknown as Record<string, string>)[e.event] ?? e.event;
      return (this._events.get(key) ?? 0) > 0 ? null : `expected the event ${e.event}, it was not raised`;
    }
    if ("page" in e) {
      const c = this.child(e.of);
      const ctrl = c instanceof UiComponent ? (e.controller ? c.getController(e.controller) : c.getControllerAt(0)) : null;
      if (!ctrl) return `"${e.of}" has no controller${e.controller ? ` "${e.controller}"` : ""}`;
      return ctrl.selectedIndex === e.page ? null : `expected "${e.of}" on page ${e.page}, it shows page ${ctrl.selectedIndex}`;
    }
    throw new Error(`unknown expectation ${JSON.stringify(e)}`);
  }

  private _checkEmpty(t: Target): void {
    const p = this._point(t);
    const q = this.question();
    for (let n = hitTest(this.engine.stage, p.x, p.y); n; n = n.parent) {
      const o = n.owner as UiObject | null;
      if (o && o.parent === q) throw new Error(`a swipe starts on empty stage, but ${JSON.stringify(t)} is on "${o.name}"`);
    }
  }

  private _find(path: string): UiObject | null {
    try {
      return this.child(path);
    } catch {
      return null;
    }
  }

  private _questionOrNull(): UiComponent | null {
    try {
      return this.question();
    } catch {
      return null;
    }
  }

  /** Restarts the level the way the again button does. */
  again(): void {
    this.scene?.onAgainGame();
    this.advance(400);
  }

  errors(): string[] {
    return this.logs.filter((l) => l.level === "error").map((l) => l.text);
  }

  dispose(): void {
    EventMgr.Inst.offAllCaller(this);
    const scene = this.scene;
    if (scene) scene.hide();
    // The screens hear the bus for the whole run; this run ends here.
    const kept = (ViewMgr.Inst as unknown as { _scenes: object[] })._scenes ?? [];
    for (const s of kept) EventMgr.Inst.offAllCaller(s);
    UiRoot.teardown();
    UiPackages.removeAll();
    UiFactory.clearExtensions();
    this.engine.destroy();
    Log.setSink(null);
  }
}

export interface RunReport {
  passed: boolean;
  marks: Mark[];
  /** Expectations of the run that were not met. */
  failures: string[];
}

export interface ReplayReport {
  level: number;
  solution: RunReport;
  /** Null for a level without a wrong move. */
  wrong: (RunReport & { showsCross: boolean; ownExpectations: boolean }) | null;
  errors: string[];
}

/**
 * Replays a level from its solution and reports whether it passed (PassLevel after the tick), then
 * replays its wrong moves on a fresh build and reports whether they showed the cross. Wrong moves
 * with expectations of their own are judged by those instead of the cross.
 */
export async function replayLevel(sol: LevelSolution, rig?: LevelRig): Promise<ReplayReport> {
  const own = !rig;
  const r = rig ?? (await LevelRig.create());
  try {
    await r.enter(sol.level);
    const solution = r.run(sol.solution, "solution");
    let wrong: ReplayReport["wrong"] = null;
    if (sol.wrong !== "none") {
      // The wrong run: back onto the same level, a fresh build.
      await r.enter(sol.level);
      const w = r.run(sol.wrong, "wrong move");
      wrong = { ...w, showsCross: w.marks.some((m) => m.mark === 0), ownExpectations: hasExpectations(sol.wrong) };
    }
    return { level: sol.level, solution, wrong, errors: r.errors() };
  } finally {
    if (own) r.dispose();
  }
}
