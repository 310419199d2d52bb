/*
 * Puts the energy and tip-point counters on a headless stage and checks what they show and what a
 * tap sets off. Each helper creates the view and attaches its proxy, which writes the texts and
 * handles taps. A tap below the energy maximum, or on the tip-point counter, asks for a video; a
 * completed video opens the reward window, and accepting there changes the currency, which the
 * counter then shows. The environment records requests, toasts, sounds and events for the tests to
 * compare.
 */
import { describe, expect, it, vi } from "vitest";
import { ReportMgr } from "../../../src/game/control/game/ReportMgr";
import { ADDPAYPOINTTYPE } from "../../../src/game/def/ReportDef";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import com_energy from "../../../src/game/view/fui/game/com_energy";
import com_gold from "../../../src/game/view/fui/game/com_gold";
import type wingetreward from "../../../src/game/view/fui/game/wingetreward";
import { ProxyEnergyBtn } from "../../../src/game/view/proxy/ProxyEnergyBtn";
import { ProxyGoldBtn } from "../../../src/game/view/proxy/ProxyGoldBtn";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { screens, type ScreenEnv } from "./screenHarness";

function energyCounter(env: ScreenEnv): { p: ProxyEnergyBtn; v: com_energy } {
  const v = com_energy.createInstance();
  env.engine.stage.addChild(v.displayObject);
  v.setXY(100, 40);
  // The proxy posts the view's stage position while it is being built, so the view must be on the
  // stage and placed by now.
  return { p: new ProxyEnergyBtn(v), v };
}

function goldCounter(env: ScreenEnv): com_gold {
  const v = UiPackages.createObject("game", "com_gold") as com_gold;
  env.engine.stage.addChild(v.displayObject);
  v.setXY(400, 40);
  new ProxyGoldBtn(v);
  return v;
}

function rewardView(env: ScreenEnv): wingetreward {
  // Works once the reward window has been opened; before that getWindow gives null and the read
  // fails.
  return env.vm.getWindow(WinGetReward)!.contentPane as wingetreward;
}

describe("energy counter", () => {
  it("above the maximum shows the count and 已满; a tap toasts, clicks and reports the touch", async () => {
    const env = await screens({ energy: 9 });
    const report = vi.spyOn(ReportMgr.Inst, "addPayReportPoint");
    const { v } = energyCounter(env);
    expect([v.txt_min.text, v.txt.text]).toEqual(["9", "已满"]);
    env.tap(v);
    expect(env.toasts).toEqual(["已达到最大体力！"]);
    expect(env.played).toEqual(["res/sound/click.ogg"]);
    // A full counter offers no video, though the touch is still reported.
    expect(env.requests).toHaveLength(0);
    expect(report.mock.calls).toEqual([["energyover", ADDPAYPOINTTYPE.touch]]);
  });

  it("reports its stage position once when built", async () => {
    const env = await screens();
    const seen: unknown[] = [];
    // The listener has to come before the counter, since the position is posted once, during
    // construction.
    EventMgr.Inst.on(EventDef.GAME_ChangeEnergyPos, null, (p: { x: number; y: number }) => seen.push([p.x, p.y]));
    energyCounter(env);
    expect(seen).toEqual([[100, 40]]);
  });

  it("a full count dropping to 4 keeps 已满 until the refill clock starts, then counts down from five minutes", async () => {
    const env = await screens({ energy: 5 });
    const { v } = energyCounter(env);
    env.gm.addCurrency(ECurrencyType.ENERGY, -1);
    // 5 is the maximum, so 4 is no longer full, but without a start time there is nothing to count
    // down from and the old text stays.
    expect([v.txt_min.text, v.txt.text]).toEqual(["4", "已满"]);
    // The refill loop starts the interval on its next second.
    env.gm.data.energyStartTime = env.engine.host.now();
    // 300 s less 1.01 s leaves 298.99, cut to 298, which reads 04:58. The later run brings the
    // total to 61.51 s, leaving 238.49, so 03:58, or 03:59 if the last update came a little
    // earlier.
    env.run(1010);
    expect(v.txt.text).toBe("04:58");
    // Updated once a wheel second, so it may trail the clock by under a second.
    env.run(60_500);
    expect(["03:58", "03:59"]).toContain(v.txt.text);
  });

  it("an energy offer is granted only through the reward window after a completed video", async () => {
    const env = await screens({ energy: 4 });
    const { v } = energyCounter(env);
    env.tap(v);
    expect(env.requests[0]).toMatchObject({ shareid: 1, sharekey: "energyover" });
    // The video closes early: nothing opens, nothing changes.
    env.videoFail();
    expect(env.vm.getWindow(WinGetReward)).toBeNull();
    expect(env.gm.data.currency.energy).toBe(4);
    // The failed video must not use up the offer: a second tap asks again.
    env.tap(v);
    env.video();
    env.run(450);
    const rv = rewardView(env);
    expect(rv.reward_num.text).toBe("10");
    env.tap(rv.btn_ye_accept);
    // The reward of 10 is added in full to the 4, beyond the maximum of 5.
    expect(env.gm.data.currency.energy).toBe(14);
    expect([v.txt_min.text, v.txt.text]).toEqual(["14", "已满"]);
  });

  it("the icon follows the hide and show events on every counter", async () => {
    const env = await screens();
    const a = energyCounter(env).v;
    const b = energyCounter(env).v;
    // Two counters are on the stage to show that one event reaches both and that neither takes
    // over the other's listener.
    EventMgr.Inst.event(EventDef.GAME_HIDEENENERGY_IMG);
    expect([a.n9.visible, b.n9.visible]).toEqual([false, false]);
    EventMgr.Inst.event(EventDef.GAME_SHOWENENERGY_IMG);
    expect([a.n9.visible, b.n9.visible]).toEqual([true, true]);
  });
});

describe("tip-point counter", () => {
  it("shows the count, follows currency changes, and offers one tip point for a video", async () => {
    const env = await screens({ gold: 2 });
    const v = goldCounter(env);
    expect(v.txt.text).toBe("2");
    env.tap(v);
    expect(env.requests[0]).toMatchObject({ shareid: 1, sharekey: "shoptishi" });
    // Unlike the full energy counter, a tap here makes no click sound of its own.
    expect(env.played).toEqual([]);
    env.video();
    env.run(450);
    env.tap(rewardView(env).btn_ye_accept);
    expect(v.txt.text).toBe("3");
  });
});

describe("both counters while a level result shows", () => {
  it.each(["energy", "gold"] as const)("a tap on the %s counter does nothing at all", async (which) => {
    // With 2 energy the counter is below its maximum, so without the block a tap would ask for a
    // video.
    const env = await screens({ energy: 2 });
    const v = which === "energy" ? energyCounter(env).v : goldCounter(env);
    env.gm.btnEnabled = false;
    // Building a counter already posts events, so the count is taken afterwards and the difference
    // belongs to the tap.
    const bus = env.bus.length;
    const report = vi.spyOn(ReportMgr.Inst, "addPayReportPoint");
    env.tap(v);
    expect(report).not.toHaveBeenCalled();
    expect([env.requests.length, env.toasts.length, env.played.length, env.bus.length - bus]).toEqual([0, 0, 0, 0]);
  });
});
