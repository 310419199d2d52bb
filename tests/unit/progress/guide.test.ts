/*
 * Checks the list of finished guides that GuideMgr keeps in the player's record. The tests mark
 * guides as done, then look at the record in memory, the saved copy and the answer to which guide
 * is still to show.
 */
import { describe, expect, it, vi } from "vitest";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { GuideMgr } from "../../../src/game/control/game/GuideMgr";
import { EGuideID } from "../../../src/game/def/EGuideID";
import { progress } from "./harness";

function fresh() {
  const h = progress();
  GameMgr.Inst.init(null);
  // The spy is set after init, so saves made during init are not counted; it still calls the real
  // SaveData, which the stored list depends on.
  return { h, g: GuideMgr.Inst, save: vi.spyOn(GameMgr.Inst, "SaveData") };
}

describe("guide list", () => {
  it("a new record has every guide still to show", () => {
    const { g } = fresh();
    expect(g.GuideShowById(EGuideID.GameLevel1)).toBe(true);
    expect(g.GuideShowByList([EGuideID.GameLevel1, 5])).toBe(EGuideID.GameLevel1);
  });

  it("finishing a guide twice logs the error, keeps one entry and saves once", () => {
    const { h, g, save } = fresh();
    g.GuideOver(0);
    g.GuideOver(0);
    expect(GameMgr.Inst.data.guideOverList).toEqual([0]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(h.logged("[error]GuideMgr::GuideOver->不能保存一个已经做完的引导")).toBe(true);
    expect(h.stored().guideOverList).toEqual([0]);
    expect(g.GuideShowByList([0, 4])).toBe(4);
    // No guide left gives null, not 0, because 0 is itself a guide id.
    expect(g.GuideShowByList([0])).toBeNull();
  });

  // Finishes the current guide alone, and just when the list names it: with 4 current, [3, 4]
  // leaves 3 unfinished.
  it.each<[string, number | null, number[] | null, number[]]>([
    ["the current guide in the list", 4, [3, 4], [4]],
    ["a current guide not in the list", 7, [3, 4], []],
    ["an empty list", 4, [], []],
    ["no list", 4, null, []],
  ])("GuideOverList with %s", (_n, current, list, done) => {
    const { g } = fresh();
    g.CurrentGuide = current;
    g.GuideOverList(list);
    expect(GameMgr.Inst.data.guideOverList).toEqual(done);
  });
});
