// Level play benches: building and binding a level of 100 components, and the heap after many level
// loads and leaves (content-server levels included), on the headless engine and the game's own road.
import { PACKAGE_FORMAT, type ChildDoc, type PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { levelPackagePath } from "../../src/game/control/LoadMgr";
import { ActionUtils } from "../../src/game/utils/ActionUtils";
import { authoredLevels, LevelRig } from "../../tests/replay/harness";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

const BUILDS = Number(process.env.BENCH_LEVEL_BUILDS) || 400;
const CYCLES = Number(process.env.BENCH_LEVEL_CYCLES) || 100;
const BIG_LEVEL = 99;

/** A level whose question area holds 100 options (type 1) of a few children each. */
function bigLevel(): PackageDoc {
  const option = (i: number): ChildDoc => ({ id: `o${i}`, name: `o${i}`, kind: "component", src: "card", x: (i % 10) * 70, y: Math.floor(i / 10) * 70, width: 64, height: 64, data: `type=1,answer_id=${i}` });
  const kids: ChildDoc[] = [
    { id: "bg", name: "bg", kind: "graph", x: 0, y: 0, width: 64, height: 64, graph: { shape: "rect", fillColor: "#ffffff" } },
    { id: "t", name: "t", kind: "text", x: 0, y: 0, width: 64, height: 64, text: { text: "A", fontSize: 24, color: "#333333" } },
  ];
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
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function buildBench(): Promise<BenchResult[]> {
  const rig = await LevelRig.create({ newestLevel: BIG_LEVEL, keepLog: false });
  try {
    rig.engine.files!.set(levelPackagePath(BIG_LEVEL) + ".obj", new TextEncoder().encode(JSON.stringify(bigLevel())));
    rig.engine.files!.set(levelPackagePath(BIG_LEVEL) + "_atlas0.png", pngHeader(4, 4));
    await rig.enter(BIG_LEVEL);
    const scene = rig.scene!;
    const times: number[] = [];
    for (let i = 0; i < BUILDS; i++) {
      const t0 = performance.now();
      scene._resetGame();
      times.push(performance.now() - t0);
      if (ActionUtils.actionAry.length !== 100) throw new Error(`bound ${ActionUtils.actionAry.length} actions, not 100`);
      rig.advance(16);
    }
    const warm = times.slice(10).sort((a, b) => a - b);
    return [
      { name: "build and bind 100 components, p50", value: percentile(warm, 50), unit: "ms", goal: 10 },
      { name: "build and bind 100 components, p99", value: percentile(warm, 99), unit: "ms", goal: 10 },
    ];
  } finally {
    rig.dispose();
  }
}

function heapMB(): number {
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
    const before = heapMB();
    for (let i = 0; i < CYCLES; i++) {
      await rig.enter(levels[i % levels.length]!);
      rig.again();
      rig.leave();
    }
    rig.advance(3000);
    const after = heapMB();
    const remote = levels.filter((n) => n > 20).length;
    return [{ name: `heap growth after ${CYCLES} level loads and leaves (${levels.length} levels, ${remote} remote)`, value: Math.round((after - before) * 100) / 100, unit: "MB", goal: 2 }];
  } finally {
    rig.dispose();
  }
}

export async function run(): Promise<BenchResult[]> {
  return [...(await buildBench()), ...(await heapBench())];
}
