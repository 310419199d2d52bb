/*
 * Checks weighted picks, date arithmetic and texts, and helpers that move, grey, shake or count up
 * display objects. Chance is removed by mocking `Math.random`, and time by ticking a `FrameClock`
 * whose `TweenManager` is passed into the helper. The mocks and the running shake are state shared
 * between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { Node } from "../../../src/runtime/engine/display/Node";
import { TweenManager } from "../../../src/runtime/engine/tween/Tween";
import { MathUtils } from "../../../src/com/qz_utils/MathUtils";
import { TimeUtils } from "../../../src/com/qz_utils/TimeUtils";
import { ViewUtils } from "../../../src/com/qz_utils/ViewUtils";
import { captureLog } from "./logCapture";

afterEach(() => {
  vi.restoreAllMocks();
  // A shake left running by a test would make the next one's shake a no-op.
  ViewUtils.onShakeOver();
});

/** Makes Math.random return r / total, so a case names the draw r on the scale of the weights. */
function drawOn(total: number, r: number): void {
  vi.spyOn(Math, "random").mockReturnValue(r / total);
}

describe("MathUtils.getRDFromStr_1", () => {
  // The weights add up to 250 and split the scale at 30, 80 and 150. A draw equal to a split
  // belongs to the next key, so 29.9 gives a and 30 gives b.
  it.each([
    [0, "a"],
    [29.9, "a"],
    [30, "b"],
    [79.9, "b"],
    [80, "c"],
    [149.9, "c"],
    [150, "d"],
    [249.9, "d"],
  ])("on a:30,b:50,c:70,d:100 a draw of %f picks %s", (r, key) => {
    drawOn(250, r);
    expect(MathUtils.getRDFromStr_1("a:30,b:50,c:70,d:100")).toBe(key);
  });

  // When no entry has a usable weight, the first key is returned, or null if that key is empty. A
  // weight that is missing or not a number takes no share beside a valid one, so b wins even on a
  // draw of 0.
  it.each([
    ["x:0", 0.7, "x"],
    ["x", 0.2, "x"],
    ["a:0,b:0", 0.9, "a"],
    [":0,b:0", 0.9, null],
    ["a:zz,b:5", 0, "b"],
    ["a:zz,b:5", 0.99, "b"],
    ["a:,b:1", 0.5, "b"],
  ])("%s with random %f gives %s", (str, rnd, key) => {
    vi.spyOn(Math, "random").mockReturnValue(rnd);
    expect(MathUtils.getRDFromStr_1(str)).toBe(key);
  });

  it("takes a custom separator: a|3,b|1 gives a three times in four", () => {
    // The weights 3 and 1 make a scale of 4: the draws 0, 1 and 2 fall to a, and 3 falls to b.
    const picks = [0, 1, 2, 3].map((r) => {
      drawOn(4, r);
      return MathUtils.getRDFromStr_1("a|3,b|1", "|");
    });
    expect(picks).toEqual(["a", "a", "a", "b"]);
  });

  it("randomBetween covers [0, low) without a high and [low, high) with one", () => {
    // With a draw just below 1 the result is 4.999995, which stays under the bound. A null high
    // counts the same as a missing one.
    vi.spyOn(Math, "random").mockReturnValue(0.999999);
    expect(MathUtils.randomBetween(5)).toBeLessThan(5);
    expect(MathUtils.randomBetween(5, null)).toBeGreaterThan(4.99);
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(MathUtils.randomBetween(2, 7)).toBe(2);
  });
});

const DAY = 24 * 60 * 60 * 1000;
/**
 * The texts passed in end in Z, so the week cases give the same times in any time zone.
 */
const utc = (s: string): number => Date.parse(s);

describe("TimeUtils", () => {
  it.each([
    [7, "07"],
    [0, "00"],
    [12, "12"],
    [100, "100"],
  ])("fix0(%i) is %s", (n, s) => expect(TimeUtils.fix0(n)).toBe(s));

  // The order of the two times does not matter, and a gap one millisecond short of a day still
  // counts as 0 here.
  it.each([
    [0, DAY - 1, 0],
    [DAY - 1, 0, 0],
    [0, DAY, 1],
    [DAY, 0, 1],
    [5 * DAY + 7, 2 * DAY, 3],
  ])("GetDayCntFromTime2(%i, %i) is %i", (a, b, n) => expect(TimeUtils.GetDayCntFromTime2(a, b)).toBe(n));

  // Months count from 1 here, unlike in `Date`, so 2 is February: 29 days in the leap year 2020
  // and 28 in 2018.
  it.each([
    [2020, 2, 29],
    [2018, 2, 28],
    [2018, 12, 31],
    [2019, 4, 30],
  ])("getMonthTotalDay(%i, %i) is %i", (y, m, n) => expect(TimeUtils.getMonthTotalDay(y, m)).toBe(n));

  // A week runs from Sunday to Saturday in UTC. Time zero was a Thursday, so week borders do not
  // fall on multiples of seven days from it.
  it.each([
    ["Saturday 23:59:59.999 and the next Sunday", "2024-03-09T23:59:59.999Z", "2024-03-10T00:00:00Z", false],
    ["a Sunday and the Saturday after it", "2024-03-10T00:00:00Z", "2024-03-16T23:59:59Z", true],
    ["the epoch's Thursday and Saturday", "1970-01-01T00:00:00Z", "1970-01-03T12:00:00Z", true],
  ])("isSameWeek: %s", (_name, a, b, same) => expect(TimeUtils.isSameWeek(utc(a), utc(b))).toBe(same));

  it("builds date texts on the local calendar", () => {
    // `Date` counts months from 0, so 7 is August and appears as "08". Building the time from
    // local parts makes the expected text hold in any time zone.
    const t = new Date(2016, 7, 3, 9, 5, 1).getTime();
    expect(TimeUtils.getYMDHHMS(t)).toBe("20160803090501");
    expect(TimeUtils.getYMDHHMS(t, "-", " ", ":")).toBe("2016-08-03 09:05:01");
    expect(TimeUtils.getMonthRangeStr(new Date(2018, 4, 17).getTime())).toBe("2018年5月1日-2018年5月31日");
  });

  it.each([
    ["same local day", new Date(2024, 0, 5, 0, 0, 1), new Date(2024, 0, 5, 23, 59, 59), true],
    ["one second apart across midnight", new Date(2024, 0, 5, 23, 59, 59), new Date(2024, 0, 6, 0, 0, 0), false],
    ["a year apart", new Date(2023, 0, 5, 12), new Date(2024, 0, 5, 12), false],
  ])("IsSameDay: %s", (_name, a, b, same) => expect(TimeUtils.IsSameDay(a.getTime(), b.getTime())).toBe(same));

  // Parts of a second are dropped and negative times read as zero. The first form has no hours, so
  // its minutes run on: the last case is 90,123 seconds, that is 1502 minutes and 3 seconds, or 25
  // hours, 2 minutes and 3 seconds.
  it.each([
    [300_000, "05:00", "00:05:00"],
    [299_999, "04:59", "00:04:59"],
    [61_000, "01:01", "00:01:01"],
    [999, "00:00", "00:00:00"],
    [-5_000, "00:00", "00:00:00"],
    [DAY + 3_723_000, "1502:03", "25:02:03"],
  ])("a countdown of %i ms reads %s and %s", (ms, mmss, hhmmss) => {
    expect(TimeUtils.getTimeMMSS(ms)).toBe(mmss);
    expect(TimeUtils.getTimeHHMMSS0(ms)).toBe(hhmmss);
  });
});

describe("ViewUtils", () => {
  it("detaches an engine node through its parent and a kit object by itself", () => {
    const parent = new Node();
    const child = parent.addChild(new Node());
    ViewUtils.removeSelf(child);
    expect(parent.numChildren).toBe(0);
    // This parent offers no way to remove a child, so the object can only be detached through its
    // own `removeFromParent`.
    const kit = { parent: { addChild: vi.fn() }, removeFromParent: vi.fn() };
    ViewUtils.removeSelf(kit);
    expect(kit.removeFromParent).toHaveBeenCalledOnce();
  });

  it("detaches and raises a kit object that stands straight on an engine node", () => {
    const log = captureLog();
    const stage = new Node();
    const other = stage.addChild(new Node());
    const node = stage.addChild(new Node());
    stage.addChild(new Node());
    // The kit object has no parent of its own kind, but its `displayObject` is on the stage. It
    // must count as attached: raised through that node, detached through its own method, and not
    // logged as having no parent.
    const kit = { parent: null, displayObject: node, removeFromParent: vi.fn(() => void node.removeSelf()) };
    ViewUtils.transChildToTop(kit);
    expect(stage.children.at(-1)).toBe(node);
    ViewUtils.removeSelf(kit);
    expect(kit.removeFromParent).toHaveBeenCalledOnce();
    expect(stage.children).not.toContain(node);
    expect(stage.children).toContain(other);
    expect(log.lines.filter((l) => l.text === "ViewUtils::RemoveFromeParent->找不到父对象")).toHaveLength(0);
  });

  // Both helpers log the same text, so the two calls leave two matching lines.
  it.each([
    ["nothing", null],
    ["a node without a parent", new Node()],
  ])("only logs when asked to detach %s", (_name, dis) => {
    const log = captureLog();
    expect(() => ViewUtils.removeSelf(dis)).not.toThrow();
    expect(() => ViewUtils.transChildToTop(dis)).not.toThrow();
    expect(log.lines.filter((l) => l.text === "ViewUtils::RemoveFromeParent->找不到父对象")).toHaveLength(2);
  });

  it("moves a child to the top of its parent", () => {
    const parent = new Node();
    const a = parent.addChild(new Node());
    const b = parent.addChild(new Node());
    ViewUtils.transChildToTop(a);
    expect(parent.children).toEqual([b, a]);
  });

  it("greys with one colour matrix and clears it again", () => {
    const dis: Parameters<typeof ViewUtils.grayed>[0] = {};
    ViewUtils.grayed(dis);
    // Each row of five values makes one colour channel. Red, green and blue take nothing from the
    // source and get the constant 100, while the alpha row keeps the source alpha.
    expect(dis.filters).toEqual([{ type: "colorMatrix", matrix: [0, 0, 0, 0, 100, 0, 0, 0, 0, 100, 0, 0, 0, 0, 100, 0, 0, 0, 1, 0] }]);
    ViewUtils.grayed(dis, true);
    expect(dis.filters).toBeNull();
  });

  it("shakes for 560 ms, ignores a second shake meanwhile, and ends where it began", () => {
    const clock = new FrameClock();
    const tweens = new TweenManager(clock);
    const root = { x: 10, y: 20 };
    ViewUtils.shakeScreen(root, 5, 8, tweens);
    clock.tick(16);
    ViewUtils.shakeScreen(root, 50, 50, tweens);
    const seen: number[] = [];
    // These 37 ticks of 16 ms, with the one before, come to 608 ms, past the 560 ms of the shake.
    // The root must therefore be back at its start, and the shake begun after the loop must be
    // accepted.
    for (let t = 16; t < 600; t += 16) {
      clock.tick(16);
      seen.push(Math.abs(root.x - 10));
    }
    // back-out overshoots a little; a second shake of 50 would go far past that
    expect(Math.max(...seen)).toBeLessThan(8);
    expect(Math.max(...seen)).toBeGreaterThan(1);
    expect(root).toEqual({ x: 10, y: 20 });
    ViewUtils.shakeScreen(root, 5, 8, tweens);
    clock.tick(16);
    clock.tick(40);
    expect(root.x).not.toBe(10);
  });

  it("passes the seven corners of the shake in order, one every 80 ms", () => {
    const clock = new FrameClock();
    const tweens = new TweenManager(clock);
    const root = { x: 100, y: 200 };
    ViewUtils.shakeScreen(root, 5, 8, tweens);
    const corners: [number, number][] = [];
    for (let i = 0; i < 7; i++) {
      clock.tick(ViewUtils.ShakeIntervalTime);
      corners.push([root.x, root.y]);
    }
    // With offsets of 5 and 8 around (100, 200), the first stop is (105, 208) and the last is the
    // start again. Ticking by exactly one interval samples the end of each move, so overshoot on
    // the way is not seen.
    expect(corners).toEqual([[105, 208], [105, 192], [95, 192], [95, 208], [105, 208], [95, 192], [100, 200]]);
  });

  it("counts a text up to a number in 300 ms, in whole steps", () => {
    const clock = new FrameClock();
    const tweens = new TweenManager(clock);
    const txt = { text: "10" };
    new ViewUtils().TextJompTo(txt, 40, "x", "!", tweens);
    const shown: string[] = [];
    // The 25 ticks cover 400 ms, so the last text is taken after the 300 ms count has ended.
    for (let i = 0; i < 25; i++) {
      clock.tick(16);
      shown.push(txt.text);
    }
    expect(shown.at(-1)).toBe("x40!");
    expect(shown.every((s) => /^x\d+!$/.test(s))).toBe(true);
    // More than five different texts show that the number really counts up and does not jump
    // straight to 40.
    expect(new Set(shown).size).toBeGreaterThan(5);
  });

  // The start value is read from the text already shown, with the front and end tags ignored; a
  // text without a number counts from 0.
  it.each([
    ["a bare number", "10", "", "", 10],
    ["a number an earlier count-up wrote with its tags", "第10关", "第", "关", 10],
    ["a number with a trailing tag only", "10关", "", "关", 10],
    ["no number at all", "--", "", "", 0],
  ])("counts on from %s, evenly, to the target", (_name, start, front, end, from) => {
    const clock = new FrameClock();
    const tweens = new TweenManager(clock);
    const txt = { text: start };
    new ViewUtils().TextJompTo(txt, 40, front, end, tweens);
    clock.tick(150);
    // Half of the 300 ms has passed, so an even count stands halfway: 10 + 30 / 2 = 25, or 20 when
    // it began at 0.
    expect(txt.text).toBe(front + Math.floor(from + (40 - from) / 2) + end);
    clock.tick(150);
    expect(txt.text).toBe(front + 40 + end);
  });
});
