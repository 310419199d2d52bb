// The game itself, booted as the root page boots it, with a probe for the loop's browser test
// and benchmark: ?op=<host> points the operator services at a local server.
import "../../src/game/def/SetupPlatform";
import { qz_common_def } from "../../src/com/qz_common/qz_common_def";
import "../../src/game/view/screens";
import { boot } from "../../src/game";
import { Engine } from "../../src/runtime/engine/Engine";
import type { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { ViewMgr, type ViewWindow } from "../../src/game/control/ViewMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { UiWindow } from "../../src/runtime/ui/window/UiWindow";

const t0 = performance.now();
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

function sceneName(): string {
  const s = ViewMgr.Inst.currentScene;
  return s ? s.constructor.name : "";
}

function windows(): string[] {
  const vm = ViewMgr.Inst as unknown as { _windows: ViewWindow[] };
  return vm._windows.filter((w) => w.isShowing && !(w as unknown as UiWindow).isHiding).map((w) => w.constructor.name);
}

function toClient(o: UiObject): { x: number; y: number } {
  const p = o.localToGlobal(o.width / 2, o.height / 2);
  const canvas = document.querySelector("canvas")!;
  const r = canvas.getBoundingClientRect();
  const s = Engine.inst.stage.screenScale || 1;
  return { x: r.left + p.x * s, y: r.top + p.y * s };
}

/** A child by a path of names from the current scene's view ("question/opt2" walks the level view). */
function findIn(root: UiComponent | null, path: string[]): UiObject | null {
  let o: UiObject | null = root;
  for (const step of path) {
    if (!o) return null;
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
    if (scene === "SceneLoading") seen("loading");
    if (scene === "LobbyScene") seen("lobby");
    if (scene === "GameScene" && ActionUtils.actionAry.length > 0) seen("level" + GameMgr.Inst.currentLevel);
    requestAnimationFrame(poll);
  };
  poll();
  const bus = EventMgr.Inst;
  bus.on(EventDef.GAME_GAME_PASS, null, () => {
    marks["pass" + (GameMgr.Inst.currentLevel - 1)] = performance.now();
  });
}

const w = window as unknown as Record<string, unknown>;
w.__loop = {
  marks,
  errors,
  scene: sceneName,
  windows,
  level: () => GameMgr.Inst.level,
  current: () => GameMgr.Inst.currentLevel,
  energy: () => Number(GameMgr.Inst.data?.currency?.energy) || 0,
  bound: () => ActionUtils.actionAry.length,
  /** Client point of a child of the current scene's view or of a showing window's content. */
  point(path: string, win?: string): { x: number; y: number } | null {
    let root: UiComponent | null = null;
    if (win) {
      const vm = ViewMgr.Inst as unknown as { _windows: UiWindow[] };
      root = vm._windows.find((x) => x.constructor.name === win)?.contentPane ?? null;
    } else {
      root = ViewMgr.Inst.currentScene?.view ?? null;
    }
    const o = findIn(root, path.split("/"));
    return o ? toClient(o) : null;
  },
  setEnergy(n: number): void {
    const gm = GameMgr.Inst;
    gm.data.currency.energy = n;
    gm.SaveData();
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

void boot().then(
  () => watch(),
  (e) => errors.push(String(e)),
);
