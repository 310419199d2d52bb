// The loop's probe: timing hooks on the game's own classes and a handle for the browser test and
// the benchmark (window.__loop); ?op=<host> points the operator services at a local server. It
// must run before the game's bundle starts the engine: page.ts imports it ahead of the entry, and
// the benchmark's build puts it at the head of the game's bundle, so the chunks stay the game's own.
import "../../src/game/def/SetupPlatform";
import { qz_common_def } from "../../src/com/qz_common/qz_common_def";
import "../../src/game/view/screens";
import { Engine } from "../../src/runtime/engine/Engine";
import type { Node } from "../../src/runtime/engine/display/Node";
import { Text } from "../../src/runtime/engine/display/Text";
import type { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiList } from "../../src/runtime/ui/objects/UiList";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { ViewMgr, type ViewWindow } from "../../src/game/control/ViewMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { UiWindow } from "../../src/runtime/ui/window/UiWindow";
import { EnergyFlight } from "../../src/game/view/scenes/gameover/energyFlight";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { GameWinScene } from "../../src/game/view/scenes/gameover/GameWinScene";
import { LobbyScene } from "../../src/game/view/scenes/lobby/LobbyScene";
import { SceneLoading } from "../../src/game/view/scenes/loading/SceneLoading";
import * as win from "../../src/game/view/windows";
import { WinAnswer } from "../../src/game/view/windows/WinAnswer";
import { WinEnergyOver } from "../../src/game/view/windows/WinEnergyOver";
import { WinFreeGift } from "../../src/game/view/windows/WinFreeGift";
import { WinLuckGift } from "../../src/game/view/windows/WinLuckGift";
import { WinMustShare } from "../../src/game/view/windows/WinMustShare";
import { WinSkip } from "../../src/game/view/windows/WinSkip";

/** When the page's own script began: set by the page ahead of the game's bundle, else now. */
const t0 = (globalThis as { __loopScript?: number }).__loopScript ?? performance.now();
const params = new URLSearchParams(location.search);
const op = params.get("op");
if (op) {
  qz_common_def.setHosts({ save: op, quiz: op, push: op, rank: op, sdk: op });
  (globalThis as { opsdkBaseUrl?: string }).opsdkBaseUrl = op;
}

/** Milestones in ms since the page's script began (performance.now of each). */
const marks: Record<string, number> = { script: t0 };
const errors: string[] = [];
const frameTimes: number[] = [];
let sampling = false;
window.addEventListener("error", (e) => errors.push(String(e.message)));

// By class, not by constructor name: a production build renames classes.
const NAMES = new Map<unknown, string>([
  [SceneLoading, "SceneLoading"],
  [LobbyScene, "LobbyScene"],
  [GameScene, "GameScene"],
  [GameWinScene, "GameWinScene"],
  [WinAnswer, "WinAnswer"],
  [WinEnergyOver, "WinEnergyOver"],
  [WinFreeGift, "WinFreeGift"],
  [WinLuckGift, "WinLuckGift"],
  [WinMustShare, "WinMustShare"],
  [WinSkip, "WinSkip"],
  ...Object.entries(win).map(([k, v]) => [v, k] as [unknown, string]),
]);
const nameOf = (o: object): string => NAMES.get(o.constructor) ?? o.constructor.name;

function sceneName(): string {
  const s = ViewMgr.Inst.currentScene;
  return s ? nameOf(s) : "";
}

function windows(): string[] {
  const vm = ViewMgr.Inst as unknown as { _windows: ViewWindow[] };
  return vm._windows.filter((w) => w.isShowing && !(w as unknown as UiWindow).isHiding).map(nameOf);
}

function toClient(o: UiObject): { x: number; y: number } {
  const p = o.localToGlobal(o.width / 2, o.height / 2);
  const canvas = document.querySelector("canvas")!;
  const r = canvas.getBoundingClientRect();
  const s = Engine.inst.stage.screenScale || 1;
  return { x: r.left + p.x * s, y: r.top + p.y * s };
}

interface ClientRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** An object's box in client (CSS) pixels. */
function clientRect(o: UiObject): ClientRect {
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  const r = document.querySelector("canvas")!.getBoundingClientRect();
  const s = Engine.inst.stage.screenScale || 1;
  return { left: r.left + a.x * s, top: r.top + a.y * s, right: r.left + b.x * s, bottom: r.top + b.y * s };
}

/** A child by a path of names from the current scene's view ("question/opt2" walks the level view; "#i" picks list item i). */
function findIn(root: UiComponent | null, path: string[]): UiObject | null {
  let o: UiObject | null = root;
  for (const step of path) {
    if (!o) return null;
    if (step.startsWith("#")) {
      const list = o as UiList;
      o = list.getChildAt?.(list.itemIndexToChildIndex(Number(step.slice(1)))) ?? null;
      continue;
    }
    if (step === "@level") {
      const holder = o as UiComponent;
      o = (holder.displayObject.children[0]?.owner as UiObject | undefined) ?? null;
      continue;
    }
    o = (o as UiComponent).getChild?.(step) ?? null;
  }
  return o;
}

function watch(): void {
  const engine = Engine.inst;
  if (!engine) {
    requestAnimationFrame(watch);
    return;
  }
  // Frame costs of the engine's own work (input, timers, tweens, render), as the clock runs them.
  const clock = engine.clock as unknown as { tick(dt: number): void };
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    const a = performance.now();
    tick(dt);
    if (sampling) frameTimes.push(performance.now() - a);
  };
  const seen = (name: string) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  const poll = (): void => {
    const scene = sceneName();
    if (scene === "LobbyScene") seen("lobby");
    if (scene === "GameScene" && ActionUtils.actionAry.length > 0) levelShown();
    requestAnimationFrame(poll);
  };
  poll();
  const bus = EventMgr.Inst;
  bus.on(EventDef.GAME_GAME_PASS, null, () => {
    marks["pass" + (GameMgr.Inst.currentLevel - 1)] = performance.now();
  });
}

/** Bytes fetched by the moment each level became playable. */
const bytesAt: Record<string, number> = {};

/**
 * The taps the game took, as the bench sees them from outside: when the game raised the tick or
 * the cross for a tap, and the time stamp of the press and release that made it (the last ones
 * the page received before).
 */
interface TakenTap {
  right: boolean;
  at: number;
  press: number;
  release: number;
  level: number;
  bytes: number;
}
const taken: TakenTap[] = [];
const lastInput = { press: NaN, release: NaN };
window.addEventListener("pointerdown", (e) => (lastInput.press = e.timeStamp), true);
window.addEventListener("pointerup", (e) => (lastInput.release = e.timeStamp), true);
EventMgr.Inst.on(EventDef.UI_SHOWCLICKTIPS, null, (mark: number) => {
  taken.push({ right: mark !== 0, at: performance.now(), ...lastInput, level: GameMgr.Inst.currentLevel, bytes: api.bytes() });
  // Heard by the bench without asking the page, so its taps keep coming at their own pace.
  if (taken.length === 1) console.info("loop:taken");
});
/** ms spent inside each PassLevel call (the level-passed screen shown), in order. */
const passCosts: number[] = [];

// Timing hooks on the game's own entry points; they change nothing of what the calls do.
const gmProto = GameMgr.prototype as unknown as { PassLevel(): void };
const realPass = gmProto.PassLevel;
gmProto.PassLevel = function (this: GameMgr): void {
  const a = performance.now();
  realPass.call(this);
  passCosts.push(performance.now() - a);
};
/** A level is playable once the in-level screen has bound its actions: its show does that at once. */
function levelShown(): void {
  if (ActionUtils.actionAry.length === 0) return;
  const key = "level" + GameMgr.Inst.currentLevel;
  if (marks[key] !== undefined) return;
  marks[key] = performance.now();
  bytesAt[key] = api.bytes();
  if (key === "level1") console.info("loop:level1");
}
const sceneProto = GameScene.prototype as unknown as { show(p?: unknown): void };
const realShow = sceneProto.show;
sceneProto.show = function (this: GameScene, p?: unknown): void {
  realShow.call(this, p);
  levelShown();
};
const flyProto = EnergyFlight.prototype as unknown as { fly(...a: unknown[]): Promise<boolean> };
const realFly = flyProto.fly;
flyProto.fly = function (this: EnergyFlight, ...a: unknown[]): Promise<boolean> {
  return realFly.apply(this, a).then((r) => {
    marks["landed" + GameMgr.Inst.currentLevel] = performance.now();
    return r;
  });
};

const api = {
  bytesAt,
  /** Records a failure of the start-up itself (a loader that gave up). */
  fail: (e: unknown) => errors.push(String(e)),
  taken,
  passCosts,
  marks,
  errors,
  scene: sceneName,
  windows,
  level: () => GameMgr.Inst.level,
  current: () => GameMgr.Inst.currentLevel,
  energy: () => Number(GameMgr.Inst.data?.currency?.energy) || 0,
  bound: () => ActionUtils.actionAry.length,
  /** Client point of a child of the current scene's view or of a showing window's content. */
  point(path: string, winName?: string): { x: number; y: number } | null {
    let root: UiComponent | null = null;
    if (winName) {
      const vm = ViewMgr.Inst as unknown as { _windows: UiWindow[] };
      root = vm._windows.find((x) => nameOf(x) === winName)?.contentPane ?? null;
    } else {
      root = ViewMgr.Inst.currentScene?.view ?? null;
    }
    const o = findIn(root, path.split("/"));
    return o ? toClient(o) : null;
  },
  /** Client box of a child (as `point` finds it), of the level-passed screen's overlay ("@overlay"), or of the canvas ("@canvas"). */
  rect(path: string, winName?: string): ClientRect | null {
    if (path === "@canvas") {
      const r = document.querySelector("canvas")!.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }
    if (path === "@overlay") {
      const o = ViewMgr.Inst.getScene(GameWinScene)?._groupStartGameBtn;
      return o ? clientRect(o) : null;
    }
    let root: UiComponent | null = null;
    if (winName) {
      const vm = ViewMgr.Inst as unknown as { _windows: UiWindow[] };
      root = vm._windows.find((x) => nameOf(x) === winName)?.contentPane ?? null;
    } else {
      root = ViewMgr.Inst.currentScene?.view ?? null;
    }
    const o = findIn(root, path.split("/"));
    return o ? clientRect(o) : null;
  },
  /** Stage size and the current scene's view size, in stage units. */
  sizes(): { stage: [number, number]; view: [number, number] } {
    const st = Engine.inst.stage;
    const v = ViewMgr.Inst.currentScene?.view;
    return { stage: [st.width, st.height], view: v ? [v.width, v.height] : [0, 0] };
  },
  /** Client point of a node under the engine's stage by a path of names ("plainDialog/panel/btn_confirm"). */
  stagePoint(path: string): { x: number; y: number } | null {
    let n: Node | null = Engine.inst?.stage ?? null;
    for (const step of path.split("/")) n = n?.getChildByName(step) ?? null;
    if (!n) return null;
    const r = n.getStageBounds();
    const canvas = document.querySelector("canvas")!.getBoundingClientRect();
    const s = Engine.inst.stage.screenScale || 1;
    return { x: canvas.left + (r.x + r.width / 2) * s, y: canvas.top + (r.y + r.height / 2) * s };
  },
  /** The texts drawn under a child of the stage, or null when it isn't there. */
  stageTexts(name: string): string[] | null {
    const root = Engine.inst?.stage.getChildByName(name);
    if (!root) return null;
    const out: string[] = [];
    const walk = (x: Node) => {
      if (x instanceof Text) out.push(x.text);
      x.children.forEach(walk);
    };
    walk(root);
    return out;
  },
  setEnergy(n: number): void {
    const gm = GameMgr.Inst;
    gm.data.currency.energy = n;
    gm.SaveData();
  },
  /** When the last byte of each resource whose URL ends so came in. */
  fetched(suffix: string): number {
    let t = 0;
    for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) if (e.name.endsWith(suffix)) t = Math.max(t, e.responseEnd);
    return t;
  },
  sample(on: boolean): number[] {
    sampling = on;
    if (on) frameTimes.length = 0;
    return frameTimes.slice();
  },
  bytes(): number {
    let sum = 0;
    for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) sum += e.transferSize || e.encodedBodySize || 0;
    const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
    return sum + (nav ? nav.transferSize || nav.encodedBodySize || 0 : 0);
  },
};
(window as unknown as Record<string, unknown>).__loop = api;

// The engine's making, noted as it happens (createEngine sets Engine.inst).
{
  let inst = (Engine as unknown as { inst: unknown }).inst;
  Object.defineProperty(Engine, "inst", {
    configurable: true,
    get: () => inst,
    set: (v: unknown) => {
      if (v && marks.engine === undefined) marks.engine = performance.now();
      inst = v;
    },
  });
}
// The loading screen's first frame: the engine draws in its own frame callback, asked for before
// this one, so this callback runs right after the frame that first draws the screen.
const loadingProto = SceneLoading.prototype as unknown as { init(): void };
const realLoadingInit = loadingProto.init;
loadingProto.init = function (this: SceneLoading): void {
  realLoadingInit.call(this);
  marks.loadingShown = performance.now();
  requestAnimationFrame(() => (marks.loading ??= performance.now()));
};

// Noted from the first frame on, so the engine's start is seen as soon as it happens.
requestAnimationFrame(watch);
