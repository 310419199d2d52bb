/*
 * Exercises a dev aid that keeps extra points pressed on the engine's input while the mouse adds
 * one more. A rig plays a level with two lamps, and each step is checked against the aid's own
 * list of points and the marks the level gives.
 */
import { describe, expect, it } from "vitest";
import { HeldTouches, installHeldTouches } from "../../../src/game/dev/HeldTouches";
import type { Engine } from "../../../src/runtime/engine/Engine";
import { makeRig } from "./fixture";

describe("held extra fingers for a mouse (dev aid)", () => {
  it("a held point and the mouse press both lamps of level 104 at once; clicking the point again lifts it", async () => {
    const rig = await makeRig({ newestLevel: 104 });
    await rig.enter(104);
    rig.beginRun();
    const aid = new HeldTouches(rig.engine);
    const left = rig.centre("left");
    aid.toggleAt(left.x, left.y);
    rig.engine.testClock!.frame();
    expect(aid.points.map((p) => p.id)).toEqual([100]);
    // This second click lands about 14 px from the held point (10 across, 10 up) and still counts
    // as that point, so it lifts it instead of adding another.
    aid.toggleAt(left.x + 10, left.y - 10);
    rig.engine.testClock!.frame();
    // Lifted before the other lamp was pressed: the cross of an early lift.
    expect([aid.points.length, rig.marks.map((m) => m.mark)]).toEqual([0, [0]]);
    aid.toggleAt(left.x, left.y);
    rig.play({ down: "right", finger: 1 });
    expect(rig.marks.map((m) => m.mark)).toEqual([0, 1]);
    aid.clear();
    expect(aid.points).toEqual([]);
  });

  it("is off without the address flag, and headless", () => {
    const win = { location: { search: "?level=3" } } as unknown as Window;
    const engine = { canvas: {} } as unknown as Engine;
    expect(installHeldTouches(engine, win)).toBeNull();
    // Here the flag is present, so only the missing canvas can give null; the call above has a
    // canvas but no flag.
    expect(installHeldTouches({ canvas: null } as unknown as Engine, { location: { search: "?heldTouches" } } as unknown as Window)).toBeNull();
  });
});
