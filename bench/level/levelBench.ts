// Level play benches: building and binding a level of 100 components, and the heap after many level
// loads and leaves (content-server levels included), on the headless engine and the game's own road.
import type { FakeHostTimers } from "../../src/runtime/engine/core/Clock";
import { PACKAGE_FORMAT, type ChildDoc, type ComponentItemDoc, type PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { UiKit } from "../../src/runtime/ui/UiKit";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { levelPackagePath } from "../../src/game/control/LoadMgr";
import { TimeMgr } from "../../src/game/control/TimeMgr";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { authoredLevels, LevelRig } from "../../tests/replay/harness";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

/**
 * Zero or a non-numeric value in these three variables falls back to the default, since both are
 * falsy after Number.
 */
const BUILDS = Number(process.env.BENCH_LEVEL_BUILDS) || 400;
const CYCLES = Number(process.env.BENCH_LEVEL_CYCLES) || 100;
const ANIMATED_CYCLES = Number(process.env.BENCH_LEVEL_ANIMATED) || 400;
const BIG_LEVEL = 99;
/** Levels whose pictures loop by themselves (transitions and movie clips). */
const ANIMATED_LEVELS = [96, 97, 98];

/** A level whose question area holds 100 options (type 1) of a few children each. */
function bigLevel(): PackageDoc {
  // Lays the options out ten to a row, 70 apart: option 37 stands at x 490, y 210. The last one,
  // 99, ends at 694 by 694, inside the 720 by 760 question area.
  const option = (i: number): ChildDoc => ({ id: `o${i}`, name: `o${i}`, kind: "component", src: "card", x: (i % 10) * 70, y: Math.floor(i / 10) * 70, width: 64, height: 64, data: `type=1,answer_id=${i}` });
  const kids: ChildDoc[] = [
    { id: "bg", name: "bg", kind: "graph", x: 0, y: 0, width: 64, height: 64, graph: { shape: "rect", fillColor: "#ffffff" } },
    { id: "t", name: "t", kind: "text", x: 0, y: 0, width: 64, height: 64, text: { text: "A", fontSize: 24, color: "#333333" } },
  ];
  // Fills in the fields that are the same for all these components. A child's src names the id of
  // another item, so levelscene pulls in question, which pulls in card 100 times.
  const comp = (id: string, w: number, h: number, children: ChildDoc[]) => ({ id, name: id, type: "component" as const, width: w, height: h, controllers: [], children, transitions: [], opaque: false });
  return {
    format: PACKAGE_FORMAT,
    version: 1,
    id: "bench99",
    name: `level${BIG_LEVEL}`,
    atlases: [],
    sprites: {},
    items: [
      comp("card", 64, 64, kids),
      comp("question", 720, 760, Array.from({ length: 100 }, (_, i) => option(i))),
      comp("levelscene", 720, 1280, [{ id: "question", name: "question", kind: "component", src: "question", x: 0, y: 320, width: 720, height: 760 }]),
      comp("answer", 10, 10, []),
      comp("passtip", 10, 10, []),
    ],
  };
}

/** The header of a PNG (all the headless decoder reads). */
function pngHeader(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Width belongs at offset 16 and height at offset 20 of a PNG. setUint32 writes big-endian
  // unless told otherwise, which is the order PNG uses.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

function percentile(sorted: number[], p: number): number {
  // Nearest rank on input that must already be ascending. The default 400 builds leave 390 warm
  // times, so p50 reads index 194 and p99 index 386.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function buildBench(): Promise<BenchResult[]> {
  const rig = await LevelRig.create({ newestLevel: BIG_LEVEL, keepLog: false });
  try {
    // The synthetic package is stored under the level's own path before enter is called, so
    // entering level 99 finds it there.
    rig.engine.files!.set(levelPackagePath(BIG_LEVEL) + ".obj", new TextEncoder().encode(JSON.stringify(bigLevel())));
    rig.engine.files!.set(levelPackagePath(BIG_LEVEL) + "_atlas0.png", pngHeader(4, 4));
    await rig.enter(BIG_LEVEL);
    const scene = rig.scene!;
    const times: number[] = [];
    for (let i = 0; i < BUILDS; i++) {
      const t0 = performance.now();
      // Only the reset is timed; the check on the bound actions and the frame advance below fall
      // outside the clock.
      scene._resetGame();
      times.push(performance.now() - t0);
      // Each option must yield one action. A higher count would mean actions of an earlier build
      // were kept, a lower one that options went unbound, and the times would then describe a
      // different amount of work.
      if (ActionUtils.actionAry.length !== 100) throw new Error(`bound ${ActionUtils.actionAry.length} actions, not 100`);
      rig.advance(16);
    }
    // The first 10 builds are dropped as warm-up, so BUILDS has to be above 10 for a percentile to
    // exist.
    const warm = times.slice(10).sort((a, b) => a - b);
    return [
      { name: "build and bind 100 components, p50", value: percentile(warm, 50), unit: "ms", goal: 3 },
      { name: "build and bind 100 components, p99", value: percentile(warm, 99), unit: "ms", goal: 3 },
    ];
  } finally {
    rig.dispose();
  }
}

function heapMB(): number {
  // Node exposes gc only when started with --expose-gc. Without it the reading still includes
  // garbage that has not been collected, and the growth figures become noisier.
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

async function heapBench(): Promise<BenchResult[]> {
  const levels = authoredLevels().map((l) => l.level);
  const rig = await LevelRig.create({ newestLevel: Math.max(...levels), keepLog: false });
  try {
    // Warm-up: every level loaded, added and left once (packages and files stay cached by design).
    for (const n of levels) {
      await rig.enter(n);
      rig.leave();
    }
    // Read after the warm-up, so packages and files cached by the first visit to each level do not
    // count as growth.
    const before = heapMB();
    for (let i = 0; i < CYCLES; i++) {
      // Takes the levels in turn and wraps around, so the visits are spread evenly, to within one,
      // whatever the number of authored levels.
      await rig.enter(levels[i % levels.length]!);
      rig.again();
      rig.leave();
    }
    // Moves the rig's time on before the heap is read, so that delayed work left from the last
    // visits can run and let go of what it holds.
    rig.advance(3000);
    const after = heapMB();
    // Levels above 20 count as remote; the number is used in the result's name only.
    const remote = levels.filter((n) => n > 20).length;
    return [{ name: `heap growth after ${CYCLES} level loads and leaves (${levels.length} levels, ${remote} remote)`, value: Math.round((after - before) * 100) / 100, unit: "MB", goal: 2 }];
  } finally {
    rig.dispose();
  }
}

/** A level of six options, each looping a transition and a movie clip for as long as it lives. */
function animatedLevel(level: number): PackageDoc {
  // Neither the endless transition nor the movie clip finishes by itself, so they have to be
  // stopped when the level is left. One that keeps running can then show up in liveCounts.
  const spin: ComponentItemDoc = {
    id: "spin",
    name: "spin",
    type: "component",
    width: 100,
    height: 100,
    opaque: false,
    controllers: [],
    children: [
      { id: "k", name: "kid", kind: "graph", x: 0, y: 0, width: 40, height: 40, graph: { shape: "rect", fillColor: "#ff8800" } },
      { id: "mc", name: "mc", kind: "movieclip", src: "clip", x: 50, y: 50, width: 16, height: 16 },
    ],
    transitions: [
      { name: "t0", autoPlay: true, autoPlayTimes: -1, items: [{ time: 0, target: "k", type: "xy", tween: { duration: 600, start: { x: 0, y: 0 }, end: { x: 60, y: 0 } } }] },
    ],
  };
  // Three options to a row, 220 apart: option 4 stands at x 220, y 220.
  const option = (i: number): ChildDoc => ({ id: `o${i}`, name: `o${i}`, kind: "component", src: "spin", x: (i % 3) * 220, y: Math.floor(i / 3) * 220, width: 100, height: 100, data: `type=1,answer_id=${i}` });
  const comp = (id: string, w: number, h: number, children: ChildDoc[]) => ({ id, name: id, type: "component" as const, width: w, height: h, controllers: [], children, transitions: [], opaque: false });
  return {
    format: PACKAGE_FORMAT,
    version: 1,
    id: `bench${level}`,
    name: `level${level}`,
    atlases: [{ file: `level${level}_atlas0.png`, width: 32, height: 16 }],
    sprites: { a: { atlas: 0, x: 0, y: 0, width: 16, height: 16 }, b: { atlas: 0, x: 16, y: 0, width: 16, height: 16 } },
    items: [
      spin,
      { id: "clip", name: "clip", type: "movieclip", width: 16, height: 16, interval: 50, frames: [{ sprite: "a" }, { sprite: "b" }] },
      comp("question", 720, 760, Array.from({ length: 6 }, (_, i) => option(i))),
      comp("levelscene", 720, 1280, [{ id: "question", name: "question", kind: "component", src: "question", x: 0, y: 320, width: 720, height: 760 }]),
      comp("answer", 10, 10, []),
      comp("passtip", 10, 10, []),
    ],
  };
}

/** What a level can leave running behind it. */
function liveCounts(rig: LevelRig): Record<string, number> {
  // Combines the engine's own counters with those of shared objects such as UiKit.ticker and
  // TimeMgr.Inst, which are not tied to one level. The keys drive both the drift check and the
  // table columns, so a counter added here is picked up by both.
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

async function animatedBench(): Promise<BenchResult[]> {
  const rig = await LevelRig.create({ newestLevel: Math.max(...ANIMATED_LEVELS), keepLog: false });
  try {
    for (const n of ANIMATED_LEVELS) {
      const url = levelPackagePath(n);
      rig.engine.files!.set(url + ".obj", new TextEncoder().encode(JSON.stringify(animatedLevel(n))));
      rig.engine.files!.set(url + "_atlas0.png", pngHeader(32, 16));
    }
    // One visit to a level, ending with a short advance so that work put off to a later frame is
    // done before anything is counted.
    const cycle = async (i: number): Promise<void> => {
      await rig.enter(ANIMATED_LEVELS[i % ANIMATED_LEVELS.length]!);
      // Every fourth visit also restarts the level. As there are three levels, the restarts move
      // through them all: visit 0 restarts level 96, visit 4 level 97 and visit 8 level 98.
      if (i % 4 === 0) rig.again();
      rig.leave();
      rig.advance(50);
    };
    // Warm-up: each level, its package and the screens made once.
    for (let i = 0; i < ANIMATED_LEVELS.length * 2; i++) await cycle(i);
    // The baseline is taken with the last level already left, the same state in which the later
    // counts are taken, so the two can be compared directly.
    const base = liveCounts(rig);
    const before = heapMB();
    const rows: Record<string, string | number>[] = [{ after: "warm-up", heapMB: before.toFixed(2), ...base }];
    let drift = 0;
    for (let i = 0; i < ANIMATED_CYCLES; i++) {
      await cycle(i);
      if ((i + 1) % 100 === 0) {
        const c = liveCounts(rig);
        // Keeps the largest change of any counter in either direction: a base of 2 gives a drift
        // of 2 whether the count later reads 4 or 0. Something wrongly removed therefore shows up
        // just like a leak.
        for (const k of Object.keys(base)) drift = Math.max(drift, Math.abs(c[k]! - base[k]!));
        rows.push({ after: `${i + 1} loads`, heapMB: heapMB().toFixed(2), ...c });
      }
    }
    const after = heapMB();
    // The columns come from the first row's keys, so the warm-up row has to carry all the keys the
    // later rows use.
    printTable(`live counts after leaving, ${ANIMATED_CYCLES} loads and leaves of looping levels (every 4th restarted)`, Object.keys(rows[0]!), rows);
    return [
      { name: `heap growth after ${ANIMATED_CYCLES} loads and leaves of looping levels`, value: Math.round((after - before) * 100) / 100, unit: "MB", goal: 2 },
      { name: "largest drift of ticker, tween, timer, wheel, host-timer and listener counts", value: drift, unit: "", goal: 1 },
    ];
  } finally {
    rig.dispose();
  }
}

function printTable(title: string, columns: string[], rows: Record<string, string | number>[]): void {
  const cells = rows.map((r) => columns.map((c) => String(r[c] ?? "")));
  // Each column is as wide as its header or its longest cell: "after" has 5 characters, but a cell
  // of "400 loads" widens it to 9.
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i]!.length)));
  console.log(`\n${title}`);
  console.log(columns.map((c, i) => c.padStart(widths[i]!)).join(" | "));
  for (const r of cells) console.log(r.map((v, i) => v.padStart(widths[i]!)).join(" | "));
}

export async function run(): Promise<BenchResult[]> {
  // The awaits run the benches strictly one after another. They share singletons such as
  // TimeMgr.Inst, and heapMB reads the whole process, so overlapping runs would disturb each
  // other's counts and heap figures.
  return [...(await buildBench()), ...(await heapBench()), ...(await animatedBench())];
}
