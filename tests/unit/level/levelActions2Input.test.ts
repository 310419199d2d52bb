import { describe, expect, it } from "vitest";
import { onLevel, part } from "./fixture";

// Content that lacks what a level class needs: that component goes unbound, the level still loads.
describe("a level class whose children are missing", () => {
  it.each([
    ["type=128", "phone"],
    ["type=113", "item0"],
    ["type=84", "b"],
    ["type=144", "com_move"],
  ])("%s without its children logs the level, the component and the missing %s", async (data, missing) => {
    const rig = await onLevel(40, [part("broken", data, 0, 0), part("other", undefined, 200, 0)]);
    const line = rig.errors().find((e) => e.includes("关卡40") && e.includes('"broken"'));
    expect(line).toContain(`"${missing}"`);
    // The rest of the level is there.
    expect(rig.question().getChild("other")).not.toBeNull();
  });
});
