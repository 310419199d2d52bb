/*
 * Tests the platform layer: which adapter is chosen, what the native adapter sends to the shell
 * and does with its replies, and how the web stubs answer in its place. On the native side a test
 * calls the facade, inspects the calls FakeShell received, then sends replies by hand or scripts
 * them on the fake clock. Replies carry no request number, so many tests check which waiting
 * request a reply belongs to. The adapter is picked in _init, so flags and shell must be in place
 * before that call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_platform_native } from "../../../src/com/qz_common/inner_platform/qz_platform_native";
import { qz_platform_web } from "../../../src/com/qz_common/inner_platform/qz_platform_web";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { GameDef } from "../../../src/game/def/GameDef";
import { FakeShell } from "../../support/fakeShell";
import { freshComponent, settle, stubSdk } from "./harness";

let shell: FakeShell | null = null;
afterEach(() => {
  shell?.uninstall();
  shell = null;
});

/**
 * The order is fixed: freshComponent creates the clock the shell shares, and the shell must be
 * installed before _init looks for a native runtime. Installed later, the component would have
 * settled on the web stubs.
 */
function onShell(opts: { factoryGivesNothing?: boolean; debug?: boolean } = {}) {
  const s = stubSdk();
  const h = freshComponent({ flags: { isAndroid: true }, sdk: s.sdk, debug: opts.debug });
  shell = new FakeShell(h.host, opts).install();
  qz_common.platform._init();
  return { h, shell, sdk: s };
}

/**
 * Returns the live list of callbacks that ran, so a test can read it again after later replies. An
 * empty list means the request has had no outcome yet, or was dropped.
 */
function video(p = qz_common.platform) {
  const out: string[] = [];
  p._showVideo(
    () => out.push("ok"),
    () => out.push("close"),
    () => out.push("error"),
    { isPassivity: true, type: 1 },
  );
  return out;
}

describe("adapter choice", () => {
  // Both conditions are needed for the native adapter: the Android flag and a runtime. The last
  // row has the runtime without the flag and still gets the web stubs.
  it.each([
    ["Android with the native runtime", true, true, qz_platform_native],
    ["Android without the runtime falls back to the stubs", true, false, qz_platform_web],
    ["any other host", false, true, qz_platform_web],
  ])("%s", (_n, android, runtime, cls) => {
    const h = freshComponent({ flags: { isAndroid: android } });
    if (runtime) shell = new FakeShell(h.host).install();
    qz_common.platform._init();
    expect(qz_common.platform._platform).toBeInstanceOf(cls);
    // The fallback is logged on Android alone, where a runtime was expected.
    if (android && !runtime) expect(h.logged("没有原生运行时")).toBe(true);
  });

  it("a factory that gives no bridge leaves calls logged, not thrown", () => {
    // The runtime is present here, but its factory returns no bridge, so a call has nowhere to go
    // and must end in a log line.
    const { h } = onShell({ factoryGivesNothing: true });
    qz_common.platform.showToast("hi");
    expect(h.logged("没有原生桥")).toBe(true);
  });
});

describe("rewarded video on the shell", () => {
  it.each([
    ["after two preloads", ["9001", "9002"]],
    ["before any preload", []],
  ])("preload sends only the slot id; a show %s reports slot 1 of the game", async (_n, slots) => {
    const { h, shell, sdk } = onShell();
    // The ad network and the two numbers after the slot must not reach the shell; the expected
    // calls hold one argument each.
    for (const slot of slots) qz_common.platform.preloadVideoAd(slot, "net", 1, 1);
    video();
    expect(shell.calls).toEqual([
      ...slots.map((arg) => ({ method: "requestRewardVideo", arg, argc: 1 })),
      { method: "showRewardVideo", arg: undefined, argc: 0 },
    ]);
    shell.reply("showRewardedVideoAdBack", "success");
    await h.advance(1);
    // The reported slot does not depend on the preloads: both rows expect VIDEO_CODEID1, even
    // after 9001 and 9002 were loaded.
    expect(sdk.calls.filter((c) => c.name.startsWith("reportEventVideoAd")).map((c) => [c.name, ...c.args])).toEqual([
      ["reportEventVideoAdShow", GameDef.VIDEO_CODEID1],
      ["reportEventVideoAdEnd", GameDef.VIDEO_CODEID1],
    ]);
  });

  it("the request record names the ad network the preload names", () => {
    onShell();
    const adapter = qz_common.platform._platform!;
    let record: unknown;
    // Replaces the adapter's method to catch the record, so no call reaches the shell and no
    // callback runs. The void keeps the arrow function from returning the assigned value.
    adapter.showRewardedVideoAd = (_ok, _close, _err, data) => void (record = data);
    qz_common.platform._showVideo(null, null, null, { isPassivity: true, type: 1 });
    expect(record).toEqual({ showToast: true, platform: GameDef.AD_NETWORK, type: 1 });
  });

  it("success grants once, notes the video time before the reward runs, and reports the end", async () => {
    const { h, shell, sdk } = onShell();
    // Sends success twice for one show, so the second reply has to be ignored for the end to be
    // reported once.
    shell.onCall("showRewardVideo", { fn: "showRewardedVideoAdBack", arg: "success", delay: 500, times: 2 });
    // Starts at -1, so a reward that never ran cannot be mistaken for a time.
    let timeAtReward = -1;
    qz_common.platform._showVideo(() => (timeAtReward = GameMgr.Inst._playVideoTime), null, null, { isPassivity: true, type: 1 });
    await h.advance(600);
    // The clock was moved 600 ms and the reply was due at 500, so the time read inside the reward
    // is now minus 100. Reading it there proves it was set before the reward ran; code that hands
    // out the reward can rely on it.
    expect(timeAtReward).toBe(h.host.now() - 100);
    expect(sdk.names().filter((n) => n === "reportEventVideoAdEnd")).toHaveLength(1);
  });

  it.each(["skip", "error", "fail"])("%s runs the error callback and shows the shell's toast", async (reply) => {
    const { h, shell } = onShell();
    shell.onCall("showRewardVideo", { fn: "showRewardedVideoAdBack", arg: reply, delay: 10 });
    const out = video();
    await h.advance(20);
    expect(out).toEqual(["error"]);
    expect(shell.callsOf("showToast").map((c) => c.arg)).toEqual(["本次广告无效"]);
    // A failed video must leave the time untouched at 0.
    expect(GameMgr.Inst._playVideoTime).toBe(0);
  });

  it("an unknown reply ends the request silently", async () => {
    const { h, shell } = onShell();
    // The unknown reply closes the request, so the success 5 ms later finds nobody waiting and
    // pays nothing.
    shell.onCall("showRewardVideo", { fn: "showRewardedVideoAdBack", arg: "maybe" }, { fn: "showRewardedVideoAdBack", arg: "success", delay: 5 });
    const out = video();
    await h.advance(10);
    expect(out).toEqual([]);
  });

  it("two requests before a reply: the newer drops the older, so one reply pays only the newer reward", async () => {
    const { h, shell } = onShell();
    const first = video();
    const second = video();
    // Both shows reach the shell even though the first request is dropped, so the shell may still
    // answer twice.
    expect(shell.callsOf("showRewardVideo")).toHaveLength(2);
    shell.reply("showRewardedVideoAdBack", "success");
    // The reply goes to the request that is waiting now, the second; the first gets neither its
    // reward nor an error.
    expect([first, second]).toEqual([[], ["ok"]]);
    // The shell answers the dropped show late, and a third video runs: neither pays the first reward.
    shell.reply("showRewardedVideoAdBack", "success");
    // The late success came before this request and was discarded, so it is not saved up for it.
    // The "fail" that follows belongs to the third video and gives it "error".
    const third = video();
    shell.reply("showRewardedVideoAdBack", "fail");
    expect([first, second, third]).toEqual([[], ["ok"], ["error"]]);
    expect(h.logged("上一个视频没有回复")).toBe(true);
    await h.advance(1);
  });

  it("in debug the video time is the device clock", async () => {
    const { h, shell } = onShell({ debug: true });
    video();
    shell.reply("showRewardedVideoAdBack", "success");
    // The clock has not moved since the request, so the noted time must equal it exactly.
    expect(GameMgr.Inst._playVideoTime).toBe(h.host.now());
  });
});

describe("banner, feed ads, full-screen video, toast, splash", () => {
  it("banner: one show per state, position kept from the last non-0 top", () => {
    const { shell } = onShell();
    const p = qz_common.platform;
    // Nothing is showing yet, so this close sends nothing. The show at 900 goes out; the one at
    // 1000 comes while the banner is up and sends nothing, but its position is kept.
    p.showBannerAd(false);
    p.showBannerAd(true, 900);
    p.showBannerAd(true, 1000);
    p.showBannerAd(false);
    // Without a top the kept 1000 is used, although that show itself was never sent. A top of 0 on
    // the last call counts as no position and gives 1000 again.
    p.showBannerAd(true);
    p.showBannerAd(false);
    p.showBannerAd(true, 0);
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
      ["showBannerAd", "900"],
      ["closeBannerAd", undefined],
      ["showBannerAd", "1000"],
      ["closeBannerAd", undefined],
      ["showBannerAd", "1000"],
    ]);
    expect(p.bannerShowed).toBe(true);
  });

  it("banner before any position sends 0; refresh sends nothing", () => {
    const { shell } = onShell();
    // With no position kept yet the shell still gets an argument, the text "0".
    qz_common.platform.showBannerAd(true);
    qz_common.platform.refreshBanner();
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([["showBannerAd", "0"]]);
  });

  it("feed ad: load and show send JSON in the caller's key order; one success per show", () => {
    const { shell } = onShell();
    const p = qz_common.platform;
    const got: string[] = [];
    p.loadExpressAd("7001", 1);
    // The first success uses up the result callbacks, so the second one adds nothing. The click
    // callback outlives the result and still runs afterwards.
    p.showExpressAd(true, { top: 800.5, type: 1, load: 1 }, () => got.push("ok"), () => got.push("fail"), () => got.push("click"));
    shell.reply("showExpressResult", "success");
    shell.reply("showExpressResult", "success");
    shell.reply("onExpressClick");
    p.showExpressAd(true, { top: 1, type: 1, load: 0 }, () => got.push("ok2"), () => got.push("fail2"));
    // Goes to the callbacks of the second show, giving "fail2"; the first show's "fail" must not
    // run.
    shell.reply("showExpressResult", "fail");
    p.showExpressAd(false);
    // Strings are compared, not parsed objects, so a change of key order in the JSON would fail
    // here.
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
      ["loadExpressAd", '{"codeId":"7001","type":1}'],
      ["showExpressAd", '{"top":800.5,"type":1,"load":1}'],
      ["showExpressAd", '{"top":1,"type":1,"load":0}'],
      ["closeExpressAd", undefined],
    ]);
    expect(got).toEqual(["ok", "click", "fail2"]);
  });

  it("full-screen video resolves when the shell closes it", async () => {
    const { h, shell } = onShell();
    shell.onCall("showFullScreenVideo", { fn: "fullScreenVideoClose", arg: "closed", delay: 300 });
    let done = false;
    void qz_common.platform.showFullScreenVideo().then(() => (done = true));
    await h.advance(200);
    // At 200 ms the reply due at 300 has not come, so the promise must still be open; at 400 ms it
    // is done.
    expect(done).toBe(false);
    await h.advance(200);
    expect(done).toBe(true);
  });

  it("toasts: empty text goes nowhere; splash and ad-partner registration reach the shell", () => {
    const { shell } = onShell();
    const p = qz_common.platform;
    // Leaves no trace in the call list below, which starts with the second toast.
    p.showToast("");
    p.showToast("已达到最大体力！");
    p.loadingComplete();
    p.registerKuaishouAd("1001");
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
      ["showToast", "已达到最大体力！"],
      ["hideSplash", undefined],
      ["registerKuaishouAd", "1001"],
    ]);
    // The bridge passes one text argument at most, so anything richer has to be packed into a
    // string first.
    expect(shell.calls.every((c) => c.argc <= 1)).toBe(true);
  });

  it("the shell's load hooks report to the analytics", () => {
    const { shell, sdk } = onShell();
    // The two feed ad hooks share event 2024 and the two video hooks share 2023; the first
    // parameter tells them apart, and the second is null.
    for (const hook of ["loadExpress", "renderExpressFail", "loadVideo", "loadVideoFail"]) shell.reply(hook);
    expect(sdk.calls.filter((c) => c.name === "reportEvent").map((c) => c.args)).toEqual([
      [2024, "0", null],
      [2024, "5", null],
      [2023, "1", null],
      [2023, "3", null],
    ]);
  });

  it("the shell's resume reaches the hub as a return to the foreground", () => {
    onShell();
    const got: unknown[] = [];
    qz_common.event.on("EVT_PLATFORM_ONSHOW", null, (r: unknown) => got.push(r));
    // The scene arrives as text and must leave as a number, since the hub's record is compared
    // with 1089 and ShowInBy is asked with a number.
    shell!.reply("onGameShow", "1089");
    expect(got).toEqual([{ scene: 1089 }]);
    expect(qz_common.platform.ShowInBy(1089)).toBe(true);
  });
});

describe("calls the shell offers and the game never makes", () => {
  // A function, not a constant: the adapter does not exist when the table below is built, and
  // onShell creates a new one for each row. The rows wrap their calls in arrow functions for the
  // same reason.
  const n = () => qz_common.platform._platform as qz_platform_native;
  // The reply "1_2" is split at the underscore into two texts, while an empty reply gives
  // undefined and not a list with one empty entry. The other rows pass the reply through as it is.
  it.each([
    ["showInteractionAd", undefined, () => n().showInterstitialAd(), "showInteractionComplete", "success", "success"],
    ["isAvilible", "com.a.b", () => n().isAvilible("com.a.b"), "isAvilibleComplete", "1_2", ["1", "2"]],
    ["isAvilible", "com.a.b", () => n().isAvilible("com.a.b"), "isAvilibleComplete", "", undefined],
    ["jumpOtherApplication", "com.x", () => n().jumpOtherApplication("com.x"), "jumpComplete", "ok", "ok"],
    ["createShareImage", "pic", () => n().createShareImage("pic"), "createShareImageComplete", "/p.png", "/p.png"],
    ["getShareImagePath", undefined, () => n().getShareImagePath(), "shareImagePath", "/q.png", "/q.png"],
    ["share", '{"title":"t"}', () => n().shareAppMessage({ title: "t" }), "shareComplete", "done", "done"],
  ] as const)("%s(%s) resolves through %s", async (method, arg, start, fn, reply, expected) => {
    const { shell } = onShell();
    const result = (start as () => Promise<unknown>)();
    // The call must have gone out before the promise settles, because the reply is sent just
    // afterwards by hand.
    expect(shell.calls).toEqual([{ method, arg, argc: arg === undefined ? 0 : 1 }]);
    shell.reply(fn, reply);
    expect(await result).toEqual(expected);
  });

  it("a failed app download rejects; plain calls send their one argument", async () => {
    const { shell } = onShell();
    const dl = n().downloadApp({ url: "u" });
    n().loadInteractionAd("5001");
    n().copy("abc");
    n().newAccount();
    // Rejects the download after three other calls were made, which shows that they do not disturb
    // the waiting promise. No await stands between this and the check below, so the rejection is
    // handled in the same turn.
    shell.reply("downloadFail");
    await expect(dl).rejects.toThrow();
    expect(shell.calls.map((c) => [c.method, c.arg])).toEqual([
      ["downloadApp", '{"url":"u"}'],
      ["loadInteractionAd", "5001"],
      ["copy", "abc"],
      ["newAccount", undefined],
    ]);
  });
});

describe("web stubs", () => {
  function onWeb() {
    // Without the Android flag, _init picks the web stubs.
    const h = freshComponent();
    qz_common.platform._init();
    return h;
  }

  it("every video succeeds 3000 ms after its own request; close and error never run", async () => {
    const h = onWeb();
    // The first video is due at 3000 ms and the second, asked for at 1000, at 4000. After 3000 ms
    // just the first has paid; a timer shared by both would fail here.
    const a = video();
    await h.advance(1000);
    const b = video();
    await h.advance(2000);
    expect([a, b]).toEqual([["ok"], []]);
    await h.advance(1000);
    expect([a, b]).toEqual([["ok"], ["ok"]]);
    // The stubs pay the reward but leave the video time at 0, unlike a success on the shell.
    expect(GameMgr.Inst._playVideoTime).toBe(0);
  });

  it("a modal confirms at once; exit only logs and the component reports its stop", () => {
    onWeb();
    const got: string[] = [];
    // The confirm callback runs before showModal returns, so no clock step is needed and "cancel"
    // is never recorded.
    qz_common.platform.showModal("x", () => got.push("ok"), true, "a", "b", () => got.push("cancel"));
    expect(got).toEqual(["ok"]);
    qz_common.platform.exitMiniProgram();
    expect(qz_common.platform.stopped).toBe(true);
  });

  // Callers get usable values without a host: empty objects, 0 or false instead of null. The
  // full-screen video resolves with nothing, so code that waits for it goes on.
  it.each([
    ["launch options", () => qz_common.platform.getLaunchOptionsSync(), {}],
    ["system info", () => qz_common.platform.getSystemInfoSync(), {}],
    ["notch margin", () => qz_common.platform.phoneMarginTop, 0],
    ["entry scene", () => qz_common.platform.ShowInBy(1089), false],
    ["full-screen video", () => qz_common.platform.showFullScreenVideo(), undefined],
    ["network", () => qz_common.platform.netConnect, true],
  ])("%s", async (_n, fn, expected) => {
    onWeb();
    // The await lets plain values and promises share one check.
    expect(await fn()).toEqual(expected);
  });

  it("native-only calls are not passed on", () => {
    onWeb();
    expect(() => {
      qz_common.platform.loadExpressAd("1", 1);
      qz_common.platform.loadingComplete();
      qz_common.platform.registerKuaishouAd("1");
    }).not.toThrow();
  });
});

describe("host information", () => {
  // The margin needs both a status bar of 25 or more and a tall screen. Row one has 25 and a ratio
  // of 2000 / 1000 = 2 and gives 60; a bar of 24 gives 0, and so does a bar of 30 at a ratio of
  // 1.9.
  it.each([
    [{ statusBarHeight: 25, screenHeight: 2000, screenWidth: 1000 }, 60],
    [{ statusBarHeight: 24, screenHeight: 2000, screenWidth: 1000 }, 0],
    [{ statusBarHeight: 30, screenHeight: 1900, screenWidth: 1000 }, 0],
    [{ statusBarHeight: 0, screenHeight: 2000, screenWidth: 1000 }, 0],
  ])("notch margin of %j is %i and stays", (info, expected) => {
    freshComponent();
    const p = qz_common.platform;
    p._init();
    p.getSystemInfoSync = () => info;
    expect(p.phoneMarginTop).toBe(expected);
    // These numbers would pass both conditions, but the first answer is kept, and that holds for a
    // kept 0 too.
    p.getSystemInfoSync = () => ({ statusBarHeight: 40, screenHeight: 3000, screenWidth: 1000 });
    expect(p.phoneMarginTop).toBe(expected);
  });

  it("entry scene: a foreground scene wins, a later scene 0 keeps it; a launch scene as text counts", async () => {
    const h = freshComponent();
    const p = qz_common.platform;
    p._init();
    // The launch scene is text and still matches the number 1089.
    p.getLaunchOptionsSync = () => ({ scene: "1089" });
    expect(p.ShowInBy(1089)).toBe(true);
    // Scene 1131 now takes the place of the launch scene. The scene 0 that follows, which the web
    // adapter also sends, carries no entry and leaves 1131 standing, so 1089 no longer matches.
    qz_common.event.event("EVT_PLATFORM_ONSHOW", [{ scene: 1131 }]);
    qz_common.event.event("EVT_PLATFORM_ONSHOW", [{ scene: 0 }]);
    expect([p.ShowInBy(1131), p.ShowInBy(1089)]).toEqual([true, false]);
    await h.advance(100);
    await settle();
  });
});
