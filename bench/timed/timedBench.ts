// The timed motion levels (maze, hammer, race) on the headless engine and the game's own road:
// the frame cost while their timers run, and what is left running after leaving each 100 times.
import type { FakeHostTimers } from "../../src/runtime/engine/core/Clock";
import { UiKit } from "../../src/runtime/ui/UiKit";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { TimeMgr } from "../../src/game/control/TimeMgr";
import type { Gesture } from "../../tests/replay/gestures";
import { LevelRig } from "../../tests/replay/harness";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

/**
 * A setting that is missing, not a number or zero is falsy here, so the default of 100 stands;
 * FRAMES falls back to 600 the same way.
 */
const LEAVES = Number(process.env.BENCH_TIMED_LEAVES) || 100;
const FRAMES = Number(process.env.BENCH_TIMED_FRAMES) || 600;

/** Each level with what sets its clock running: a held arrow, the swing itself, the started race. */
const LEVELS: { level: number; name: string; start: Gesture[] }[] = [
  { level: 156, name: "maze", start: [{ down: "maze.down", finger: 1 }] },
  { level: 280, name: "hammer", start: [] },
  { level: 290, name: "race", start: [{ tap: "track.startBtn" }, { down: "track.duck1", finger: 1 }, { down: "track.duck2", finger: 2 }] },
];

/**
 * Takes one snapshot of everything that can outlive a level. The keys double as the table's
 * columns and as the list the drift check walks, so a counter added here is printed and checked
 * with no other change.
 */
function liveCounts(rig: LevelRig): Record<string, number> {
  const e = rig.engine;
  return {
    tweens: e.tween.count,
    frameTimers: e.timer.count,
    wheel: TimeMgr.Inst.count,
    hostTimers: (e.host as FakeHostTimers).pending,
    ticker: UiKit.ticker.size,
    busListeners: EventMgr.Inst.listenerCount(),
    stageListeners: e.stage.listenerCount(),
  };
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its frame order. With 600
 * frames, p99 gives ceil(594) - 1 = index 593, which leaves six slower frames above it.
 */
const pct = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]!;
};

/**
 * The first row's keys set the columns, so a key found only in a later row is not printed, and one
 * a later row lacks prints as an empty cell.
 */
function printTable(title: string, rows: Record<string, string | number>[]): void {
  const cols = Object.keys(rows[0]!);
  const cells = rows.map((r) => cols.map((c) => String(r[c] ?? "")));
  const w = cols.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i]!.length)));
  console.log(`\n${title}`);
  console.log(cols.map((c, i) => c.padStart(w[i]!)).join(" | "));
  for (const r of cells) console.log(r.map((v, i) => v.padStart(w[i]!)).join(" | "));
}

export async function run(): Promise<BenchResult[]> {
  const rig = await LevelRig.create({ newestLevel: 300, keepLog: false });
  const out: BenchResult[] = [];
  try {
    const frameRows: Record<string, string | number>[] = [];
    for (const l of LEVELS) {
      await rig.enter(l.level);
      rig.beginRun();
      for (const g of l.start) rig.play(g);
      const times: number[] = [];
      const clock = rig.engine.testClock!;
      for (let i = 0; i < FRAMES; i++) {
        // Just the frame lies between the two clock readings; entering the level and playing its
        // start gestures happen earlier and stay out of the figure.
        const t = performance.now();
        clock.frame();
        times.push(performance.now() - t);
      }
      const p99 = pct(times, 99);
      frameRows.push({ level: `${l.level} ${l.name}`, frames: FRAMES, medianMs: pct(times, 50).toFixed(3), p99Ms: p99.toFixed(3), maxMs: Math.max(...times).toFixed(3) });
      out.push({ name: `level ${l.level} (${l.name}) frame p99 while its timers run`, value: p99, unit: "ms", goal: 4 });
      rig.leave();
      rig.advance(50);
    }
    printTable(`frame time on the headless engine, ${FRAMES} frames each (shared machine: figures are noisy)`, frameRows);

    // Warm-up, then each level entered, set running and left LEAVES times.
    for (const l of LEVELS) {
      await rig.enter(l.level);
      rig.leave();
      rig.advance(50);
    }
    // The baseline is read after one visit to each level, so whatever a first visit creates and
    // keeps is already counted and does not show as drift.
    const base = liveCounts(rig);
    const rows: Record<string, string | number>[] = [{ after: "warm-up", ...base }];
    let drift = 0;
    for (const l of LEVELS) {
      for (let i = 0; i < LEAVES; i++) {
        await rig.enter(l.level);
        rig.beginRun();
        for (const g of l.start) rig.play(g);
        // The level runs on for a while before it is left, so leave has to stop timers in motion
        // and not a level at rest.
        rig.advance(200);
        rig.leave();
        // Fingers still down when the level went: let them go off the level.
        for (const f of [1, 2]) rig.engine.input.pointerUp(f, 5, 5);
        rig.advance(50);
      }
      const c = liveCounts(rig);
      // Keeps the widest gap in either direction over the counters and levels. If tweens go from 2
      // to 5 and wheel from 4 to 3, the gaps are 3 and 1 and drift is 3. The baseline is not
      // renewed between levels, so something the maze leaves behind still shows in the later rows.
      for (const k of Object.keys(base)) drift = Math.max(drift, Math.abs(c[k]! - base[k]!));
      rows.push({ after: `${LEAVES} leaves of ${l.level}`, ...c });
    }
    printTable("live counts after leaving the running levels", rows);
    out.push({ name: `largest drift of timer, wheel, tween and listener counts after ${LEAVES} leaves of each`, value: drift, unit: "", goal: 1 });
  } finally {
    rig.dispose();
  }
  return out;
}
