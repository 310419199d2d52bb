/*
 * Measures two costs: one clock tick with 1,000 time bindings attached, and a complete
 * ConfigMgr.init from the config archive on disk. run calls the measuring functions one after
 * another; each sets up its own objects, hands a closure to timePerRun and gets back mean
 * milliseconds, which run pairs with a goal.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { FrameClock } from "../../src/runtime/engine/core/Clock";
import { Log } from "../../src/runtime/engine/core/Log";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { TimeBindType, TimeMgr } from "../../src/game/control/TimeMgr";
import { ConfigDef } from "../../src/game/def/ConfigDef";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

function timePerRun(runs: number, fn: () => void): number {
  for (let i = 0; i < Math.min(50, runs); i++) fn(); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - t0) / runs;
}

/** 1,000 bindings, most waiting, some firing: the wheel's cost of one frame. */
function wheelFrame(firingEvery: number): number {
  const clock = new FrameClock();
  const wheel = new TimeMgr(clock);
  let sink = 0;
  const targets = Array.from({ length: 1000 }, (_, i) => ({ i }));
  for (const t of targets) {
    // With firingEvery at 1 the delay is 1, less than the 16 passed to each tick. Any other
    // argument, such as 0, spreads the delays from 1000 to 1600 in steps of 100.
    const delay = firingEvery === 1 ? 1 : 1000 + (t.i % 7) * 100;
    wheel.addTimeEvent(delay, TimeBindType.Loop, function (this: { i: number }, ms: number) {
      sink += this.i + ms;
    }, t);
  }
  const ms = timePerRun(5000, () => clock.tick(16));
  if (sink < 0) console.log(sink);
  return ms;
}

function configRead(): number {
  const buf = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), "../../public/res/config/config.zip"));
  // A Node Buffer may be a view into a larger pool, so the slice cuts out exactly this file's
  // bytes.
  const bytes = buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  const mgr = new ConfigMgr({ getBytes: () => bytes });
  Log.setSink(() => {});
  try {
    const ms = timePerRun(300, () => mgr.init());
    const rows = mgr.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
    // Guards the figure: an archive with too few rows would give a flattering time.
    if (rows < 300) throw new Error(`the archive holds ${rows} level rows, the bench wants 300`);
    return ms;
  } finally {
    Log.setSink(null);
  }
}

export function run(): BenchResult[] {
  return [
    { name: "time wheel, 1,000 waiting bindings, per frame", value: wheelFrame(0), unit: "ms", goal: 0.1 },
    { name: "time wheel, 1,000 bindings all firing, per frame", value: wheelFrame(1), unit: "ms", goal: 0.1 },
    { name: "reading config.zip with 300 level rows", value: configRead(), unit: "ms", goal: 5 },
  ];
}
