/*
 * Measures the CPU cost of opening, reopening and paging the game's windows on a headless engine
 * whose test clock is stepped by hand, without waiting for real time. setup() builds the engine
 * and puts bench instances of the game's singletons in place; opens() then times start-up and each
 * listed window, and returns the engine still live with its results. run() goes on with that
 * engine to page the level chooser, while runFirstOpens() stops there and keeps the once-a-process
 * rows. Whichever of the two called opens() destroys the engine.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";
import "../../src/game/def/SetupPlatform";
import { Log } from "../../src/runtime/engine/core/Log";
import { createEngine, type Engine } from "../../src/runtime/engine/Engine";
import { MemoryKeyValueStorage } from "../../src/runtime/engine/platform/Storage";
import { qz_common } from "../../src/com/qz_common/qz_common";
import { QzEnvHolder } from "../../src/com/qz_common/qz_common_env";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { DataMgr } from "../../src/game/control/DataMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { TimeMgr } from "../../src/game/control/TimeMgr";
import { ViewMgr, type WindowClass } from "../../src/game/control/ViewMgr";
import { ConfigDef } from "../../src/game/def/ConfigDef";
import { DataDef } from "../../src/game/def/DataDef";
import { ECurrencyType } from "../../src/game/def/ECurrencyType";
import { LoadDef } from "../../src/game/def/LoadDef";
import { checkData, createNewData } from "../../src/game/model/datavo/GameDataRecord";
import lobbyscene from "../../src/game/view/fui/game/lobbyscene";
import sceneloading from "../../src/game/view/fui/loading/sceneloading";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";
import type winchoosecheckpoint from "../../src/game/view/fui/game/winchoosecheckpoint";
import type winchoosecheckpointlevel from "../../src/game/view/fui/game/winchoosecheckpointlevel";
import {
  WinChooseCheckpoint,
  WinChooseCheckpointLevel,
  WinGetReward,
  WinGetReward_Param,
  WinLoadForGame,
  WinRank,
  WinSetting,
  WinShowModel,
  WinSignIn,
  WinTitle,
  WinTitleShow,
  type WindowBase,
} from "../../src/game/view/windows";

/**
 * Rows from separate processes are joined by name, so a name must come out the same in each. The
 * goal is an exclusive upper bound; Infinity marks a figure that is reported but cannot miss.
 */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const FRAME = 1000 / 60;
/**
 * Unset, zero and non-numeric values fall back to 40.
 */
const REOPENS = Number(process.env.BENCH_SCREENS_RUNS) || 40;

/**
 * Each .obj is read twice, as bytes for the loader and as JSON to learn which atlas files belong
 * to it. The keys, such as res/fui/game.obj, are also the urls that setup() asks the loader for.
 */
function shellFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const name of ["loading", "game"]) {
    const obj = `res/fui/${name}.obj`;
    files.set(obj, new Uint8Array(readFileSync(resolve(ROOT, "public", obj))));
    const doc = JSON.parse(readFileSync(resolve(ROOT, "public", obj), "utf8")) as { atlases: { file: string }[] };
    for (const a of doc.atlases) files.set(`res/fui/${a.file}`, new Uint8Array(readFileSync(resolve(ROOT, "public/res/fui", a.file))));
  }
  return files;
}

function levelTable(levels: number): ArrayBuffer {
  const rows = Array.from({ length: levels }, (_v, i) => ({ id: i + 1, answer: i + 1 }));
  const zip = zipSync({ [ConfigDef.LevelData]: strToU8(JSON.stringify(rows)), [ConfigDef.LevelGift]: strToU8("[]"), [ConfigDef.Achievement]: strToU8("[]") });
  // The zip bytes may be a view into a larger buffer, so only their own range is copied out;
  // zip.buffer itself could carry stray bytes.
  return zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength) as ArrayBuffer;
}

async function setup(levels: number): Promise<Engine> {
  const files = shellFiles();
  const engine = createEngine({ backend: "headless", files });
  const ok = await engine.loader.loadAsync([...files.keys()].map((url) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })));
  if (!ok) throw new Error("shell files did not load");
  // The singletons are replaced before ViewMgr is initialised and the record is built, so code
  // that asks for them from there on gets the bench's clock, level table and in-memory storage.
  (TimeMgr as unknown as { _inst: TimeMgr })._inst = new TimeMgr(engine.clock);
  const zip = levelTable(levels);
  const cfg = new ConfigMgr({ getBytes: () => zip });
  cfg.init();
  (ConfigMgr as unknown as { _inst: ConfigMgr })._inst = cfg;
  (DataMgr as unknown as { _inst: DataMgr })._inst = new DataMgr(new MemoryKeyValueStorage());
  QzEnvHolder.reset();
  QzEnvHolder.set({ sdk: () => undefined });
  const vm = ViewMgr.Inst;
  vm.init(engine);
  vm.bindFUI(LoadDef.PKGNAME_LOADING);
  vm.bindFUI(LoadDef.PkgName_Game);
  const now = engine.host.now();
  const rec = createNewData(now) as unknown as Record<string, any>;
  checkData(rec, now, String(platform.version));
  // With 328 levels this makes the player's level 329, one past the last row of the table.
  rec.levelData.level = rec.levelData.currentLevel = levels + 1;
  rec.energyStartTime = 0;
  GameMgr.Inst.data = rec;
  qz_common.share.normalGet = () => {};
  qz_common.platform.showToast = () => {};
  // Requests made through this resolve as failures, so the windows run without a network.
  engine.http.request = () => Promise.resolve({ ok: false, status: 0, data: null, error: "bench" });
  return engine;
}

/**
 * Picks an actual sample by rounding down, without interpolating: the median of 40 is sorted index
 * 20, the upper of the middle two. The clamp keeps p = 100 in range.
 */
function percentile(v: number[], p: number): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** CPU time of one open: the show call plus every frame until the content rests, without the waits. */
function openOnce(engine: Engine, cls: WindowClass<WindowBase>, param: unknown): number {
  const t0 = performance.now();
  const win = ViewMgr.Inst.showWindow(cls, param);
  let work = performance.now() - t0;
  // Frames until the content rests; their 400 ms are the animation's, only their work counts.
  for (let f = 0; f < 60 && win.contentPane?.y !== 0; f++) {
    const a = performance.now();
    engine.testClock!.frame(FRAME);
    work += performance.now() - a;
  }
  // The loop above gives up after 60 frames, one second of game time; a window still off y = 0
  // would otherwise be counted with part of its work missing.
  if (win.contentPane?.y !== 0) throw new Error("window did not settle");
  win.hide();
  // The 300 ms after the hide pass on the clock outside the returned total, before the next open
  // begins.
  engine.testClock!.advance(300);
  return work;
}

const OPENERS: [string, WindowClass<WindowBase>, () => unknown][] = [
  ["WinShowModel", WinShowModel, () => ({ content: "确定要看视频跳过本关吗？" })],
  ["WinLoadForGame", WinLoadForGame, () => null],
  ["WinGetReward", WinGetReward, () => new WinGetReward_Param(ECurrencyType.GOLD, 2, "settingtip")],
  ["WinTitle", WinTitle, () => null],
  ["WinTitleShow", WinTitleShow, () => DataDef.TitleData[6]],
  ["WinChooseCheckpoint", WinChooseCheckpoint, () => null],
  ["WinChooseCheckpointLevel", WinChooseCheckpointLevel, () => 3],
  ["WinSetting", WinSetting, () => null],
  ["WinSignIn", WinSignIn, () => null],
  ["WinRank", WinRank, () => null],
];

/**
 * What the game has built before any window can open: the loading screen, then the home
 * screen's view, each drawn for a few frames. Only package content, no window; the views
 * are taken away again so that the frames below walk the windows alone, as before.
 */
function startUp(engine: Engine): number {
  const root = UiRoot.inst;
  if (!root) throw new Error("no UI root");
  const t0 = performance.now();
  // Each view is made, sized and drawn inside the timed span, so the figure covers building both
  // and 20 frames in all.
  for (const make of [() => sceneloading.createInstance(), () => lobbyscene.createInstance()]) {
    const view = make();
    view.setSize(root.width, root.height);
    root.addChild(view);
    for (let f = 0; f < 10; f++) engine.testClock!.frame(FRAME);
    view.removeFromParent();
  }
  return performance.now() - t0;
}

/** Start-up, then every window's first open and its reopens. */
async function opens(reopens: number): Promise<{ engine: Engine; out: BenchResult[] }> {
  Log.setSink(() => {});
  const out: BenchResult[] = [];
  const engine = await setup(328);
  // Not a goal: reported so the first opens below are read as the game meets them.
  out.push({ name: "start-up before any window (loading and home views, 10 frames each)", value: startUp(engine), unit: "ms", goal: Infinity });
  for (const [name, cls, param] of OPENERS) {
    const first = openOnce(engine, cls, param());
    out.push({ name: `${name} first open (builds its content)`, value: first, unit: "ms", goal: 5 });
    const again: number[] = [];
    // param() is called afresh for each open, so no two opens share a WinGetReward_Param object.
    for (let i = 0; i < reopens; i++) again.push(openOnce(engine, cls, param()));
    out.push({ name: `${name} open, median of ${reopens}`, value: percentile(again, 50), unit: "ms", goal: 5 });
  }
  return { engine, out };
}

/** The once-a-process figures (start-up and first opens), under the same reopens as run(). */
export async function runFirstOpens(): Promise<BenchResult[]> {
  // Later windows' first opens run on code already warmed by the reopens of earlier ones; another
  // reopen count here would make these samples differ from those of run().
  const { engine, out } = await opens(REOPENS);
  engine.destroy();
  return out.filter((r) => r.name.includes("first open") || r.name.startsWith("start-up"));
}

export async function run(): Promise<BenchResult[]> {
  const { engine, out } = await opens(REOPENS);

  // Paging: every chapter page, then every page of every chapter's levels (328 levels), with the animated scroll.
  const frameTimes: number[] = [];
  // Runs a frame while t is below ms, so time is rounded up to whole frames: step(20) plays two,
  // about 33 ms. Just these frames enter the paging figures; showWindow and the click handlers are
  // outside them.
  const step = (ms: number): void => {
    for (let t = 0; t < ms; t += FRAME) {
      const a = performance.now();
      engine.testClock!.frame(FRAME);
      frameTimes.push(performance.now() - a);
    }
  };
  const chapters = ViewMgr.Inst.showWindow(WinChooseCheckpoint);
  const cv = chapters.contentPane as winchoosecheckpoint;
  step(100);
  for (let p = 0; p < 5; p++) {
    cv.btn_next.emit("click");
    step(350);
  }
  // One list entry is left out of the chapters, and the level total checked below depends on this
  // count.
  const chapterCount = cv.checkpoint_list.numItems - 1;
  let levelsSeen = 0;
  for (let c = 0; c < chapterCount; c++) {
    const w = ViewMgr.Inst.showWindow(WinChooseCheckpointLevel, c);
    const lv = w.contentPane as winchoosecheckpointlevel;
    step(50);
    levelsSeen += lv.checkpoint_list.numItems;
    for (let p = 0; p < 2; p++) {
      lv.btn_next.emit("click");
      step(350);
    }
    w.hide();
    step(20);
  }
  // A short or doubled walk would give frame times for a different amount of work, so a wrong
  // total stops the bench.
  if (levelsSeen !== 328) throw new Error(`paged ${levelsSeen} levels, not 328`);
  out.push({ name: `chooser paging over ${levelsSeen} levels: p99 frame (${frameTimes.length} frames)`, value: percentile(frameTimes, 99), unit: "ms", goal: 8 });
  out.push({ name: "chooser paging: worst frame", value: Math.max(...frameTimes), unit: "ms", goal: 16 });
  engine.destroy();
  return out;
}
