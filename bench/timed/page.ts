// The timed motion levels in the browser engine: the level page of the browser replays (a new
// player's record, the game's own way into a level) with what the timed bench reads: the engine's
// clock tick timed per frame, and the live counts of timers, tweens and listeners.
import { liveHostTimers } from "./hostTimerCount";
import "../../tests/replay/browserLevel";
import { Engine } from "../../src/runtime/engine/Engine";
import { UiKit } from "../../src/runtime/ui/UiKit";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { TimeMgr } from "../../src/game/control/TimeMgr";

const ticks: number[] = [];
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
    if (sampling) ticks.push(performance.now() - a);
  };
}

(window as unknown as Record<string, unknown>).__timed = {
  /** Starts (true) or ends (false) timing the clock ticks; the end returns them. */
  sample(on: boolean): number[] {
    hook();
    sampling = on;
    if (on) ticks.length = 0;
    return ticks.slice();
  },
  mark(name: string): void {
    performance.mark(name);
  },
  /** Where named question children stand ("x,y,rotation"), to see a level's loops move them. */
  where(names: string[]): string[] {
    const lv = (window as unknown as { __level: { stagePoints(t: string[]): { x: number; y: number }[] } }).__level;
    return names.map((n, i) => {
      const p = lv.stagePoints([n])[0]!;
      return `${p.x.toFixed(1)},${p.y.toFixed(1)},${i}`;
    });
  },
  counts(): Record<string, number> {
    const e = Engine.inst;
    return {
      tweens: e.tween.count,
      frameTimers: e.timer.count,
      wheel: TimeMgr.Inst.count,
      hostTimers: liveHostTimers(),
      ticker: UiKit.ticker.size,
      busListeners: EventMgr.Inst.listenerCount(),
      stageListeners: e.stage.listenerCount(),
    };
  },
};
