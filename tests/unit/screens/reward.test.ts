/*
 * Checks the reward window from the outside: what it shows for a given parameter object, and what
 * a take or a give-up does to the player record. A test builds a new environment with `screens`,
 * passes a `WinGetReward_Param` through `open`, taps real buttons and then reads the results from
 * `env`: the record, the toasts, the sounds and the bus events. Frames advance only when a test
 * asks for them, so the `env.run` calls decide whether the window is opening, settled or closing
 * at the moment of a check.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDef } from "../../../src/game/def/EventDef";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import { WinGetReward, WinGetReward_Param, rewardType } from "../../../src/game/view/windows/WinGetReward";
import type wingetreward from "../../../src/game/view/fui/game/wingetreward";
import { screens, type ScreenEnv } from "./screenHarness";

/**
 * Returns the window together with its content pane. The 450 ms of frames give the window time to
 * open before a test reads or taps it; tests that need an earlier moment call `showWindow`
 * themselves.
 */
function open(env: ScreenEnv, p: WinGetReward_Param): { win: WinGetReward; v: wingetreward } {
  const win = env.vm.showWindow(WinGetReward, p);
  env.run(450);
  return { win, v: win.contentPane as wingetreward };
}

describe("reward window: show", () => {
  // The last row uses a value outside the listed types and expects page 2, the same page as GIFT,
  // so an unknown type still gets a picture.
  it.each([
    [ECurrencyType.GOLD, 0],
    [ECurrencyType.ENERGY, 1],
    [ECurrencyType.GIFT, 2],
    [ECurrencyType.NEXTMORE, 3],
    [7 as ECurrencyType, 2],
  ])("currency %s shows icon page %s; the amount is the bare number", async (type, page) => {
    const env = await screens();
    const { v } = open(env, new WinGetReward_Param(type, 2, "settingtip"));
    expect(v.state.selectedIndex).toBe(page);
    expect(v.reward_num.text).toBe("2");
  });

  it.each([
    [rewardType.double, "btn_ye_accept"],
    [rewardType.freegift, "btn_free_gift_reward"],
    [rewardType.luckgifr, "btn_gift_video"],
  ] as const)("look %s shows only its own take control, %s", async (look, name) => {
    const env = await screens();
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.GOLD, 1, null, null, null, false, look));
    // Filtering by visibility and comparing with a one-name list catches both failures at once:
    // the look's own button being hidden, and a second button being left visible.
    const shown = (["btn_ye_accept", "btn_free_gift_reward", "btn_gift_video"] as const).filter((n) => v[n].visible);
    expect(shown).toEqual([name]);
    // The look's number is used directly as the page index of `c1`, so the `rewardType` values and
    // the order of the pages have to change together.
    expect(v.c1.selectedIndex).toBe(look);
  });

  it("shows the single take button even when the caller asks for a double reward", async () => {
    const env = await screens();
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.GOLD, 1, "shoptishi", null, null, true));
    expect([v.btn_ye_accept.visible, v.btn_accept.visible, v.btn_double_reward.visible]).toEqual([true, false, false]);
    // The request for a double still reaches the hidden button, whose own `c1` stands on page 1.
    // Only its visibility is held back.
    expect(v.btn_double_reward.c1.selectedIndex).toBe(1);
    expect(v.c1.selectedIndex).toBe(rewardType.double);
  });

  it("counts itself once per opening over the level-passed screen, even when shown twice", async () => {
    const env = await screens();
    const p = new WinGetReward_Param(ECurrencyType.GOLD, 1, "shoptishi");
    // The first show is followed at once by a second one with other parameters. The later
    // parameters win (the amount reads 5), yet the counter is 1 and not 2, so a single give-up
    // brings it back to 0 with one show event and one hide event.
    env.vm.showWindow(WinGetReward, p);
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.ENERGY, 5, "energyover"));
    expect(env.gm._gameovershowWinNum).toBe(1);
    expect(v.reward_num.text).toBe("5");
    env.tap(v.btn_give_up_reward);
    expect(env.gm._gameovershowWinNum).toBe(0);
    expect(env.bus.filter((e) => e === EventDef.GAMEOVER_WINSHOW)).toHaveLength(1);
    expect(env.bus.filter((e) => e === EventDef.GAMEOVER_WINHIDE)).toHaveLength(1);
  });
});

describe("reward window: take and give up", () => {
  it("take grants, toasts, runs the callback after the change, closes with the click sound", async () => {
    const env = await screens({ gold: 3 });
    const seen: number[] = [];
    // The callback notes the gold at the moment it runs. Starting from 3 with a reward of 2, `[5]`
    // means it ran once and after the grant; a call before the grant would have noted 3.
    const ok = vi.fn(() => seen.push(env.gm.data.currency.gold));
    const { win, v } = open(env, new WinGetReward_Param(ECurrencyType.GOLD, 2, "titletip", ok));
    env.tap(v.btn_ye_accept);
    expect(env.gm.data.currency.gold).toBe(5);
    expect(seen).toEqual([5]);
    expect(env.toasts).toContain("领取成功");
    expect(env.played).toContain("res/sound/click.ogg");
    expect(env.bus.indexOf(EventDef.GAME_CURRENCYCHANGE)).toBeLessThan(env.bus.indexOf(EventDef.UI_HIDEWINDOW));
    env.run(300);
    expect(win.isShowing).toBe(false);
  });

  it("a second tap during the drop-out grants nothing more", async () => {
    const env = await screens({ gold: 0 });
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.GOLD, 2, "titletip"));
    env.tap(v.btn_ye_accept);
    // 50 ms is well short of the 300 ms that other tests allow for closing, so the next taps land
    // while the window is still leaving. Gold must stay at 2, not reach 4 or 6, and the counter
    // must stay at 0 instead of going below it.
    env.run(50);
    env.tap(v.btn_ye_accept);
    env.tap(v.btn_free_gift_reward);
    expect(env.gm.data.currency.gold).toBe(2);
    expect(env.gm._gameovershowWinNum).toBe(0);
  });

  it("giving up grants nothing and leaves the energy-out count", async () => {
    const env = await screens({ energy: 0 });
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.ENERGY, 10, "energyover"));
    env.tap(v.btn_give_up_reward);
    expect(env.gm.data.currency.energy).toBe(0);
    // The energy-out count moves on a take, not on showing the window, so a player who gives up is
    // offered the same amount next time.
    expect(env.gm.data.other.energyOverNum).toBe(0);
    expect(env.toasts).not.toContain("领取成功");
  });

  it("energy-out takes give 10, then 5, then 2 and 2, and energy may pass the refill cap", async () => {
    const env = await screens({ energy: 4 });
    const got: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = env.gm.data.currency.energy;
      // `energyOverReward` is read again in every round because it shrinks as `energyOverNum`
      // grows. Starting from 4, the energy goes 14, 19, 21, 23.
      const { v } = open(env, new WinGetReward_Param(ECurrencyType.ENERGY, env.gm.energyOverReward, "energyover"));
      env.tap(v.btn_ye_accept);
      env.run(300);
      got.push(env.gm.data.currency.energy - before);
    }
    expect(got).toEqual([10, 5, 2, 2]);
    expect(env.gm.data.currency.energy).toBe(23);
    expect(env.gm.data.other.energyOverNum).toBe(4);
  });

  it("a gift type shows its page and grants nothing, but still toasts", async () => {
    const env = await screens({ gold: 1, energy: 3 });
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.GIFT, 4, null));
    env.tap(v.btn_ye_accept);
    expect([env.gm.data.currency.gold, env.gm.data.currency.energy]).toEqual([1, 3]);
    expect(env.toasts).toContain("领取成功");
  });

  it.each([
    [1131, "hadGetFloatingWindow", EventDef.GAME_GETREWARDADDFLOAT],
    [1089, "hadGetColReward", EventDef.GAME_GETREWARDCOLLECTION],
  ])("arrival scene %s marks %s and raises its event", async (scene, flag, evt) => {
    const env = await screens();
    // The fifth argument is a scene number here, while the gift-video test passes a record of
    // amounts in the same place. No button is tapped: showing the window is enough to set the flag
    // and raise the event.
    open(env, new WinGetReward_Param(ECurrencyType.GOLD, 1, null, null, scene));
    expect(env.gm.data.other[flag]).toBe(true);
    expect(env.bus).toContain(evt);
  });

  it("the gift-video button acts only on a gift record and takes on the video's success", async () => {
    const env = await screens({ energy: 1 });
    const plain = open(env, new WinGetReward_Param(ECurrencyType.GOLD, 1, null));
    env.tap(plain.v.btn_gift_video);
    expect(env.requests).toHaveLength(0);
    env.tap(plain.v.btn_give_up_reward);
    // Lets the first window finish closing before the same window class is shown again with the
    // gift record.
    env.run(300);
    const { v } = open(env, new WinGetReward_Param(ECurrencyType.GIFT, 0, "passlevelreward", null, { energy: 3, tip: 0 }, false, rewardType.luckgifr));
    expect(v.btn_give_up_reward.visible).toBe(false);
    // The give-up button is held back at first: it is still hidden after the 450 ms in `open` and
    // visible once another 2100 ms have passed.
    env.run(2100);
    expect(v.btn_give_up_reward.visible).toBe(true);
    env.tap(v.btn_gift_video);
    expect(env.requests[0]).toMatchObject({ shareid: 5, sharekey: "passlevelreward", isdouble: false });
    env.video();
    // The video's success does the take without a further tap. The amount comes from the record, 1
    // + 3 = 4, and not from the second argument, which is 0.
    expect(env.gm.data.currency.energy).toBe(4);
  });
});
