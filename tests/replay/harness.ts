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

export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(REPO, "public");
const LEVELS_DIR = join(REPO, "content/levels");
/** Where the content build puts the packages the content server serves. */
export const REMOTE_DIR = join(PUBLIC, "res/levelpackages");

/** One gesture on named children of the question area ("form.n16" reaches into a child). */
export type Gesture =
  | { tap: string }
  | { drag: string; to: string | [number, number]; steps?: number }
  | { hold: string; ms: number }
  | { two: [string, string]; ms?: number }
  | { wait: number };

export interface LevelSolution {
  level: number;
  answer: unknown;
  solution: Gesture[];
  wrong: Gesture[];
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
    out.push({ level: Number(m[1]), answer: doc.answer, solution: doc.solution ?? [], wrong: doc.wrong ?? [] });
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
  private _fingers = 0;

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

  private _point(to: string | [number, number]): { x: number; y: number } {
    if (typeof to === "string") return this.centre(to);
    const p = this.question().localToGlobal(to[0], to[1]);
    return { x: p.x, y: p.y };
  }

  advance(ms: number): void {
    this.engine.testClock!.advance(ms);
  }

  /** Runs one gesture through the engine's input, frames in between. */
  play(g: Gesture): void {
    const input = this.engine.input;
    const clock = this.engine.testClock!;
    const id = ++this._fingers;
    if ("tap" in g) {
      const p = this.centre(g.tap);
      input.pointerDown(id, p.x, p.y);
      clock.frame();
      input.pointerUp(id, p.x, p.y);
      clock.frame();
    } else if ("drag" in g) {
      const a = this.centre(g.drag);
      const b = this._point(g.to);
      const steps = Math.max(1, g.steps ?? 10);
      input.pointerDown(id, a.x, a.y);
      clock.frame();
      for (let i = 1; i <= steps; i++) {
        input.pointerMove(id, a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
        clock.frame();
      }
      input.pointerUp(id, b.x, b.y);
      clock.frame();
    } else if ("hold" in g) {
      const p = this.centre(g.hold);
      input.pointerDown(id, p.x, p.y);
      clock.frame();
      clock.advance(g.ms);
      input.pointerUp(id, p.x, p.y);
      clock.frame();
    } else if ("two" in g) {
      const id2 = ++this._fingers;
      const p = this.centre(g.two[0]);
      const q = this.centre(g.two[1]);
      input.pointerDown(id, p.x, p.y);
      input.pointerDown(id2, q.x, q.y);
      clock.frame();
      clock.advance(g.ms ?? 100);
      input.pointerUp(id, p.x, p.y);
      input.pointerUp(id2, q.x, q.y);
      clock.frame();
    } else {
      clock.advance(g.wait);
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

export interface ReplayReport {
  level: number;
  passed: boolean;
  /** Marks of the solution run. */
  marks: Mark[];
  /** Marks of the wrong run. */
  wrongMarks: Mark[];
  wrongShowsCross: boolean;
  wrongPassed: boolean;
  errors: string[];
}

/**
 * Replays a level from its solution and reports whether it passed (PassLevel after the tick), then
 * replays its wrong moves on a fresh build and reports whether they showed the cross.
 */
export async function replayLevel(sol: LevelSolution, rig?: LevelRig): Promise<ReplayReport> {
  const own = !rig;
  const r = rig ?? (await LevelRig.create());
  try {
    await r.enter(sol.level);
    const startPasses = r.passes;
    r.marks.length = 0;
    for (const g of sol.solution) r.play(g);
    r.advance(3000);
    const passed = r.passes > startPasses;
    const marks = r.marks.slice();
    // The wrong run: back onto the same level, a fresh build.
    await r.enter(sol.level);
    const before = r.passes;
    r.marks.length = 0;
    for (const g of sol.wrong) r.play(g);
    r.advance(3000);
    const wrongMarks = r.marks.slice();
    return {
      level: sol.level,
      passed,
      marks,
      wrongMarks,
      wrongShowsCross: wrongMarks.some((m) => m.mark === 0),
      wrongPassed: r.passes > before,
      errors: r.errors(),
    };
  } finally {
    if (own) r.dispose();
  }
}
