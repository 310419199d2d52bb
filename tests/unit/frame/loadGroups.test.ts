/*
 * Drives LoadMgr with a real Loader whose fetcher and decoder are fakes, and checks what is
 * requested, in which order, what progress is reported and when the end events are fired. Entering
 * a level first loads the shared files and that level's own, then announces the end, and only
 * afterwards fetches the other shipped levels. Further suites pin the load lists and the choice of
 * folder for level packages. LoadMgr reports through the shared EventMgr.Inst, so listeners are
 * removed after each test, and changed platform settings are put back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Loader, type Fetcher, type LoadItem } from "../../../src/runtime/engine/loader/Loader";
import "../../../src/game/def/SetupPlatform";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { LATER_LEVELS_DELAY_MS, LoadMgr, levelPackagePath } from "../../../src/game/control/LoadMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { LoadDef } from "../../../src/game/def/LoadDef";
import { captureLog } from "./logCapture";

const urlOf = (i: LoadItem): string => (typeof i === "string" ? i : i.url);
/**
 * The fakes answer through promises without timers, so by the time a timeout of 0 fires their
 * whole chain, later levels included, has run.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  // rig registers on the shared bus without removing anything; left in place, listeners of earlier
  // tests would go on being called.
  EventMgr.Inst.offAll(EventDef.RES_LOADINGOVER);
  EventMgr.Inst.offAll(EventDef.RES_GAMEOVER);
});

/** A loader serving every URL but the failing ones; records the order of requests. */
function rig(failing: string[] = [], now = true) {
  const requested: string[] = [];
  const fetcher: Fetcher = async (url) => {
    // Noted before the failure check, so refused requests count in the order too.
    requested.push(url);
    if (failing.includes(url)) throw new Error("HTTP 404");
    return new ArrayBuffer(4);
  };
  // The decoder ignores its input and returns a small headless image, so the four bytes served
  // above pass for a picture.
  const loader = new Loader(fetcher, async () => ({ width: 2, height: 2, headless: true as const }));
  const bus = EventMgr.Inst;
  const heard: string[] = [];
  const onLoading = () => heard.push(EventDef.RES_LOADINGOVER);
  const onGame = () => heard.push(EventDef.RES_GAMEOVER);
  bus.on(EventDef.RES_LOADINGOVER, heard, onLoading);
  bus.on(EventDef.RES_GAMEOVER, heard, onGame);
  // The second argument decides when the later levels start. Running it at once keeps most tests
  // free of timers; leaving it out gives LoadMgr's own delay, which one test examines with fake
  // timers.
  return { mgr: now ? new LoadMgr(loader, (run) => run()) : new LoadMgr(loader), loader, requested, heard };
}

describe("LoadMgr groups", () => {
  it("loads the loading group, then announces its end once", async () => {
    captureLog();
    const { mgr, loader, requested, heard } = rig();
    mgr.loadLoading();
    // The announcement must not come during the call itself, so a caller can still register for it
    // right after.
    expect(heard).toEqual([]);
    await settle();
    expect(requested).toEqual(["res/fui/loading_atlas0.png", "res/fui/loading.obj"]);
    expect(loader.getTexture("res/fui/loading_atlas0.png")).not.toBeNull();
    expect(loader.getBytes("res/fui/loading.obj")).not.toBeNull();
    expect(heard).toEqual([EventDef.RES_LOADINGOVER]);
  });

  /** The archive, the shell package, a shipped level's two files, the four shell atlases. */
  const needs = (level: number) =>
    ["res/config/config.zip", "res/fui/game.obj"]
      .concat(level >= 1 && level <= 20 ? [`res/fui/level${level}.obj`, `res/fui/level${level}_atlas0.png`] : [])
      .concat(["res/fui/game_atlas0.png", "res/fui/game_atlas_bxltfx.png", "res/fui/game_atlas_n85td3.png", "res/fui/game_atlas_s2kjk3.png"]);

  // 1, 7 and 20 are shipped and wait for 8 files: 2 shared, 2 of their own and 4 atlases. 21 and
  // 300 lie beyond the shipped range and wait for just the 6 shared ones.
  it.each([1, 7, 20, 21, 300])(
    "entering level %i: the group ends once that level's files and the shell's are in, then the other shipped levels load",
    async (level) => {
      captureLog();
      const { mgr, loader, requested, heard } = rig();
      const reports: [number, number][] = [];
      mgr.loadingReport({ OnProgress: (p, total) => reports.push([p, total]) });
      let atEnd: string[] = [];
      EventMgr.Inst.once(EventDef.RES_GAMEOVER, null, () => {
        // A copy, because requested keeps growing when the later levels follow.
        atEnd = [...requested];
        // Checked inside the handler, since after settling everything is loaded and the test would
        // prove nothing about the moment of the event.
        expect(needs(level).every((u) => loader.isLoaded(u))).toBe(true);
        expect(mgr.isLoadGameResOver).toBe(true);
      });
      mgr.loadGame(level);
      await settle();
      // An exact match also shows that no other level was requested before the announcement.
      expect(atEnd).toEqual(needs(level));
      expect(heard).toEqual([EventDef.RES_GAMEOVER]);
      // Progress covers what the level waits for; the receiver still hears the group's 46.
      expect(reports).toHaveLength(needs(level).length);
      // 46 is the size of the whole group: 2 shared files, 20 levels with 2 files each, and 4
      // atlases.
      expect(reports.every(([, total]) => total === 46)).toBe(true);
      const fractions = reports.map(([p]) => p);
      // Equal to its own sorted copy means the progress never moves backwards.
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
      expect(fractions.at(-1)).toBe(1);
      // Then the rest of the group, in its order, each file once.
      const all = LoadDef.Res_Game.map(urlOf);
      // For level 7 this leaves 38 requests and for level 21 all 40 level files, in list order and
      // without fetching a file again.
      expect(requested.slice(atEnd.length)).toEqual(all.filter((u) => !needs(level).includes(u)));
      expect(all.every((u) => loader.isLoaded(u))).toBe(true);
    },
  );

  it("as the game runs, the other shipped levels wait until the first level has had its start", async () => {
    captureLog();
    // Must come before the load, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const { mgr, loader, requested, heard } = rig([], false);
      mgr.loadGame(1);
      // Advancing by 0 starts no delayed work but lets pending promises finish, which completes
      // the first part.
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toEqual([EventDef.RES_GAMEOVER]);
      expect(requested).toEqual(needs(1));
      // One millisecond short of the delay nothing more may be requested; the single millisecond
      // after it releases the rest.
      await vi.advanceTimersByTimeAsync(LATER_LEVELS_DELAY_MS - 1);
      expect(requested).toEqual(needs(1));
      await vi.advanceTimersByTimeAsync(1);
      expect(LoadDef.Res_Game.map(urlOf).every((u) => loader.isLoaded(u))).toBe(true);
      expect(requested).toHaveLength(46);
    } finally {
      // In finally, because settle in the following tests needs the real clock.
      vi.useRealTimers();
    }
  });

  it("goes on past a failed entry: logs one error, still reports to 1 and ends the group", async () => {
    const log = captureLog();
    // Both failing files belong to what level 7 waits for, so the end event depends on failures
    // being counted as finished.
    const { mgr, loader, heard } = rig(["res/fui/level7.obj", "res/fui/game_atlas_n85td3.png"]);
    const reports: number[] = [];
    mgr.loadingReport({ OnProgress: (p) => reports.push(p) });
    mgr.loadGame(7);
    await settle();
    expect(heard).toEqual([EventDef.RES_GAMEOVER]);
    expect(reports.at(-1)).toBe(1);
    expect(loader.isLoaded("res/fui/level8.obj")).toBe(true);
    const mine = log.errors().filter((e) => e.startsWith("[error]LoadMgr::Res_Game=>加载异常"));
    // Two files failed but the group logs a single line, which has to name level7.obj, the first
    // of them in loading order.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toContain("res/fui/level7.obj");
  });

  it("a later level that fails still gets the group's error line", async () => {
    const log = captureLog();
    // Level 9 isn't needed to enter level 1, so this failure happens after the end event and must
    // still be reported.
    const { mgr, loader, heard } = rig(["res/fui/level9_atlas0.png"]);
    mgr.loadGame(1);
    await settle();
    expect(heard).toEqual([EventDef.RES_GAMEOVER]);
    expect(loader.isLoaded("res/fui/level10.obj")).toBe(true);
    const mine = log.errors().filter((e) => e.startsWith("[error]LoadMgr::Res_Game=>加载异常"));
    expect(mine).toHaveLength(1);
    expect(mine[0]).toContain("res/fui/level9_atlas0.png");
  });

  it("ends the loading group even when all of it fails", async () => {
    const log = captureLog();
    const { mgr, heard } = rig(["res/fui/loading_atlas0.png", "res/fui/loading.obj"]);
    mgr.loadLoading();
    await settle();
    // Start-up waits for this event, so a group with no usable file has to end as well.
    expect(heard).toEqual([EventDef.RES_LOADINGOVER]);
    expect(log.errors().filter((e) => e.startsWith("[error]LoadMgr::LoadLoading->加载异常"))).toHaveLength(1);
  });
});

describe("load lists", () => {
  it("the game group holds the archive, the shell package, levels 1 to 20 and the shell atlases, in order", () => {
    const urls = LoadDef.Res_Game.map(urlOf);
    expect(urls).toHaveLength(46);
    expect(urls.slice(0, 4)).toEqual(["res/config/config.zip", "res/fui/game.obj", "res/fui/level1.obj", "res/fui/level1_atlas0.png"]);
    // Level n sits at 2n and 2n + 1, after the two shared files: level 1 at 2 and 3, level 20 at
    // 40 and 41, which leaves 42 to 45 for the atlases.
    for (let n = 1; n <= 20; n++) {
      expect(urls[2 * n]).toBe(`res/fui/level${n}.obj`);
      expect(urls[2 * n + 1]).toBe(`res/fui/level${n}_atlas0.png`);
    }
    expect(urls.slice(42)).toEqual([
      "res/fui/game_atlas0.png",
      "res/fui/game_atlas_bxltfx.png",
      "res/fui/game_atlas_n85td3.png",
      "res/fui/game_atlas_s2kjk3.png",
    ]);
  });

  it("loads atlases as images and packages and the archive as bytes", () => {
    for (const item of [...LoadDef.RES_LOADING, ...LoadDef.Res_Game]) {
      // The cast states that each entry is an object with a type; a plain string entry would leave
      // url undefined and fail.
      const { url, type } = item as { url: string; type: string };
      expect(type, url).toBe(url.endsWith(".png") ? "image" : "bytes");
    }
  });
});

describe("level package URLs", () => {
  // A shallow copy taken before any test changes the settings. It serves to restore them and, in
  // the last test, as the record of the defaults.
  const saved = { ...platform };
  afterEach(() => Object.assign(platform, saved));

  // Levels up to 20 come from the game's own resources, and from 21 on from the release folder.
  // Levels 84 and 194 list no atlas, so just the package is requested for them.
  it.each([
    [1, ["res/fui/level1.obj", "res/fui/level1_atlas0.png"]],
    [20, ["res/fui/level20.obj", "res/fui/level20_atlas0.png"]],
    [21, ["REL/package/level21.obj", "REL/package/level21_atlas0.png"]],
    [84, ["REL/package/level84.obj"]],
    [194, ["REL/package/level194.obj"]],
    [300, ["REL/package/level300.obj", "REL/package/level300_atlas0.png"]],
  ])("level %i", (level, urls) => {
    platform.debug = false;
    // The folder must end with a slash, since package/ is appended directly.
    platform.releaselevelPackageUrl = "REL/";
    platform.levelPackageUrl = "DBG/";
    expect(LoadMgr.Inst.getLevelImage({ id: level })).toEqual(urls);
  });

  it("takes the debug folder while debugging", () => {
    platform.debug = true;
    platform.releaselevelPackageUrl = "REL/";
    platform.levelPackageUrl = "DBG/";
    expect(LoadMgr.Inst.getLevelImage({ id: 21 })).toEqual(["DBG/package/level21.obj", "DBG/package/level21_atlas0.png"]);
    // Debugging doesn't move the shipped levels: level 20 keeps its local path, without extension,
    // while the debug folder is set.
    expect(levelPackagePath(20)).toBe("res/fui/level20");
  });

  it("chooses the place by the row's id and the file names by the current level", () => {
    platform.debug = false;
    platform.releaselevelPackageUrl = "REL/";
    expect(LoadMgr.Inst.getLevelImage({ id: "21" }, 21)).toEqual(["REL/package/level21.obj", "REL/package/level21_atlas0.png"]);
    // The row's id 20 selects the shipped place, while the current level 84 gives the name and,
    // having no atlas, a single file. In the case above the id is the text "21", which must
    // compare like the number.
    expect(LoadMgr.Inst.getLevelImage({ id: 20 }, 84)).toEqual(["res/fui/level84.obj"]);
  });

  it("the default folders lie on the content server under the game path", () => {
    // Uses the saved copy, because the tests above overwrite the live settings.
    expect(saved.releaselevelPackageUrl).toMatch(/\/levelPackage\/v1\/$/);
    expect(saved.levelPackageUrl).toBe(saved.releaselevelPackageUrl);
  });
});
