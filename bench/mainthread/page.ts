// The game booted as the root page boots it, with what the main-thread bench drives:
// level 1's readiness, a window shown over it, a piece made draggable, and the script's
// own share of each frame (the engine's clock tick). ?op=<host> points the operator
// services at a local server.
import "../../src/game/def/SetupPlatform";
import { qz_common_def } from "../../src/com/qz_common/qz_common_def";
import "../../src/game/view/screens";
import { boot } from "../../src/game";
import { Engine } from "../../src/runtime/engine/Engine";
import type { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import type { UiWindow } from "../../src/runtime/ui/window/UiWindow";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { WinSetting } from "../../src/game/view/windows/WinSetting";

const op = new URLSearchParams(location.search).get("op");
if (op) {
  qz_common_def.setHosts({ save: op, quiz: op, push: op, rank: op, sdk: op });
  (globalThis as { opsdkBaseUrl?: string }).opsdkBaseUrl = op;
}

const errors: string[] = [];
window.addEventListener("error", (e) => errors.push(String(e.message)));
const ticks: number[] = [];
const drawnLog: string[] = [];
let sampling = false;
let hooked = false;

function hook(): void {
  const engine = Engine.inst;
  if (!engine || hooked) return;
  hooked = true;
  const clock = engine.clock as unknown as { tick(dt: number): void };
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    const a = performance.now();
    tick(dt);
    if (sampling) {
      ticks.push(performance.now() - a);
      const st = engine.stats;
      if (st.redrawn !== "none") drawnLog.push(`${st.redrawn}:${(st.dirtyPixels / 1000).toFixed(0)}k:${st.drawCalls}`);
    }
  };
}

function levelView(): UiComponent | null {
  const scene = ViewMgr.Inst.currentScene;
  if (!(scene instanceof GameScene)) return null;
  return scene.view ?? null;
}

function find(root: UiComponent | null, path: string[]): UiObject | null {
  let o: UiObject | null = root;
  for (const step of path) {
    if (!o) return null;
    if (step === "@level") {
      o = ((o as UiComponent).displayObject.children[0]?.owner as UiObject | undefined) ?? null;
      continue;
    }
    o = (o as UiComponent).getChild?.(step) ?? null;
  }
  return o;
}

function toClient(o: UiObject): { x: number; y: number } {
  const p = o.localToGlobal(o.width / 2, o.height / 2);
  const r = document.querySelector("canvas")!.getBoundingClientRect();
  const s = Engine.inst.stage.screenScale || 1;
  return { x: r.left + p.x * s, y: r.top + p.y * s };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
let shown: UiWindow | null = null;
let prepared = false;
/** ?cold: the window is built at its first show instead (what a window no screen names costs). */
const cold = new URLSearchParams(location.search).has("cold");

const api = {
  errors,
  ready(): boolean {
    hook();
    const up = levelView() !== null && ActionUtils.actionAry.length > 0;
    // The settings window is opened from the lobby, which builds it in idle time ahead of
    // a tap; started straight in level 1, it is prepared the same way here.
    if (up && !prepared && !cold) {
      prepared = true;
      ViewMgr.Inst.prepareWindows([WinSetting]);
    }
    return up;
  },
  sample(on: boolean): number[] {
    sampling = on;
    if (on) ticks.length = 0;
    return ticks.slice();
  },
  /** Shows the settings window over the level and resolves once its drop-in is over. */
  async dropIn(): Promise<void> {
    performance.mark("bench:drop:start");
    shown = ViewMgr.Inst.showWindow(WinSetting) as unknown as UiWindow;
    await wait(450);
    performance.mark("bench:drop:end");
  },
  hideWindow(): void {
    shown?.hideImmediately();
    shown = null;
  },
  /** Makes a piece of the level draggable; its client point. */
  piece(path = "levelscene/@level/question/opt2"): { x: number; y: number } | null {
    const o = find(levelView(), path.split("/"));
    if (!o) return null;
    o.draggable = true;
    return toClient(o);
  },
  mark(name: string): void {
    performance.mark(name);
  },
  drawn: () => Engine.inst.stats.framesDrawn,
  /** What each sampled frame that drew drew: "region:<k device px>:<draw calls>". */
  drawnLog: () => drawnLog.splice(0),
};
(window as unknown as Record<string, unknown>).__frames = api;

void boot().then(
  () => undefined,
  (e) => errors.push(String(e)),
);
