/*
 * Drives two level actions, types 48 and 29, through a built level and checks what reaches the
 * event bus and the stage. Each test builds its level with onLevel, then moves a finger or fires a
 * bus event, and reads marks, positions or text back. Fingers and parts use question-area points
 * while marks are stage points, so a mark's y is 200 more than the part's.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { Com_DragMove_Normal_Click_Action } from "../../../src/action/Com_DragMove_Normal_Click_Action";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

afterEach(() => vi.restoreAllMocks());

const ITEMS: ComponentItemDoc[] = [
  { id: "tag", name: "tag", type: "component", width: 100, height: 100, controllers: [], transitions: [], children: [{ id: "txt", name: "txt", kind: "text", x: 0, y: 0, width: 100, height: 40, text: { text: "", fontSize: 24, color: "#4e342e" } }] },
  { id: "nest", name: "nest", type: "component", width: 400, height: 200, controllers: [], transitions: [], children: [{ id: "egg", name: "egg", kind: "component", src: "box", x: 100, y: 50, width: 100, height: 100 }] },
];

describe("the draggable answer (type 48)", () => {
  // The tick stands at the part's origin and not under the finger: (100, 100) in the question area
  // is (100, 300) on the stage, though the tap was at (150, 150).
  it("a right tap fires the right and state events, stops input, then ticks at its origin; the pass comes 2500 ms later", async () => {
    const rig = await onLevel(50, [part("a", "type=48,answer_id=3", 100, 100)], { answer: "3" });
    const seen = record(rig);
    const pass = passSpy();
    finger(rig).down(150, 150).up(150, 150);
    expect(seen).toEqual([EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAME_DISENABLED_BTN, "tick"]);
    expect(marks(rig)).toEqual([{ mark: 1, x: 100, y: 300 }]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["another answer_id crosses", "type=48,answer_id=2", 1],
    ["a text answer_id crosses", "type=48,answer_id=x", 1],
  ])("%s, and a drag is never judged", async (_n, data, crosses) => {
    const rig = await onLevel(50, [part("a", data, 100, 100)], { answer: "3" });
    finger(rig).drag([150, 150], [250, 250]);
    finger(rig).down(250, 250).up(250, 250);
    // One mark after two gestures shows that the drag gave none. The drag moved the part by (100,
    // 100), so the later tap at (250, 250) still hits it, and the cross lands at its new origin.
    expect(marks(rig)).toEqual(Array(crosses).fill({ mark: 0, x: 200, y: 400 }));
    expect(pos(kid(rig, "a"))).toEqual([200, 200]);
  });

  it("made by another action without a record, every tap is wrong and its bounds come from its own parent", async () => {
    // The egg's origin is (100 + 100, 100 + 50) = (200, 150) in the question area, so a tap at
    // (250, 200) hits its middle.
    const rig = await onLevel(50, [part("n", undefined, 100, 100, { src: "nest", width: 400, height: 200 })], { answer: "0", items: ITEMS });
    const egg = kid(rig, "n.egg") as UiComponent;
    new Com_DragMove_Normal_Click_Action().Init(egg);
    finger(rig).down(250, 200).up(250, 200);
    finger(rig).down(250, 200).up(250, 200);
    expect(marks(rig)).toEqual([{ mark: 0, x: 200, y: 350 }, { mark: 0, x: 200, y: 350 }]);
    // The finger goes far past the nest's top left corner, yet the egg stops at (0, 0) of the
    // nest, not of the question area.
    finger(rig).drag([250, 200], [-500, -500]);
    expect(pos(egg)).toEqual([0, 0]);
  });
});

describe("the label that glides at a right answer (type 29)", () => {
  it.each([
    ["shows its id and glides to its spot in 500 ms", "type=29,id=7,targetX=300,targetY=400", "7", [300, 400]],
    ["without a spot it only shows its id", "type=29,id=7", "7", [0, 0]],
  ])("%s", async (_n, data, text, end) => {
    const rig = await onLevel(50, [part("t", data, 0, 0, { src: "tag" })], { items: ITEMS });
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    rig.advance(250);
    // 250 + 260 ms ends 10 ms after the glide's 500.
    rig.advance(260);
    expect([kid(rig, "t").getChild("txt")!.text, pos(kid(rig, "t"))]).toEqual([text, end]);
  });
});
