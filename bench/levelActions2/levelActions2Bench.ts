// The level-specific levels: leaving each 100 times, part-way through its solution, leaves nothing
// running; and a tap on a pipe tile, turn and redraw, against one frame.
import type { FakeHostTimers } from "../../src/runtime/engine/core/Clock";
import { UiKit } from "../../src/runtime/ui/UiKit";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { TimeMgr } from "../../src/game/control/TimeMgr";
import { authoredLevels, LevelRig, type Gesture } from "../../tests/replay/harness";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

const LEVELS = [139, 143, 147, 152, 158, 159, 172, 179, 184, 193, 242, 243, 253, 254, 255, 266, 268, 270, 274, 275, 276, 279, 281, 288, 289, 291, 301, 303, 305, 309, 311, 312, 318, 323, 324];
const LEAVES = Number(process.env.BENCH_LEAVES) || 100;
const PIPE_TAPS = Number(process.env.BENCH_PIPE_TAPS) || 400;
const FRAME_MS = 1000 / 60;
/** Where half a solution starts nothing that runs on: the switch's 120 ms loop, a part turn. */
const STARTERS: Record<number, Gesture[]> = {
  323: [{ tap: "machine.n5" }, { wait: 500 }],
  289: [{ arc: [360, 330], radius: 110, from: 0, to: 90 }],
  324: [{ tap: "counter.n1" }],
};

function liveCounts(rig: LevelRig): Record<string, number> {
  const e = rig.engine;
  return {
    ticker: UiKit.ticker.size,
    tweens: e.tween.count,
    frameTimers: e.timer.count,
    wheel: TimeMgr.Inst.count,
    hostTimers: (e.host as FakeHostTimers).pending,
    busListeners: EventMgr.Inst.listenerCount(),
    stageListeners: e.stage.listenerCount(),
  };
}

async function leaveBench(): Promise<BenchResult[]> {
  const sols = authoredLevels().filter((l) => LEVELS.includes(l.level));
  const rig = await LevelRig.create({ newestLevel: 400, keepLog: false });
  const rows: Record<string, string | number>[] = [];
  let worst = 0;
  try {
    for (const sol of sols) {
      // Part-way: the half of the solution that starts loops, tweens and stage listeners, not the pass.
      const half = STARTERS[sol.level] ?? sol.solution.slice(0, Math.floor(sol.solution.length / 2));
      const cycle = async (): Promise<void> => {
        await rig.enter(sol.level);
        rig.beginRun();
        for (const g of half) rig.play(g);
        rig.leave();
        rig.advance(50);
      };
      await cycle();
      const base = liveCounts(rig);
      for (let i = 0; i < LEAVES; i++) await cycle();
      // Timers of the pass and the restart fire on their own; what is left after them counts.
      rig.advance(3000);
      const after = liveCounts(rig);
      let drift = 0;
      for (const k of Object.keys(base)) drift = Math.max(drift, after[k]! - base[k]!);
      worst = Math.max(worst, drift);
      rows.push({ level: sol.level, ...after, drift });
    }
  } finally {
    rig.dispose();
  }
  printTable(`live counts after ${LEAVES} leaves of each level, part-way through its solution`, Object.keys(rows[0]!), rows);
  return [{ name: `largest growth of any live count over ${LEAVES} leaves, ${LEVELS.length} levels`, value: worst, unit: "", goal: 1 }];
}

async function pipeBench(): Promise<BenchResult[]> {
  const rig = await LevelRig.create({ newestLevel: 270, keepLog: false });
  const times: number[] = [];
  try {
    await rig.enter(270);
    rig.beginRun();
    for (let i = 0; i < PIPE_TAPS; i++) {
      // A tile the water reaches: its walk runs over all nine tiles.
      const t0 = performance.now();
      rig.play({ tap: "pipes.item" + (i % 2 === 0 ? 1 : 4) });
      times.push(performance.now() - t0);
    }
  } finally {
    rig.dispose();
  }
  const s = times.slice(20).sort((a, b) => a - b);
  const pct = (p: number): number => s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
  return [
    { name: "pipe tile tap: input, turn, water walk and a headless frame, p50", value: pct(50), unit: "ms", goal: FRAME_MS },
    { name: "pipe tile tap: input, turn, water walk and a headless frame, p99", value: pct(99), unit: "ms", goal: FRAME_MS },
  ];
}

function printTable(title: string, columns: string[], rows: Record<string, string | number>[]): void {
  const cells = rows.map((r) => columns.map((c) => String(r[c] ?? "")));
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i]!.length)));
  console.log(`\n${title}`);
  console.log(columns.map((c, i) => c.padStart(widths[i]!)).join(" | "));
  for (const r of cells) console.log(r.map((v, i) => v.padStart(widths[i]!)).join(" | "));
}

export async function run(): Promise<BenchResult[]> {
  return [...(await pipeBench()), ...(await leaveBench())];
}
