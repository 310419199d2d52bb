/*
 * Serves a level whose one component has all but one of the children its class needs, enters it,
 * and checks that the component is still on screen, that a log names what is missing and that no
 * error is raised. A tap on the component afterwards must leave no mark.
 */
import { describe, expect, it } from "vitest";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import { levelDoc, makeRig, part, serveLevel } from "../level/fixture";

describe("a level-specific component that lacks a child its class needs", () => {
  // The maze row builds q1 to q30 and leaves out q31, so the check has to reach the last wall of
  // the list.
  it.each([
    ["the mittens without n18", 151, "type=89", ["n12", "n16", "n17"], "n18"],
    ["the maze without its last wall", 156, "type=86", ["left", "right", "up", "down", "hero", "end", ...Array.from({ length: 30 }, (_, i) => `q${i + 1}`)], "q31"],
    ["the stove without the wood", 252, "type=107", ["itemPipe", "imgSmoke1"], "itemBWood"],
  ])("%s stays unbound with a log naming level, component and child; the level still loads", async (_what, level, data, kids, missing) => {
    const rig = await makeRig({ newestLevel: level });
    const comp = part("thing", data, 0, 0, { src: "holder", width: 700, height: 700 });
    serveLevel(rig, level, levelDoc(level, [comp], {
      items: [{ id: "holder", name: "holder", type: "component", width: 700, height: 700, controllers: [], transitions: [], children: kids.map((k, i) => part(k, undefined, i * 2, 0)) }],
    }));
    await rig.enter(level);
    expect(rig.child("thing")).toBeTruthy();
    expect(rig.logs.some((l) => l.text.includes(`关卡${level}`) && l.text.includes(`"thing"`) && l.text.includes(`"${missing}"`))).toBe(true);
    expect(rig.errors()).toEqual([]);
    // Nothing hooked: a tap anywhere on it decides nothing.
    rig.play({ tap: "thing" });
    // The wait gives a delayed mark time to appear before the list is read.
    rig.advance(3000);
    expect(rig.marks).toEqual([]);
    expect(ActionUtils.level).toBe(level);
  });
});
