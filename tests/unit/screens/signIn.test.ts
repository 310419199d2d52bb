/*
 * Covers the daily sign-in: the rules for amounts and midnight as plain functions, then the window
 * that applies them. A sign-in runs from the button through a video to the reward window, and the
 * day is recorded on the video's success, before the player takes or gives up the reward. Days
 * change at midnight UTC+8, so tests pick their start with `utc8` and cross a boundary by running
 * frames or moving the host clock.
 */
import { describe, expect, it, vi } from "vitest";
import type com_signin_item from "../../../src/game/view/fui/game/com_signin_item";
import type wingetreward from "../../../src/game/view/fui/game/wingetreward";
import type winsignin from "../../../src/game/view/fui/game/winsignin";
import { msToNextUtc8Midnight, signInAmount } from "../../../src/game/view/windows/signInRules";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { WinSignIn } from "../../../src/game/view/windows/WinSignIn";
import { DAY, HOUR, screens, type ScreenEnv } from "./screenHarness";

const MIN = 60 * 1000;
/** A moment given as a UTC+8 wall-clock time on 2027-01-02. */
const utc8 = (h: number, m: number, s = 0) => Date.UTC(2027, 0, 2, h, m, s) - 8 * HOUR;

/**
 * `tiles` is a function so that it can be called again after a sign-in and read the current
 * states. It covers the six list tiles, where 1 means signed; the seventh day is a separate
 * component.
 */
function open(env: ScreenEnv): { win: WinSignIn; v: winsignin; tiles: () => number[] } {
  const win = env.vm.showWindow(WinSignIn);
  env.run(450);
  const v = win.contentPane as winsignin;
  const tiles = () => Array.from({ length: v.list.numChildren }, (_x, i) => (v.list.getChildAt(i) as com_signin_item).state.selectedIndex);
  return { win, v, tiles };
}

/** Signs in: the button, a completed video, and the take (or the give-up) in the reward window. */
function signIn(env: ScreenEnv, v: winsignin, take = true): string {
  // The tap must produce a new request, since `video` completes the newest one. The amount is read
  // as text before the final tap, because that tap closes the reward window.
  env.tap(v.btn_sigin);
  env.video();
  env.run(450);
  const rv = env.vm.getWindow(WinGetReward)!.contentPane as wingetreward;
  const amount = rv.reward_num.text!;
  env.tap(take ? rv.btn_ye_accept : rv.btn_give_up_reward);
  env.run(300);
  return amount;
}

describe("sign-in rules", () => {
  // The rows sit on the edges: 1 for the first sign-in, 2 up to the sixth, 3 from the seventh on.
  // A count of 9 still gives 3.
  it.each([
    [0, 1],
    [1, 2],
    [5, 2],
    [6, 3],
    [9, 3],
  ])("after %s sign-ins the next gives %s", (num, amount) => {
    expect(signInAmount(num)).toBe(amount);
  });

  // At exactly midnight the answer is a full day, not 0, so a countdown started then does not end
  // at once.
  it.each([
    // UTC+8 time, ms to the next UTC+8 midnight
    [utc8(23, 59), MIN],
    [utc8(8, 30), 15.5 * HOUR],
    [utc8(0, 0), DAY],
  ])("from %s the next UTC+8 midnight is %s ms away", (now, left) => {
    expect(msToNextUtc8Midnight(now)).toBe(left);
  });
});

describe("sign-in window", () => {
  it("a new player sees six unsigned tiles; signing in gives 1 tip point, marks day one and saves", async () => {
    const env = await screens({ now: utc8(10, 0), gold: 0 });
    const { v, tiles } = open(env);
    expect(tiles()).toEqual([0, 0, 0, 0, 0, 0]);
    expect(v.com_sigin_seventh_day.text_num.text).toBe("3");
    expect((v.list.getChildAt(2) as com_signin_item).text_day.text).toBe("第三天");
    // Spying after the window is open leaves out any save made while opening, so the call checked
    // below belongs to the sign-in.
    const save = vi.spyOn(env.gm, "SaveData");
    env.tap(v.btn_sigin);
    expect(env.requests[0]).toMatchObject({ shareid: 13, sharekey: "", isdouble: true });
    env.video();
    env.run(450);
    env.tap((env.vm.getWindow(WinGetReward)!.contentPane as wingetreward).btn_ye_accept);
    expect(env.gm.data.currency.gold).toBe(1);
    expect(tiles()).toEqual([1, 0, 0, 0, 0, 0]);
    const rec = env.gm.data.other.signInData;
    expect(rec.num).toBe(1);
    // The record keeps UTC+8 time as if it were UTC: 10:00 in UTC+8 is 02:00 UTC, and adding 8
    // hours stores the number for 10:00 UTC. The one-second allowance covers the frames run since
    // the start.
    expect(rec.time - (utc8(10, 0) + 8 * HOUR)).toBeGreaterThanOrEqual(0);
    expect(rec.time - (utc8(10, 0) + 8 * HOUR)).toBeLessThan(1000);
    expect(save).toHaveBeenCalled();
    // 14 hours remain at 10:00:00, but 0.9 s of frames pass before the take, and the part second
    // is dropped, giving 13:59:59.
    expect([v.btn_sigin.visible, v.countdown_group.visible, v.text_countdown.text]).toEqual([false, true, "13:59:59"]);
  });

  it("the seventh sign-in gives 3, marks every tile and the seventh day, and starts the cycle again", async () => {
    const env = await screens({ now: utc8(12, 0) });
    // A player with six days signed, the last one exactly 24 hours ago. The time carries the same
    // 8-hour shift the window uses when it stores one.
    env.gm.data.other.signInData = { time: utc8(12, 0) + 8 * HOUR - DAY, num: 6 };
    const { v, tiles } = open(env);
    expect(tiles()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(signIn(env, v)).toBe("3");
    expect(v.com_sigin_seventh_day.state.selectedIndex).toBe(1);
    // The count wraps from 6 to 0 and not to 7, while the tiles on screen still show the finished
    // week.
    expect(env.gm.data.other.signInData.num).toBe(0);
  });

  it("signing in at 23:59 UTC+8 counts down a minute; the button returns after midnight and the next sign-in is day two", async () => {
    const env = await screens({ now: utc8(23, 59), gold: 0 });
    const { v } = open(env);
    signIn(env, v);
    expect(v.text_countdown.text).toBe("00:00:59");
    env.tap(v.btn_sigin);
    // The button is hidden during the countdown, so this tap must not ask for a second video.
    expect(env.requests).toHaveLength(1);
    // Opening and signing in have used 1.2 s, so another minute ends just past midnight, at
    // 00:00:01.2. The second day then gives 2, for 1 + 2 = 3 gold.
    env.run(60 * 1000);
    expect([v.btn_sigin.visible, v.countdown_group.visible]).toEqual([true, false]);
    expect(signIn(env, v)).toBe("2");
    expect(env.gm.data.other.signInData.num).toBe(2);
    expect(env.gm.data.currency.gold).toBe(3);
  });

  it("at 08:30 UTC+8 the countdown reads 15:30, whatever the device's zone", async () => {
    const env = await screens({ now: utc8(8, 30) });
    const { v } = open(env);
    signIn(env, v);
    expect(v.text_countdown.text).toBe("15:29:59");
  });

  it("giving up the tip points still uses up the day; shown again that day it counts down instead of offering it", async () => {
    const env = await screens({ now: utc8(9, 0), gold: 0 });
    const { win, v } = open(env);
    expect(signIn(env, v, false)).toBe("1");
    expect(env.gm.data.currency.gold).toBe(0);
    expect(env.gm.data.other.signInData.num).toBe(1);
    env.tap(v.btn_close);
    env.run(300);
    expect(win.isShowing).toBe(false);
    open(env);
    expect([v.btn_sigin.visible, v.countdown_group.visible]).toEqual([false, true]);
  });

  it("a late second video success on the same day signs in once", async () => {
    const env = await screens({ now: utc8(9, 0), gold: 0 });
    const { v } = open(env);
    env.tap(v.btn_sigin);
    const first = env.requests[0];
    env.video();
    // Calls the stored success handler again directly, as no button is there to tap. Without a
    // same-day check the count would reach 2.
    (first.success as () => void).call(first.caller);
    expect(env.gm.data.other.signInData.num).toBe(1);
  });

  it("closing clears the home screen's sign-in flag for the run, even on a new day", async () => {
    const env = await screens({ now: utc8(9, 0) });
    expect(env.gm.isShowSignIn()).toBe(true);
    const { v } = open(env);
    env.tap(v.btn_close);
    expect(env.gm._isSignInShow).toBe(false);
    expect(env.played).toContain("res/sound/click.ogg");
    env.run(1000);
    // Moves only the wall clock, which puts the date two days ahead without simulating two days of
    // frames. The answer stays false because closing the window has cleared the flag for this run.
    (env.engine.host as unknown as { _now: number })._now += 2 * DAY;
    expect(env.gm.isShowSignIn()).toBe(false);
  });

  it("a player who skipped days goes on where the cycle stopped", async () => {
    const env = await screens({ now: utc8(9, 0) });
    // Seven days have passed since the third sign-in. The gap neither resets the count nor skips
    // tiles: the fourth tile is next and gives 2.
    env.gm.data.other.signInData = { time: utc8(9, 0) + 8 * HOUR - 7 * DAY, num: 3 };
    const { v, tiles } = open(env);
    expect(tiles()).toEqual([1, 1, 1, 0, 0, 0]);
    expect(signIn(env, v)).toBe("2");
    expect(tiles()).toEqual([1, 1, 1, 1, 0, 0]);
  });

  it("a failed video records nothing and leaves the button", async () => {
    const env = await screens({ now: utc8(9, 0) });
    const { v } = open(env);
    env.tap(v.btn_sigin);
    env.videoFail();
    expect(env.gm.data.other.signInData).toEqual({ time: 0, num: 0 });
    expect(v.btn_sigin.visible).toBe(true);
    env.tap(v.btn_sigin);
    // A second request shows that the failure left the button usable and did not leave the window
    // waiting for the first video.
    expect(env.requests).toHaveLength(2);
  });
});
