/*
 * Checks how the platform decides whether a share counts. The first group asks the rule directly:
 * rule() sets a config record, a fixed random draw and a stubbed SDK, and judge() places the
 * share's start in the past and returns the verdict, which also depends on the failure count kept
 * between calls. The second group goes the whole way, from _share through the foreground event to
 * the success or failure callback. Except where it is the subject, the first-share failure is
 * turned off with first_sharefail "0", as it would hide the outcome under test.
 */
import { describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { freshComponent, settle, stubSdk } from "./harness";

/** The platform facet with a config record, a pinned random draw, and a share started `away` ms ago. */
function rule(rec: Record<string, unknown> | null, draw = 0) {
  const s = stubSdk();
  const h = freshComponent({ sdk: s.sdk });
  qz_common.config._init(1, "g", "", "");
  if (rec) qz_common.config._setPlatformConfig(rec);
  const p = qz_common.platform;
  p._init();
  p.rand = () => draw;
  const reports = () => s.calls.filter((c) => c.name === "reportEvent").map((c) => c.args);
  const judge = (away: number) => {
    // Moving the start back instead of the clock forward gives an exact time away and leaves the
    // clock-driven first-failure cycle where it was.
    p._shareTime = h.host.now() - away;
    return p._checkShareSuccess();
  };
  return { h, p, judge, reports };
}

describe("time-and-chance rule", () => {
  it("without a rule text: more than 3000 ms away succeeds; 3000 fails with a report", () => {
    const { judge, reports } = rule({ first_sharefail: "0" });
    expect(judge(3000)).toBe(false);
    expect(judge(3001)).toBe(true);
    expect(reports()).toEqual([[1014, "1", "3000|3000"]]);
  });

  it("the first share of a run fails whatever the time away, unreported; later the cycle fails once again", () => {
    const { h, judge, reports } = rule({ firstsharefailtime: 1 });
    expect(judge(100000)).toBe(false);
    expect(judge(100000)).toBe(true);
    h.host.runUntil(h.host.now() + 60001);
    expect(judge(100000)).toBe(false);
    expect(judge(100000)).toBe(true);
    expect(reports()).toEqual([]);
  });

  // Each group gives chances in percent, an underscore, then the seconds from which each chance
  // applies. With 0,50_0,5 a share away 4999 ms gets chance 0, while 5000 ms gets 50, which a draw
  // of 0.49 passes and 0.5 does not.
  it.each([
    // rule text, time away, draw, expected
    ["0,50_0,5|0_0|0_0", 4999, 0, false],
    ["0,50_0,5|0_0|0_0", 5000, 0.49, true],
    ["0,50_0,5|0_0|0_0", 5000, 0.5, false],
    ["100_0|0_0|0_0", 0, 0.99, true],
    ["0_0|0_0|0_0", 1e9, 0, false],
    ["50_2|0_0|0_0", 1999, 0, false],
  ])("rule %j, %i ms away, draw %f: %s", (text, away, draw, expected) => {
    const { judge } = rule({ first_sharefail: "0", newsharerules: text }, draw);
    expect(judge(away)).toBe(expected);
  });

  it("failures move to group 1 and 2; a success resets to group 0 and never brings back the first-share failure", () => {
    const { judge, p, reports } = rule({ first_sharefail: "0", newsharerules: "100_0|0_0|50_0" }, 0.6);
    // The count picks the group, so starting at 1 skips group 0, whose 100 would pass. Group 1 has
    // chance 0; in group 2 a draw of 0.6 misses 50, and the report carries the 10 ms away with
    // that 50.
    p._shareFailCNT = 1;
    expect(judge(10)).toBe(false);
    expect(p._shareFailCNT).toBe(2);
    expect(judge(10)).toBe(false);
    expect(p._shareFailCNT).toBe(3);
    expect(reports().at(-1)).toEqual([1014, "2", "10|50"]);
    p.rand = () => 0.1;
    expect(judge(10)).toBe(true);
    expect(p._shareFailCNT).toBe(0);
    expect(judge(10)).toBe(true);
  });

  it("a below-threshold time fails with nothing counted or reported", () => {
    const { judge, p, reports } = rule({ first_sharefail: "0", newsharerules: "100_5|0_0|0_0" });
    expect(judge(10)).toBe(false);
    expect([p._shareFailCNT, reports()]).toEqual([0, []]);
  });
});

describe("share-success check on the return to the foreground", () => {
  it("a share the host confirms at once is not granted again on return", async () => {
    const { h, p } = rule({ first_sharefail: "0" });
    const got: string[] = [];
    p._share(1, null, () => got.push("ok"), () => got.push("fail"));
    // 5000 ms would satisfy the rule, so a second grant on return would show as another ok.
    p._shareTime = h.host.now() - 5000;
    qz_common.event.event("EVT_PLATFORM_ONSHOW", [{ scene: 0 }]);
    await h.advance(60, 5);
    expect(got).toEqual(["ok"]);
  });

  it.each([
    ["valid share, rule passes", true, 5000, ["ok"], null],
    ["valid share, rule fails", true, 10, ["fail"], 2],
    ["SDK says no", false, 5000, ["fail"], 1],
  ])("%s", async (_n, valid, away, outcome, failType) => {
    const { h, p } = rule({ first_sharefail: "0" });
    const sdk = qz_common.opkit.sdk!;
    sdk.Share.checkValidShare = () => Promise.resolve(valid);
    const got: string[] = [];
    // The empty mothed leaves the share unconfirmed, so the return to the foreground has to settle
    // it.
    p._share(1, null, () => got.push("ok"), () => got.push("fail"), { mothed: () => undefined });
    p._shareTime = h.host.now() - away;
    // -1 stands for untouched: the passing row expects to find it still there.
    qz_common.share.shareFailType = -1;
    qz_common.event.event("EVT_PLATFORM_ONSHOW", [{ scene: 0 }]);
    await h.advance(50, 5);
    await settle();
    expect(got).toEqual(outcome);
    expect(qz_common.share._sharefailtype).toBe(failType ?? -1);
    // Callbacks are cleared: a second return does nothing.
    qz_common.event.event("EVT_PLATFORM_ONSHOW", [{ scene: 0 }]);
    await h.advance(60, 5);
    expect(got).toEqual(outcome);
  });
});
