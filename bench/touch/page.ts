// The level rig of the browser tests, with the engine's frame costs and the frames from a key's
// release to its digit on the display, for the touch bench.
import "../../tests/replay/browserLevel";
import { Engine } from "../../src/runtime/engine/Engine";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";

const frameTimes: number[] = [];
let sampling = false;
let ticks = 0;
/**
 * Dotted path of the watched text below the level's question; null turns the latency measurement
 * off.
 */
let watchPath: string | null = null;
let watchFrom = "";
/**
 * Value of ticks at the latest release, or -1 when no release is waiting for its digit.
 */
let releasedAt = -1;
const latencies: number[] = [];

/**
 * Walks the path one child name at a time. A missing step or a non-component on the way turns the
 * result to null, which callers read as empty text.
 */
function child(path: string): { text: string | null } | null {
  const scene = ViewMgr.Inst.currentScene;
  if (!(scene instanceof GameScene)) return null;
  const holder = scene.view?.getChild("levelscene") as UiComponent | null;
  let cur = (holder?.displayObject.children[0]?.owner as UiComponent | undefined)?.getChild("question") ?? null;
  for (const part of path.split(".")) cur = cur instanceof UiComponent ? cur.getChild(part) : null;
  return cur;
}

/**
 * Tries again each animation frame until the engine exists, then wraps the clock's tick once.
 */
function hook(): void {
  const engine = Engine.inst;
  if (!engine) {
    requestAnimationFrame(hook);
    return;
  }
  const clock = engine.clock as unknown as { tick(dt: number): void };
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    const a = performance.now();
    tick(dt);
    if (sampling) frameTimes.push(performance.now() - a);
    ticks++;
    // The text is compared after the tick has run and been counted. A release at tick 10 whose
    // digit shows in the very next tick gives 11 - 10 = 1, the smallest latency possible.
    if (watchPath && releasedAt >= 0) {
      const t = child(watchPath)?.text ?? "";
      if (t !== watchFrom) {
        latencies.push(ticks - releasedAt);
        releasedAt = -1;
        watchFrom = t;
      }
    }
  };
}
hook();

// Capturing on window runs before handlers on the elements below, so the mark is set before they
// act on the release.
window.addEventListener("touchend", () => {
  if (watchPath) releasedAt = ticks;
}, { capture: true });

(window as unknown as Record<string, unknown>).__bench = {
  sample(on: boolean): number[] {
    sampling = on;
    // Copied before clearing, so a call with true returns the previous batch and starts an empty
    // one.
    const out = frameTimes.slice();
    if (on) frameTimes.length = 0;
    return out;
  },
  watch(path: string | null): number[] {
    watchPath = path;
    watchFrom = path ? (child(path)?.text ?? "") : "";
    const out = latencies.slice();
    latencies.length = 0;
    return out;
  },
};
