/*
 * Measures how long the UI kit takes to build a 200-child component and to open a 1,000-row
 * virtual list, with no browser. A package document is made in memory, handed to a headless engine
 * as files and registered, and then each case is created and disposed many times. Only the
 * creation is timed, and the sorted times become percentiles. The engine, the UI root and the
 * package must be ready in that order before the first sample, and the root is torn down before
 * the engine.
 */
import { Log } from "../../src/runtime/engine/core/Log";
import { createEngine } from "../../src/runtime/engine/Engine";
import { PACKAGE_FORMAT, type ChildDoc, type PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../src/runtime/ui/package/UiPackages";
import type { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiList } from "../../src/runtime/ui/objects/UiList";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";

/**
 * The goal is in the same unit as the value; nothing here compares the two, so a missed goal does
 * not stop the run.
 */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

/**
 * Timed samples per case; a missing, non-numeric or zero setting gives 400.
 */
const RUNS = Number(process.env.BENCH_UI_RUNS) || 400;

/** A 1x1 PNG header is all the headless decoder reads. */
function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // Width goes at byte 16 and height at byte 20, where PNG keeps them. DataView writes big-endian
  // by default, which is the order PNG uses. The bytes after the height stay zero.
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/** A screen of 200 children in the mix a level screen has, plus a 1,000-row list screen. */
function benchDoc(): PackageDoc {
  // Five kinds taken in turn, so 200 children hold 40 of each. Every button is itself a component
  // with a background and a title, which adds 80 inner objects to the build.
  const kinds: ((i: number) => ChildDoc)[] = [
    (i) => ({ id: `c${i}`, name: `img${i}`, kind: "image", src: "img", x: i, y: i, width: 32, height: 32 }),
    (i) => ({ id: `c${i}`, name: `txt${i}`, kind: "text", x: i, y: i, width: 120, height: 30, text: { text: `label ${i}`, fontSize: 24, color: "#333333" } }),
    (i) => ({ id: `c${i}`, name: `btn${i}`, kind: "component", src: "btn", x: i, y: i, width: 120, height: 60 }),
    (i) => ({ id: `c${i}`, name: `g${i}`, kind: "graph", x: i, y: i, width: 50, height: 50, graph: { shape: "rect", fillColor: "#ff0000" } }),
    (i) => ({ id: `c${i}`, name: `ld${i}`, kind: "loader", x: i, y: i, width: 40, height: 40, loader: { url: "ui://bench/img" } }),
  ];
  // The remainder picks the kind: child 7 has 7 % 5 = 2 and becomes a button named btn7 with id
  // c7.
  const children = Array.from({ length: 200 }, (_, i) => kinds[i % kinds.length](i));
  // One display gear brings controller-driven visibility into the build. Here c1 means the
  // controller of the big component, not the child whose id is also c1.
  children[0].gears = [{ kind: "display", controller: "c1", pages: ["0"] }];
  return {
    format: PACKAGE_FORMAT,
    version: 1,
    id: "bnch",
    name: "bench",
    atlases: [{ file: "bench_atlas0.png", width: 256, height: 256 }],
    sprites: { s0: { atlas: 0, x: 0, y: 0, width: 32, height: 32 } },
    items: [
      { id: "img", name: "img", type: "image", sprite: "s0", width: 32, height: 32 },
      {
        id: "btn",
        name: "btn",
        type: "component",
        width: 120,
        height: 60,
        extension: "button",
        button: { mode: "common" },
        controllers: [{ name: "button", pages: [{ id: "0", name: "up" }, { id: "1", name: "down" }] }],
        children: [
          { id: "b0", name: "bg", kind: "image", src: "img", x: 0, y: 0, width: 120, height: 60 },
          { id: "b1", name: "title", kind: "text", x: 0, y: 0, width: 120, height: 60, text: { text: "OK", fontSize: 24, color: "#ffffff" } },
        ],
        transitions: [],
      },
      {
        id: "big",
        name: "big",
        type: "component",
        width: 720,
        height: 1280,
        controllers: [{ name: "c1", pages: [{ id: "0", name: "a" }, { id: "1", name: "b" }] }],
        children,
        transitions: [{ name: "t0", items: [{ time: 0, target: "c1", type: "alpha", tween: { duration: 300, start: { alpha: 0 }, end: { alpha: 1 } } }] }],
      },
      {
        id: "row",
        name: "row",
        type: "component",
        width: 720,
        height: 100,
        extension: "label",
        controllers: [],
        children: [
          { id: "r0", name: "icon", kind: "loader", x: 0, y: 0, width: 80, height: 80, loader: { url: "ui://bench/img" } },
          { id: "r1", name: "title", kind: "text", x: 100, y: 0, width: 500, height: 100, text: { text: "", fontSize: 30, color: "#000000" } },
        ],
        transitions: [],
      },
      {
        id: "lst",
        name: "rank",
        type: "component",
        width: 720,
        height: 1280,
        controllers: [],
        children: [
          { id: "l0", name: "list", kind: "list", x: 0, y: 0, width: 720, height: 1100, list: { layout: "column", defaultItem: "ui://bench/row", virtual: true, lineGap: 10 } },
        ],
        transitions: [],
      },
    ],
  };
}

/**
 * Needs an ascending array. With 400 samples, p = 0.99 gives floor(399 * 0.99) = index 395, and p
 * = 0.5 gives index 199.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

/**
 * fn does the work to be timed and returns its own cleanup, which runs after the second clock
 * reading so that disposal is not counted.
 */
function sample(runs: number, fn: () => () => void): number[] {
  const times: number[] = [];
  // With 400 runs this loops 420 times and keeps the last 400.
  for (let i = 0; i < runs + 20; i++) {
    const t0 = performance.now();
    const cleanup = fn();
    const dt = performance.now() - t0;
    cleanup();
    if (i >= 20) times.push(dt); // the first runs warm the JIT
  }
  return times.sort((a, b) => a - b);
}

export async function run(): Promise<BenchResult[]> {
  // An empty sink drops log lines, so writing them does not add to the timings.
  Log.setSink(() => {});
  const files = new Map<string, Uint8Array | string>([
    ["res/fui/bench.obj", JSON.stringify(benchDoc())],
    ["res/fui/bench_atlas0.png", png(256, 256)],
  ]);
  const engine = createEngine({ backend: "headless", files });
  const root = UiRoot.setup(engine);
  await engine.loader.loadAsync(["res/fui/bench.obj", "res/fui/bench_atlas0.png"]);
  // A refused package stops the bench here, before any sample tries to create objects from it.
  if (!UiPackages.addPackage("res/fui/bench")) throw new Error("bench package refused");

  // The component is never added to the root, so this figure is for creation alone.
  const build = sample(RUNS, () => {
    const c = UiPackages.createObject("bench", "big") as UiComponent;
    return () => c.dispose();
  });

  // Highest number of row objects the list held in any open, warm-up runs included.
  let objects = 0;
  const open = sample(RUNS, () => {
    const screen = UiPackages.createObject("bench", "rank") as UiComponent;
    root.addChild(screen);
    const list = screen.getChild("list") as UiList;
    // The renderer is set before the count, so it is in place when the list begins to need rows.
    list.itemRenderer = (i, obj) => (obj.text = `player ${i}`);
    // A row takes 100 plus a gap of 10, so the 1,100-high list shows about ten of the 1,000. This
    // is why the goal for item objects can be as low as 30: a list that made an object per row
    // would far exceed it.
    list.numItems = 1000;
    objects = Math.max(objects, list.itemObjectCount);
    // Disposing the screen also takes it off the table for the next run, which builds a new one
    // from the package.
    return () => screen.dispose();
  });

  UiRoot.teardown();
  engine.destroy();
  Log.setSink(null);
  return [
    { name: "build 200-child component p50", value: percentile(build, 0.5), unit: "ms", goal: 2 },
    { name: "build 200-child component p90", value: percentile(build, 0.9), unit: "ms", goal: 2 },
    { name: "build 200-child component p99", value: percentile(build, 0.99), unit: "ms", goal: 2 },
    { name: "open 1,000-item virtual list p50", value: percentile(open, 0.5), unit: "ms", goal: 5 },
    { name: "open 1,000-item virtual list p99", value: percentile(open, 0.99), unit: "ms", goal: 5 },
    { name: "virtual list item objects", value: objects, unit: "objects", goal: 30 },
  ];
}
