/*
 * Plays two kinds of drag puzzle on small levels built from data strings: pieces that must come to
 * lie in the right relation to each other, and circles that are merged and then tapped. A scripted
 * finger does the dragging, and the tests read the marks, the order of events and a spy on the
 * level's pass. The pass follows a delay, so a test has to advance the clock before it counts
 * passes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

// One test replaces the currentLevel getter on the shared GameMgr instance. Without this restore,
// later tests would go on reading the mocked level.
afterEach(() => vi.restoreAllMocks());

const ITEMS: ComponentItemDoc[] = [
  { id: "tile", name: "tile", type: "component", width: 100, height: 100, controllers: [{ name: "state", pages: [{ id: "0", name: "a" }, { id: "1", name: "b" }] }], children: [], transitions: [] },
  { id: "disc", name: "disc", type: "component", width: 80, height: 80, controllers: [], children: [], transitions: [] },
];
/** Two pieces side by side in the solved picture; the second starts 200 px too low. */
const pieces = (extra = "", first = "targetRotation=0,") => [
  part("a", `type=2,state=1,${first}targetX=100,targetY=100${extra}`, 100, 100),
  part("b", `type=2,state=1,targetX=200,targetY=100${extra}`, 200, 300),
];

describe("jigsaw pieces (type 2)", () => {
  it.each([
    ["9 px from its place passes (answer 10)", 109, true],
    ["10 px does not", 110, false],
  ])("%s", async (_n, y, passes) => {
    const rig = await onLevel(50, pieces(), { answer: "10" });
    const pass = passSpy();
    // The finger goes from y 350 to 50 + y, so b, which starts at 300, ends at y itself: 109 or
    // 110 against a place at 100. The distance has to be below the answer, since exactly 10 fails.
    finger(rig).down(250, 350).glide(250, 50 + (y as number)).up(250, 50 + (y as number));
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("the pass: input stops, the end event, the right event with the piece's position, the tick at its origin; PassLevel 2500 ms after", async () => {
    const rig = await onLevel(50, pieces("", "targetRotation=0,").map((p) => ({ ...p, src: "tile" })), { answer: "10", items: ITEMS });
    const seen = record(rig, [EventDef.GAME_PintuTweenEnd]);
    const right = vi.fn();
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, rig, right);
    const pass = passSpy();
    // The finger is not lifted, so everything expected below has happened during the move.
    finger(rig).down(250, 350).glide(250, 150);
    expect(seen).toEqual([EventDef.GAME_DISENABLED_BTN, EventDef.GAME_PintuTweenEnd, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, "tick"]);
    const b = kid(rig, "b");
    expect(right).toHaveBeenCalledWith({ x: b.x, y: b.y });
    // The check succeeds as soon as b is near enough, so b need not have reached 100 and its y is
    // read back. The mark lies 200 px lower than the piece's own y, as does the cross at 500 for a
    // piece at 300 in the tap test.
    expect(marks(rig)).toEqual([{ mark: 1, x: 200, y: Math.round(b.y) + 200 }]);
    // After the pass the dragged piece is hidden and the first one stays visible, with its
    // controller on page 1.
    expect([b.visible, kid(rig, "a").visible, kid(rig, "a").getController("state")!.selectedIndex]).toEqual([false, true, 1]);
    expect(GameMgr.Inst.isSucess).toBe(true);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["dragType 1: across its place and dropped elsewhere does not pass", ",dragType=1", false],
    ["dragType 0: passes during the drag", "", true],
  ])("%s", async (_n, extra, passes) => {
    const rig = await onLevel(50, pieces(extra as string), { answer: "10" });
    const pass = passSpy();
    // b passes through its place at y 100 and is released at y 0, 100 px off. Checking during the
    // drag catches it on the way; with dragType 1 only the drop counts.
    finger(rig).down(250, 350).glide(250, 150).glide(250, 50).up(250, 50);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("the reference's turn turns the whole picture", async () => {
    const rig = await onLevel(50, pieces(), { answer: "10" });
    // In the solved picture b lies 100 px to the right of a. A quarter turn makes that 100 px
    // below, so b belongs at (100, 200), where the finger's step of -100 in both directions takes
    // it.
    kid(rig, "a").rotation = 90;
    const pass = passSpy();
    // Turned a quarter clockwise, b belongs below a.
    finger(rig).down(250, 350).glide(150, 250).up(150, 250);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a tap crosses at the top-left corner and the level goes on", "", 1],
    ["click 0 shows nothing", ",click=0", 0],
  ])("%s", async (_n, extra, crosses) => {
    const rig = await onLevel(50, pieces(extra as string), { answer: "10" });
    finger(rig).down(250, 350).up(250, 350);
    // The second tap shows that the cross did not end the level: each tap gives its own mark,
    // hence twice the count per tap.
    finger(rig).down(250, 350).up(250, 350);
    expect(marks(rig)).toEqual(Array(crosses * 2).fill({ mark: 0, x: 200, y: 500 }));
  });

  it.each([
    ["status 0: the piece drags but never checks, and every click crosses", ",status=0", "targetRotation=0,", "10"],
    ["a first piece without targetRotation never passes", "", "", "10"],
    ["a text answer never passes", "", "targetRotation=0,", "near"],
  ])("%s", async (_n, extra, first, answer) => {
    const rig = await onLevel(50, pieces(extra, first), { answer });
    const pass = passSpy();
    finger(rig).down(250, 350).glide(250, 150).up(250, 150);
    // In each row the piece arrives exactly on its place, so a missing pass comes from the
    // parameters and not from the distance.
    expect(pos(kid(rig, "b"))).toEqual([200, 100]);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    // Only the status row has extra text. There the release at the end of the drag counts as a
    // click too and gives a cross.
    if (extra) expect(marks(rig).map((m) => m.mark)).toEqual([0]);
  });

  it("one piece alone never passes", async () => {
    const rig = await onLevel(50, [part("a", "type=2,state=1,targetRotation=0,targetX=100,targetY=100", 100, 100)], { answer: "10" });
    finger(rig).drag([150, 150], [160, 160]);
    expect(ActionManager.Inst.isPassPintu).toBe(false);
  });
});

describe("merging circles (type 12)", () => {
  const five = [0, 1, 2, 3, 4].map((i) => part("c" + i, "type=12", 20 + i * 140, 300, { src: "disc", width: 80, height: 80 }));
  // Drags c0 onto c1 to cn in turn. Positions are read afresh each round because c0 has moved
  // since the last one. Pressing and releasing 20 px inside the corners brings c0's corner onto
  // the target's. A second call starts at c1 again, going over circles that are already merged
  // before it reaches the new one.
  const merge = (rig: Awaited<ReturnType<typeof onLevel>>, n: number) => {
    for (let i = 1; i <= n; i++) {
      const c = kid(rig, "c0");
      const t = kid(rig, "c" + i);
      finger(rig).down(c.x + 20, c.y + 20).glide(t.x + 20, t.y + 20, 20).up(t.x + 20, t.y + 20);
    }
  };

  it("five circles without count: after three merges a tap crosses; after four it gathers, then ticks", async () => {
    const rig = await onLevel(50, five, { answer: "", items: ITEMS });
    const seen = record(rig);
    const pass = passSpy();
    merge(rig, 3);
    expect(ActionManager.Inst.composeCount).toBe(3);
    const c0 = kid(rig, "c0");
    finger(rig).down(c0.x + 20, c0.y + 20).up(c0.x + 20, c0.y + 20);
    expect(seen).toEqual(["cross"]);
    merge(rig, 4);
    const c4 = kid(rig, "c4");
    expect(c4.visible).toBe(false);
    // The same tap that gave a cross after three merges is now accepted. The two events come at
    // once, the tick only after 300 ms of gathering, and the pass is seen at 300 + 2200 = 2500 ms.
    // The circle ends at x 360 and y 492 (1280 / 2.6 = 492.3).
    finger(rig).down(c0.x + 20, c0.y + 20).up(c0.x + 20, c0.y + 20);
    expect(seen.slice(1)).toEqual([EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_DISENABLED_BTN]);
    rig.advance(300);
    expect(pos(c0).map(Math.round)).toEqual([360, Math.round(1280 / 2.6)]);
    expect(seen.at(-1)).toBe("tick");
    rig.advance(2200);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["elsewhere a merge grows by 1.2", 50, 96],
    ["on level 304 by 2.8", 304, 224],
  ])("%s", async (_n, level, width) => {
    const rig = await onLevel(50, five.slice(0, 2), { answer: "", items: ITEMS });
    // The level was already built as 50, so the mocked number takes effect only because the growth
    // is worked out at the merge: 80 * 1.2 = 96 and 80 * 2.8 = 224.
    vi.spyOn(GameMgr.Inst, "currentLevel", "get").mockReturnValue(level as number);
    merge(rig, 1);
    expect(kid(rig, "c0").width).toBeCloseTo(width as number);
  });

  it("a drag that ends with the finger off the circle leaves it moved, so the next tap is not judged", async () => {
    const rig = await onLevel(50, [part("c0", "type=12,count=1", 300, 300, { src: "disc", width: 80, height: 80 })], { answer: "", items: ITEMS });
    const c0 = kid(rig, "c0");
    // The bounds hold it at the right edge while the finger runs on.
    finger(rig).down(320, 320).glide(760, 320, 20).glide(1000, 320, 100).up(1000, 320);
    // This tap only uses up the moved state left by the drag. With count=1 the lone circle is
    // already complete, so a judged tap would lead to a tick.
    finger(rig).down(c0.x + 20, 320).up(c0.x + 20, 320);
    expect(marks(rig)).toEqual([]);
    // This one is judged, but its tick waits for the 300 ms of gathering, so there is still no
    // mark right after it.
    finger(rig).down(c0.x + 20, 320).up(c0.x + 20, 320);
    expect(marks(rig)).toHaveLength(0);
    rig.advance(300);
    expect(marks(rig).map((m) => m.mark)).toEqual([1]);
  });
});
