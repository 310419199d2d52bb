/*
 * Checks how a gift record turns into an offer and how the two gift windows pay it out.
 * `giftOffer` reduces the record to one currency and one amount. The free gift window adds that
 * amount itself, while the mystery gift asks for a video first and leaves the grant to the reward
 * window. An open gift window is counted in `_gameovershowWinNum`, which must return to 0 when the
 * window leaves.
 */
import { describe, expect, it } from "vitest";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import { EGiftType } from "../../../src/game/def/EGiftType";
import { giftOffer } from "../../../src/game/view/windows/giftOffer";
import { WinFreeGift } from "../../../src/game/view/windows/WinFreeGift";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { WinLuckGift } from "../../../src/game/view/windows/WinLuckGift";
import { loop } from "./loopHarness";

describe("gift records", () => {
  // Energy wins whenever it is a positive number, so energy 3 with tip 2 offers 3 energy and drops
  // the tip points. Otherwise the offer is gold with the tip amount, and text, negative amounts
  // and a missing record end at 0 instead of reaching the currency.
  it.each([
    [{ energy: 1, tip: 0 }, ECurrencyType.ENERGY, 1],
    [{ energy: 0, tip: 2 }, ECurrencyType.GOLD, 2],
    [{ energy: 3, tip: 2 }, ECurrencyType.ENERGY, 3],
    [{ energy: 0, tip: 0 }, ECurrencyType.GOLD, 0],
    [{ energy: "x", tip: -4 }, ECurrencyType.GOLD, 0],
    [null, ECurrencyType.GOLD, 0],
  ])("%j gives %s × %s", (rec, type, num) => {
    expect(giftOffer(rec)).toEqual({ type, num });
  });
});

describe("free gift window", () => {
  // `as const` keeps `field` as the literal "energy" or "gold", which is what allows it to index
  // the currency record below.
  it.each([
    [{ energy: 1, tip: 0, type: EGiftType.free }, 1, "1", "energy"],
    [{ energy: 0, tip: 1, type: EGiftType.free }, 0, "1", "gold"],
  ] as const)("%j: page %s, amount %s, the take adds %s", async (gift, page, text, field) => {
    const env = await loop({ level: 4, energy: 2, gold: 1 });
    const win = env.vm.showWindow(WinFreeGift, gift);
    env.run(450);
    const v = win.content!;
    expect([v.state.selectedIndex, v.reward_num.text]).toEqual([page, text]);
    // The level is recorded when the window is shown, before the player takes anything.
    expect(env.gm.data.other.giftRewardLevel).toBe(4);
    expect(env.gm._gameovershowWinNum).toBe(1);
    expect(env.reports).toContain("1025::");
    const before = env.gm.data.currency[field];
    env.tap(v.btn_free_gift_reward);
    // The second tap lands while the window is leaving. It must not grant, toast or report again.
    env.tap(v.btn_free_gift_reward);
    expect(env.gm.data.currency[field]).toBe(before + 1);
    expect(env.toasts).toEqual(["领取成功"]);
    expect(env.reports.filter((r) => r === "1027::")).toHaveLength(1);
    expect(env.gm._gameovershowWinNum).toBe(0);
    expect(env.banner).toEqual([true, false]);
    expect(env.played).not.toContain("res/sound/click.ogg");
  });
});

describe("mystery gift window", () => {
  it("the give-up button waits 2000 ms on every show; giving up grants and reports nothing", async () => {
    const env = await loop({ level: 6, energy: 2 });
    const gift = { energy: 3, tip: 0, type: EGiftType.luck };
    const win = env.vm.showWindow(WinLuckGift, gift);
    const v = win.content!;
    env.run(1900);
    expect(v.btn_give_up_reward.visible).toBe(false);
    // 1900 + 200 = 2100 ms, just past the 2000 ms wait.
    env.run(200);
    expect(v.btn_give_up_reward.visible).toBe(true);
    env.tap(v.btn_give_up_reward);
    env.run(400);
    // `v` still refers to the content of the first show, so the button made visible there has to
    // be hidden again by the second show.
    env.vm.showWindow(WinLuckGift, gift);
    expect(v.btn_give_up_reward.visible).toBe(false);
    expect(env.gm.data.currency.energy).toBe(2);
    expect(env.reports.filter((r) => r.startsWith("1028"))).toEqual([]);
  });

  it("a video watched to the end: the gift closes, the reward window offers the amount; only its take grants", async () => {
    const env = await loop({ level: 6, gold: 1 });
    const win = env.vm.showWindow(WinLuckGift, { energy: 0, tip: 2, type: EGiftType.luck });
    env.run(450);
    env.tap(win.content!.btn_gift_video);
    expect(env.requests[0]).toMatchObject({ shareid: 5, sharekey: null, isdouble: false });
    env.video();
    expect(env.showing()).toEqual(["WinGetReward"]);
    expect(env.toasts).toEqual(["领取成功"]);
    // The offer is 2 but gold is still 1: finishing the video moves no currency.
    expect(env.gm.data.currency.gold).toBe(1);
    const reward = env.vm.getWindow(WinGetReward)!;
    expect(reward._param).toMatchObject({ type: ECurrencyType.GOLD, num: 2, sharekey: null, double: false });
    expect(env.reports).toContain("1028::");
  });

  it("a failed video keeps the window open with its buttons", async () => {
    const env = await loop({ level: 6 });
    const win = env.vm.showWindow(WinLuckGift, { energy: 3, tip: 0, type: EGiftType.luck });
    env.run(450);
    env.tap(win.content!.btn_gift_video);
    env.videoFail();
    expect(env.showing()).toEqual(["WinLuckGift"]);
    // The count stays at 1 because the window has not left.
    expect(env.gm._gameovershowWinNum).toBe(1);
  });
});
