/*
 * Checks levels whose result depends on the clock: repeated steps while a button is held, a
 * swinging hammer, a race, a moving arrow and a car crossing a bridge. The rig's clock moves only
 * when a test advances it, so each moment can be hit exactly. Where a moving piece must stand at
 * an exact spot, the test sets its position and calls the bound action directly. Each run starts
 * in on(), which also begins counting restarts, and outcome then lets the delays pass and reports
 * the pass together with that count.
 */
import { describe, expect, it } from "vitest";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { makeRig } from "../level/fixture";

async function on(level: number): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: level });
  await rig.enter(level);
  rig.beginRun();
  // Called after entering, so the count starts at 0 for the run itself.
  countResets(rig);
  return rig;
}

/** The bound action of the level on screen (one per level here). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const action = (): any => ActionUtils.actionAry[0];

/**
 * Keeps the counts outside the rig object; being weak, the map does not hold on to a rig that is
 * no longer used.
 */
const resetsSeen = new WeakMap<LevelRig, number>();

/** Restarts from now on, counted per rig. */
function countResets(rig: LevelRig): void {
  resetsSeen.set(rig, 0);
  EventMgr.Inst.on(EventDef.GAME_RESET, rig, () => void resetsSeen.set(rig, (resetsSeen.get(rig) ?? 0) + 1));
}

/** Past the pass delay: whether the level passed, and the restarts since the run began. */
function outcome(rig: LevelRig, ms = 3000): { passed: boolean; resets: number } {
  // Only passes during the wait count here, while the restarts include those from before the call.
  const before = rig.passes;
  rig.advance(ms);
  return { passed: rig.passes > before, resets: resetsSeen.get(rig) ?? 0 };
}

/**
 * Steps single frames, for tests that must look at a moving piece between one frame and the next.
 */
const frames = (rig: LevelRig, n: number): void => {
  for (let i = 0; i < n; i++) rig.engine.testClock!.frame();
};

describe("the maze", () => {
  const hero = (rig: LevelRig) => rig.child("maze.hero");
  // The numbers fit a start at y 50 and steps of 8 px: one step down gives 58, and three repeats
  // plus the release give 50 + 4 * 8 = 82. Upward, two steps reach 34 and the other two are
  // refused. A null position means that the hero must not have moved at all.
  it.each([
    ["a quick tap steps once", [{ tap: "maze.down" }], [140, 58]],
    ["a hold of 500 ms gives three repeated steps and a fourth at the release", [{ hold: "maze.down", ms: 500 }], [140, 82]],
    ["a step toward the top wall is refused: the hero stands 8 px short of it, and touching counts", [{ tap: "maze.up" }, { tap: "maze.up" }, { tap: "maze.up" }, { tap: "maze.up" }], [140, 34]],
    ["sliding off the component ends the repeat", [{ down: "maze.down", finger: 1 }, { move: [360, 740], finger: 1, step: 60 }, { wait: 800 }, { up: null, finger: 1 }], null],
  ] as [string, Gesture[], [number, number] | null][])("%s", async (_what, run, at) => {
    const rig = await on(156);
    const y0 = hero(rig).y;
    for (const g of run) rig.play(g);
    if (at) expect([hero(rig).x, hero(rig).y]).toEqual(at);
    else {
      const y = hero(rig).y;
      // The finger left the maze within the first 160 ms: no repeated step came.
      expect(y).toBe(y0);
      // A repeat that was still running would move the hero during this further wait.
      rig.advance(800);
      expect(hero(rig).y).toBe(y);
    }
    expect(rig.marks).toEqual([]);
  });

  it("passes with the tick at the cheese's centre once the hero touches the cheese, and stops taking input", async () => {
    const rig = await on(156);
    const end = rig.child("maze.end");
    // Places the hero close to the left of the cheese, so that a single step makes them touch.
    hero(rig).setXY(end.x - 40, end.y);
    rig.play({ tap: "maze.right" });
    const c = end.localToGlobal(end.width / 2, end.height / 2);
    expect(rig.marks).toEqual([{ mark: 1, x: c.x, y: c.y }]);
    // Read after the pass, as the winning step has already moved the hero.
    const x = hero(rig).x;
    rig.play({ tap: "maze.right" });
    expect(hero(rig).x).toBe(x);
  });
});

describe("the hammer", () => {
  const hammer = (rig: LevelRig) => rig.child("bench.comHammer");
  // Sets x and strikes with no frame in between, so the swing cannot carry the hammer off the
  // tested spot. The 210 ms let the stroke land before the marks are read.
  const strikeAt = (rig: LevelRig, x: number): void => {
    hammer(rig).x = x;
    action()._onClickHammer();
    rig.advance(210);
  };
  // Both limits are misses: a good strike needs x strictly between 290 and 430.
  it.each([
    ["x 290 exactly", 290, false],
    ["x 430 exactly", 430, false],
    ["x 291", 291, true],
    ["x 429", 429, true],
  ])("a strike at %s", async (_what, x, good) => {
    const rig = await on(280);
    strikeAt(rig, x);
    // One good strike leaves no mark yet, because the tick waits for the third.
    expect(rig.marks.map((m) => m.mark)).toEqual(good ? [] : [0]);
    const r = outcome(rig, 600);
    expect(r.resets).toBe(good ? 0 : 1);
  });

  it("three good strikes drive the nail 105 px and pass; a miss restarts after 500 ms with the hammer left down", async () => {
    const rig = await on(280);
    const nail = rig.child("bench.imgNail");
    const y0 = nail.y;
    strikeAt(rig, 360);
    // The hammer needs this time to rise to its height of 117 before it can strike again.
    rig.advance(250);
    expect(hammer(rig).y).toBe(117);
    strikeAt(rig, 360);
    rig.advance(250);
    strikeAt(rig, 360);
    // Each good strike drives the nail by a third of this, 35 px.
    expect(nail.y - y0).toBe(105);
    expect(rig.marks.map((m) => m.mark)).toEqual([1]);
    expect(outcome(rig).passed).toBe(true);

    const miss = await on(280);
    strikeAt(miss, 100);
    // From the strike, 210 + 300 = 510 ms have passed. The next two waits lead to 660 and 760 ms,
    // and the restart must fall between them: the stroke first, then the 500 ms pause.
    miss.advance(300);
    expect(hammer(miss).y).toBe(459);
    let resets = 0;
    EventMgr.Inst.on(EventDef.GAME_RESET, miss, () => void resets++);
    miss.advance(150);
    expect(resets).toBe(0);
    miss.advance(100);
    expect(resets).toBe(1);
  });

  // The turn must also set x back inside the bounds, or a frame that crosses one would break the
  // limits below. Two flips prove that both ends were reached within the 500 frames.
  it("swings between x 72 and 648, turning and mirroring on the frame it crosses a bound", async () => {
    const rig = await on(280);
    const xs: number[] = [];
    let flips = 0;
    let sx = hammer(rig).scaleX;
    for (let i = 0; i < 500; i++) {
      frames(rig, 1);
      xs.push(hammer(rig).x);
      if (hammer(rig).scaleX !== sx) flips++;
      sx = hammer(rig).scaleX;
    }
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(72);
    expect(Math.max(...xs)).toBeLessThanOrEqual(648);
    expect(flips).toBeGreaterThanOrEqual(2);
  });
});

describe("the race", () => {
  const start: Gesture = { tap: "track.startBtn" };
  // A duck stops only if it is pressed while the race is on. Fingers already down at the start
  // have no effect, so in the second row the ducks win.
  it.each([
    ["holding both ducks after the start lets the snail win", [start, { down: "track.duck1", finger: 1 }, { down: "track.duck2", finger: 2 }, { wait: 5200 }], true],
    ["holding the ducks before the start does not stop them", [{ down: "track.duck1", finger: 1 }, { down: "track.duck2", finger: 2 }, start, { wait: 5200 }], false],
    ["holding one duck only", [start, { down: "track.duck1", finger: 1 }, { wait: 5200 }], false],
  ] as [string, Gesture[], boolean][])("%s", async (_what, run, snail) => {
    const rig = await on(290);
    for (const g of run) rig.play(g);
    expect(rig.marks.map((m) => m.mark)).toEqual([snail ? 1 : 0]);
    const r = outcome(rig);
    expect([r.passed, r.resets]).toEqual([snail, snail ? 0 : 1]);
  });

  it("a duck and the snail reaching the finish in the same frame is a failure", async () => {
    const rig = await on(290);
    // The finish lies 10 px to the right of the end picture's right edge.
    const finish = rig.child("track.endImg").x + rig.child("track.endImg").width + 10;
    // Both racers are put so close that the first frame carries them over the line together. The
    // duck then decides, and the level fails.
    rig.child("track.duck1").x = finish - 3.5;
    rig.child("track.snail").x = finish - 2;
    rig.play(start);
    expect(rig.marks.map((m) => m.mark)).toEqual([0]);
    expect(rig.child("track").touchable).toBe(false);
  });

  // The first duck is held, but the other runs on and beats the snail.
  it("with multi-touch off, the second finger does not arrive and only one duck can be held", async () => {
    const rig = await on(290);
    rig.engine.input.multiTouchEnabled = false;
    for (const g of [start, { down: "track.duck1", finger: 1 }, { down: "track.duck2", finger: 2 }, { wait: 5200 }] as Gesture[]) rig.play(g);
    expect(rig.marks.map((m) => m.mark)).toEqual([0]);
  });
});

describe("the timing shot", () => {
  const marker = (rig: LevelRig) => rig.child("range.com_move");
  const target = (rig: LevelRig) => rig.child("range.com_aimed");
  // The target is 60 px high and its edges do not count, so offsets from 1 to 59 hit while 0 and
  // 60 miss.
  it.each([
    ["on the target's top edge", 0, false],
    ["just inside the top edge", 1, true],
    ["just inside the bottom edge", 59, true],
    ["on the bottom edge", 60, false],
  ])("a shot with the arrow %s", async (_what, dy, right) => {
    const rig = await on(300);
    // The arrow has to be stopped first, or it would leave the y set on the next line before the
    // shot.
    action()._stopMove();
    marker(rig).y = target(rig).y + dy;
    rig.play({ tap: "range.btn_confirm" });
    // The arrow flies to the target's right edge whether or not it hits.
    expect(marker(rig).x).toBe(target(rig).x + target(rig).width);
    expect(rig.marks.map((m) => m.mark)).toEqual([right ? 1 : 0]);
    const r = outcome(rig);
    expect([r.passed, r.resets]).toEqual([right, right ? 0 : 1]);
  });

  it("bounces between its two heights; after the again button the new arrow stands still, after a missed shot it moves", async () => {
    const rig = await on(300);
    const ys: number[] = [];
    // The 400 frames are enough for the arrow to reach both ends of its path.
    for (let i = 0; i < 400; i++) {
      frames(rig, 1);
      ys.push(marker(rig).y);
    }
    expect(Math.min(...ys)).toBeLessThanOrEqual(40);
    expect(Math.max(...ys)).toBeGreaterThanOrEqual(520);
    rig.again();
    // Taken after the again button, as the level now has a new arrow.
    const y = marker(rig).y;
    rig.advance(500);
    expect(marker(rig).y).toBe(y);
    const missed = await on(300);
    missed.play({ tap: "range.btn_confirm" });
    // Covers the restart after the shot; the arrow of the new attempt must then be moving.
    missed.advance(1500);
    const y2 = marker(missed).y;
    missed.advance(100);
    expect(marker(missed).y).not.toBe(y2);
  });
});

describe("the bridge", () => {
  // Only the press on the bridge and a release on it count. In the second row the finger slides
  // off and is lifted elsewhere, so the bridge stays held until the car is across.
  it.each([
    ["holding the bridge through the crossing passes", [{ down: "river.bridge", finger: 1 }, { tap: "river.btn_confirm" }, { wait: 2600 }], true],
    ["a press on the bridge that slides off it still holds", [{ down: "river.bridge", finger: 1 }, { move: [360, 740], finger: 1, step: 60 }, { up: null, finger: 1 }, { tap: "river.btn_confirm" }, { wait: 2600 }], true],
    ["starting without holding tips the car", [{ tap: "river.btn_confirm" }, { wait: 2600 }], false],
  ] as [string, Gesture[], boolean][])("%s", async (_what, run, right) => {
    const rig = await on(314);
    for (const g of run) rig.play(g);
    expect(rig.marks.map((m) => m.mark)).toEqual([right ? 1 : 0]);
    const r = outcome(rig);
    expect([r.passed, r.resets]).toEqual([right, right ? 0 : 1]);
  });

  it("letting go while the car is over the bridge tips it on that frame", async () => {
    const rig = await on(314);
    rig.play({ down: "river.bridge", finger: 1 });
    rig.play({ tap: "river.btn_confirm" });
    const car = rig.child("river.car");
    const bridge = rig.child("river.bridge");
    // The release depends on the car's position and not on a fixed wait, so it falls at the same
    // point of the crossing however fast the car drives.
    while (car.x + car.width / 2 <= bridge.x + bridge.width + 20) frames(rig, 1);
    rig.play({ up: "river.bridge", finger: 1 });
    // No time is added after the release, so the cross and the tilt must already be there.
    expect(rig.marks.map((m) => m.mark)).toEqual([0]);
    expect(car.rotation).toBe(-15);
  });
});
