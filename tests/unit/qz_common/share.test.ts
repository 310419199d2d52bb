/*
 * Follows a reward request from the call to the granted reward, once on the web, where a timer
 * plays the video, and once in an Android shell, where the fake shell's reply decides. Wrapped
 * hooks write each step into one shared list, so the tests compare the exact order as well as the
 * steps themselves. The last part covers what the share facet loads when it starts and how it
 * forms its cycle keys.
 */
import { afterEach, describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import type { PayStep } from "../../../src/com/qz_common/inner_share/qz_common_share";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { FakeShell } from "../../support/fakeShell";
import { freshComponent, stubSdk } from "./harness";

let shell: FakeShell | null = null;
afterEach(() => {
  // Web tests install no shell. Removing it after the Android ones keeps it from being found by
  // the next test.
  shell?.uninstall();
  shell = null;
});

/** Records, in one list, every step a reward request takes that the rules name. */
function trace(android: boolean) {
  const s = stubSdk();
  const h = freshComponent({ flags: { isAndroid: android }, sdk: s.sdk });
  // The shell runs on the harness clock, so it needs the fresh component first, and it must be in
  // place before the platform starts below.
  if (android) shell = new FakeShell(h.host).install();
  qz_common.platform._init();
  const steps: string[] = [];
  qz_common.share.payPoints = { addPayReportPoint: (k, step: PayStep) => steps.push(`point:${k}:${step}`) };
  GameMgr.Inst.payReport = (k, o) => void steps.push(`pay:${k}:${o}`);
  // Bound because the wrapper calls it detached from its object. The real toast still runs after
  // the step is noted.
  const toast = qz_common.platform.showToast.bind(qz_common.platform);
  qz_common.platform.showToast = (c: string, a?: unknown) => {
    steps.push("toast:" + c);
    toast(c, a);
  };
  qz_common.platform.modalPresenter = (c) => void steps.push("modal:" + c);
  qz_common.event.on("EVT_VIDEO_SUCESS", null, () => steps.push("hub:video"));
  const origReport = s.sdk.Report.reportEvent;
  s.sdk.Report.reportEvent = (id: number, p1?: string | null, p2?: string | null) => {
    // Other report ids pass through without being listed, so they can't upset the exact
    // comparisons.
    if (id === 1020 || id === 1021) steps.push("report:" + id);
    origReport(id, p1, p2);
  };
  return { h, steps };
}

describe("reward request", () => {
  it("web: the video completes after 3000 ms and grants with 'video' alone", async () => {
    const { h, steps } = trace(false);
    const args: unknown[][] = [];
    const caller = { tag: "c" };
    // The caller becomes this inside success. The successargs are left out for a video: the
    // callback gets "video" alone, not "mine".
    qz_common.share.normalGet({
      sharekey: "gametip",
      caller,
      successargs: ["mine"],
      success(this: unknown, ...a: unknown[]) {
        args.push([this, ...a]);
        steps.push("success");
      },
      fail: () => steps.push("fail"),
    });
    // One millisecond short of the end nothing is granted, which pins the length at exactly 3000
    // ms.
    await h.advance(2999, 1);
    expect(args).toEqual([]);
    await h.advance(1, 1);
    expect(args).toEqual([[caller, "video"]]);
    expect(steps).toEqual(["point:gametip:video", "pay:gametip:3", "toast:视频播放成功", "hub:video", "success"]);
  });

  it("a double offer reports 1020 before the video and 1021 after the reward", async () => {
    const { h, steps } = trace(false);
    qz_common.share.normalGet({ sharekey: "", isdouble: true, success: () => steps.push("success") });
    await h.advance(3000, 100);
    // An empty key stays empty, hence the double colon. The 1021 report comes last, after the
    // callback has returned.
    expect(steps).toEqual(["point::videoDouble", "report:1020", "pay::3", "toast:视频播放成功", "hub:video", "success", "report:1021"]);
  });

  it("a request without success still reports, toasts and tells the hub", async () => {
    const { h, steps } = trace(false);
    qz_common.share.normalGet({ sharekey: null });
    await h.advance(3000, 100);
    expect(steps).toEqual(["point:null:video", "pay:null:3", "toast:视频播放成功", "hub:video"]);
  });

  // The pay report carries 5 here, where a completed video gives 3. Neither success nor fail is
  // called, and a double offer sends its 1020 but no 1021.
  it("shell: a failed video gives the load-fail report, the modal and the shell's toast; no callback runs", () => {
    const { steps } = trace(true);
    qz_common.share.normalGet({ sharekey: "skiptip", isdouble: true, success: () => steps.push("success"), fail: () => steps.push("fail") });
    shell!.reply("showRewardedVideoAdBack", "skip");
    expect(steps).toEqual(["point:skiptip:videoDouble", "report:1020", "pay:skiptip:5", "modal:视频无法播放，过一会再试试吧。"]);
    // The step list holds no toast, yet the shell received one, so this message goes to the shell
    // without passing through the wrapped showToast.
    expect(shell!.callsOf("showToast").map((c) => c.arg)).toEqual(["本次广告无效"]);
  });

  it("shell: a completed video grants, then the video time is already noted", () => {
    const { steps, h } = trace(true);
    // Starts at -1 so that a callback that never ran can't pass for a noted time.
    let seen = -1;
    qz_common.share.normalGet({ sharekey: "energyover", success: () => (seen = GameMgr.Inst._playVideoTime) });
    shell!.reply("showRewardedVideoAdBack", "success");
    expect(seen).toBe(h.host.now());
    expect(steps.slice(0, 3)).toEqual(["point:energyover:video", "pay:energyover:3", "toast:视频播放成功"]);
  });

  it.each([undefined, "default", "energyover", ""])("canShare(%j) is false", (k) => {
    trace(false);
    expect(qz_common.share.canShare(k as string)).toBe(false);
  });
});

describe("start of the share facet", () => {
  // Only a JSON object is taken as the map. A list parses without error but still gives an empty
  // map, as broken text does.
  it.each([
    ["empty", "", {}],
    ["not JSON", "{oops", {}],
    ["a list", "[1]", {}],
    ["a map", '{"tip":{"key":"tip","count":2}}', { tip: { key: "tip", count: 2 } }],
  ])("cycle map from %s text", (_n, text, expected) => {
    trace(false);
    GameMgr.Inst.data = { other: { sharepointData: text } };
    qz_common.share._init();
    expect(qz_common.share._cycInfoList).toEqual(expected);
  });

  it("hears the last share time only once started", () => {
    trace(false);
    // Sent before the start, this value is lost: the hub doesn't replay it, and the time stays 0
    // until the next event.
    qz_common.event.event("EVT_OPKIT_LASTTRUESHARETM_OK", [111]);
    qz_common.share._init();
    expect(qz_common.share.lastTrueShareTime).toBe(0);
    qz_common.event.event("EVT_OPKIT_LASTTRUESHARETM_OK", [222]);
    expect(qz_common.share.lastTrueShareTime).toBe(222);
  });

  // Two shop keys share one cycle, a double offer overrides its own key, and a null key becomes
  // empty text.
  it.each([
    [{ sharekey: "shoptili" }, "shop"],
    [{ sharekey: "shoptishi" }, "shop"],
    [{ sharekey: "tip", isdouble: true }, "doublereward"],
    [{ sharekey: null }, ""],
  ])("cycle key of %j is %j", (info, key) => {
    trace(false);
    expect(qz_common.share.checkSharePointKey(info)).toBe(key);
  });
});
