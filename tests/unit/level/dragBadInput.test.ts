/*
 * Plays levels whose drag components lack a child or a data key, and checks that they stay
 * harmless: no errors are logged and no pass is given by accident. `onLevel` loads the parts into
 * a rig, `finger` drives pointer gestures on it, and positions and marks are read back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { finger, kid, marks, pos } from "./dragFixture";
import { onLevel, part } from "./fixture";

afterEach(() => vi.restoreAllMocks());

// Content that lacks a child its class cannot work without: that component stays unbound and is
// logged with its level, name and the child; the level loads and its other parts play.
describe("a drag whose component lacks its child", () => {
  it.each([
    ["103 without item1", "type=103", "item1"],
    ["74 without comBag", "type=74,targetX=0,targetY=0,offset=10", "comBag"],
    ["137 without n3", "type=137,top=0,bottom=500,targetY=400", "n3"],
  ])("%s is left unbound and logged", async (_n, data, child) => {
    const rig = await onLevel(50, [part("broken", data, 0, 0), part("p", "type=9", 300, 300)], { answer: "250" });
    expect(rig.logs.some((l) => l.level === "warn" && l.text.includes("关卡50") && l.text.includes('"broken"') && l.text.includes(`"${child}"`))).toBe(true);
    expect(rig.errors()).toEqual([]);
    // The press starts on the component's area, so a bound drag would have carried it along by
    // 100. Staying at [0, 0] shows that nothing was hooked up.
    finger(rig).drag([50, 50], [150, 150]);
    expect(pos(kid(rig, "broken"))).toEqual([0, 0]);
    // The neighbouring part must still react: pulling it 60 to the left brings the one expected
    // mark.
    finger(rig).down(350, 350).glide(290, 350).up(290, 350);
    expect(marks(rig).map((m) => m.mark)).toEqual([1]);
  });
});

describe("a drag whose data string lacks a required key meets no comparison", () => {
  // In JavaScript an ordered comparison with undefined or NaN is false, so a missing key cannot
  // count as a hit. The columns are the data, the final position (null for the part that rolls on)
  // and the marks shown.
  it.each([
    ["82 without targetX flies home", "type=82,targetY=300,sourceX=100,sourceY=100", [100, 100], [0]],
    ["23 without a home stays where it was dropped, with the cross", "type=23", [300, 300], [0]],
    ["76 without offsets is never placed", "type=76,targetX=300,targetY=300", [300, 300], []],
    ["62 without targetX rolls on and never passes", "type=62", null, []],
  ])("%s", async (_n, data, end, shown) => {
    const rig = await onLevel(50, [part("a", data, 100, 100)], { answer: "1" });
    if (end) {
      // The finger moves by 200 both ways, taking the part from [100, 100] to [300, 300]. For type
      // 76 that is exactly its target, yet no mark may appear.
      finger(rig).drag([150, 150], [350, 350]);
      rig.advance(200);
      expect(pos(kid(rig, "a"))).toEqual(end);
    } else {
      finger(rig).down(150, 150).up(150, 150);
      rig.advance(1000);
      expect(kid(rig, "a").x).toBeGreaterThan(150);
    }
    expect(marks(rig).map((m) => m.mark)).toEqual(shown);
    expect(rig.errors()).toEqual([]);
  });

  it("61: a pull with no height of its own stays where it was let go and fires nothing", async () => {
    const rig = await onLevel(50, [part("t", "type=61,targetPos1=0-100", 0, 500)], { answer: "" });
    const t = kid(rig, "t");
    finger(rig).down(50, 550).glide(50, 450).up(50, 450);
    rig.advance(800);
    // Only `targetPos1` is given. The first pull lets go at 400 and is carried on to that height,
    // 100; the second goes up by 50 and has no height to go to, so it rests at 50.
    expect(t.y).toBe(100);
    finger(rig).down(50, 150).glide(50, 100).up(50, 100);
    rig.advance(800);
    expect(t.y).toBe(50);
  });
});
