import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/runtime/engine/Engine";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { LoadMgr } from "../../../src/game/control/LoadMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { LoadDef } from "../../../src/game/def/LoadDef";
import { clearViews, dropEngine, fakeViews, progress } from "./harness";

const PNG = readFileSync(new URL("../../../public/res/fui/level1_atlas0.png", import.meta.url));
/**
 * A zero timeout resolves after the promise callbacks already queued, so one await lets a round of
 * pending loads move on.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
  clearViews();
  dropEngine();
  // The event manager is a shared instance, so a listener that had not fired would otherwise stay
  // for the next test.
  EventMgr.Inst.offAll(EventDef.RES_GAMEOVER);
});

describe("shipped levels that load after the game is entered", () => {
  it("a level opened while its files are still on their way waits for them, fetched once, then shows", async () => {
    progress({ engine: true });
    GameMgr.Inst.init(null);
    const gm = GameMgr.Inst;
    const shown = fakeViews();
    const files = Engine.inst.files!;
    for (const item of LoadDef.Res_Game) {
      const url = typeof item === "string" ? item : item.url;
      // Image entries get the bytes of a real PNG, while the other files get an empty JSON object.
      files.set(url, url.endsWith(".png") ? PNG : "{}");
    }
    const asked: string[] = [];
    // Bound before the spy is installed; looked up inside the mock, get would be the mock itself
    // and would call itself without end.
    const realGet = files.get.bind(files);
    vi.spyOn(files, "get").mockImplementation((url: string) => {
      asked.push(url);
      return realGet(url);
    });
    let entered = false;
    EventMgr.Inst.once(EventDef.RES_GAMEOVER, null, () => {
      entered = true;
      // The player goes straight to level 5 (the chooser) while the other levels still load.
      gm.currentLevel = 5;
      gm.levelConfig = null;
      // Proves the premise: level 5 is not loaded yet when goGame is called.
      expect(Engine.inst.loader.isLoaded("res/fui/level5.obj")).toBe(false);
      gm.goGame();
    });
    LoadMgr.Inst.loadGame(1);
    // Stops as soon as a view appears and gives up after five rounds, so a load that hangs fails
    // the checks below instead of looping.
    for (let i = 0; i < 5 && shown.length === 0; i++) await settle();
    expect(entered).toBe(true);
    expect(shown).toEqual(["GameScene:5"]);
    expect(gm.currentLevel).toBe(5);
    // Exactly one request for the object file and one for its atlas, in that order: goGame joined
    // the load already under way.
    expect(asked.filter((u) => u.startsWith("res/fui/level5"))).toEqual(["res/fui/level5.obj", "res/fui/level5_atlas0.png"]);
  });
});
