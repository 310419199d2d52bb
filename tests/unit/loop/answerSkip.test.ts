/*
 * Plays the answer window, the skip window and the modal dialogs with simulated taps and checks
 * what follows. A test builds a `LoopEnv`, shows a window, advances time with `env.run`, taps, and
 * then ends a requested video through `env.video` or `env.videoFail`. The results are read back
 * from the recorded requests and reports, from `env.showing()` and from the game state in
 * `env.gm`. Nothing advances time or answers a video by itself, so the order of these calls in a
 * test is the order of events the game sees.
 */
import { describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/runtime/engine/Engine";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { PLAIN_CONFIRM, PLAIN_DIALOG } from "../../../src/game/view/PlainDialog";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { LoadDef } from "../../../src/game/def/LoadDef";
import { EventDef } from "../../../src/game/def/EventDef";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import { GameScene } from "../../../src/game/view/scenes/game/GameScene";
import { GameWinScene } from "../../../src/game/view/scenes/gameover/GameWinScene";
import { presentModal } from "../../../src/game/view/screens";
import { WinAnswer, levelPackageName } from "../../../src/game/view/windows/WinAnswer";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { WinShowModel } from "../../../src/game/view/windows/WinShowModel";
import { WinSkip } from "../../../src/game/view/windows/WinSkip";
import type winshowmodel from "../../../src/game/view/fui/game/winshowmodel";
import { loop, type LoopEnv } from "./loopHarness";

/** Level 1 being played, as goGame leaves it. */
async function inLevel(o: { level?: number; gold?: number } = {}): Promise<LoopEnv> {
  // `o.level` goes to the harness as the stored level only. The level being played is 1 whatever
  // the caller passes, because the package and `currentLevel` are fixed below. Both are in place
  // before `GameScene` is shown.
  const env = await loop({ level: o.level ?? 1, gold: o.gold ?? 0 });
  await env.addLevel(1);
  env.gm.currentLevel = 1;
  env.vm.showScene(GameScene);
  env.run(400);
  return env;
}

describe("answer window", () => {
  it.each([
    [1, "level1"],
    [37, "level37"],
  ])("level %s reads its answer from package %s", (n, name) => {
    expect(levelPackageName(n)).toBe(name);
  });

  it("opened twice in a level shows one answer, centred on its frame and not touchable", async () => {
    const env = await inLevel();
    const win = env.vm.showWindow(WinAnswer);
    const first = win._answer!;
    expect(first).toBeInstanceOf(UiComponent);
    env.tap(win.content!.btn_close);
    env.run(400);
    // The return value is dropped and `win` is read again below, so the second show has to reuse
    // the same window object and replace only its answer.
    env.vm.showWindow(WinAnswer);
    const a = win._answer!;
    expect(a).not.toBe(first);
    expect(first.parent).toBeNull();
    // The filter matches the old node as well as the new one, so an answer left over from the
    // first show would make the count 2.
    const kids = win.content!.displayObject.children.filter((n) => n === a.displayObject || n === first.displayObject);
    expect(kids).toHaveLength(1);
    const f = win.content!.n3;
    // Centring leaves half the spare room on each side: with a frame at x 100 that is 400 wide and
    // an answer 300 wide, the answer stands at 100 + (400 - 300) / 2 = 150. The sum also holds for
    // an answer larger than the frame, where the offset turns negative.
    expect(a.x).toBeCloseTo(f.x + (f.width - a.width) / 2);
    expect(a.y).toBeCloseTo(f.y + (f.height - a.height) / 2);
    expect(a.touchable).toBe(false);
  });

  it("a level whose package has no answer shows the window without one", async () => {
    // `loop` is called directly instead of `inLevel`, so no level package has been added when the
    // window looks for the answer of level 5.
    const env = await loop({ level: 5 });
    env.gm.currentLevel = 5;
    const win = env.vm.showWindow(WinAnswer);
    expect(win._answer).toBeNull();
    // A message about the missing package is expected here and filtered out; any other logged
    // error fails the test.
    expect(env.errors().filter((e) => !e.includes("no package"))).toEqual([]);
  });

  it("the free tip point: video, then the reward window; taken there it adds 1 and the button keeps its video look", async () => {
    const env = await inLevel({ gold: 0 });
    const win = env.vm.showWindow(WinAnswer);
    env.run(450);
    expect(win.content!.btn_free_tip.c1.selectedIndex).toBe(1);
    env.tap(win.content!.btn_free_tip);
    expect(env.requests[0]).toMatchObject({ shareid: 13, sharekey: "gametip", isdouble: false });
    expect(env.played).toContain("res/sound/click.ogg");
    env.video();
    env.run(450);
    const reward = env.vm.getWindow(WinGetReward)!;
    expect(reward._param).toMatchObject({ type: ECurrencyType.GOLD, num: 1, sharekey: "gametip" });
    // `contentPane` has a general type without this button. Casting the button to `never` lets it
    // pass as whatever parameter type `tap` declares.
    env.tap((reward.contentPane as unknown as { btn_ye_accept: never }).btn_ye_accept);
    // Gold started at 0, so 1 means a single grant over the whole path from video to reward
    // window.
    expect(env.gm.data.currency.gold).toBe(1);
    expect(env.showing()).toContain("WinAnswer");
    expect(win.content!.btn_free_tip.c1.selectedIndex).toBe(1);
  });

  it("closes when the level passes behind it", async () => {
    const env = await inLevel();
    env.vm.showWindow(WinAnswer);
    // The pass event is raised directly, without playing the level. No time is run before the
    // check, so the window must already be closed or on its way out, which `showing()` treats
    // alike.
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    expect(env.showing()).not.toContain("WinAnswer");
  });
});

describe("skip window", () => {
  // Fetches the shared dialog's content after a tap has opened it. Called before any dialog was
  // created, it would throw on the missing window instead of returning nothing.
  function confirmDialog(env: LoopEnv): winshowmodel {
    return env.vm.getWindow(WinShowModel)!.contentPane as winshowmodel;
  }

  it("confirm, video: reports 178, 1005 with the level, the pass, then 179; the next level is the one after", async () => {
    const env = await inLevel({ level: 1 });
    const win = env.vm.showWindow(WinSkip);
    env.run(450);
    env.tap(win.content!.btn_skip);
    const dialog = confirmDialog(env);
    expect(dialog.n5.text).toBe("确定要看视频跳过本关吗？");
    env.tap(dialog.btn_confirm);
    expect(env.requests[0]).toMatchObject({ shareid: 13, sharekey: "skiptip", isdouble: false });
    env.video();
    // Filtering keeps the order of sending, so this checks the sequence as well as the content. An
    // event without parameters reads "178::", and one with the level as its first parameter reads
    // "1005:1:".
    expect(env.reports.filter((r) => /^(178|1005|179):/.test(r))).toEqual(["178::", "1005:1:", "179::"]);
    expect(env.vm.currentScene).toBeInstanceOf(GameWinScene);
    expect([env.gm.level, env.gm.currentLevel]).toEqual([2, 2]);
    // `currentLevel` is already 2 at this point, so the screen has to name the level before it.
    expect((env.vm.currentScene as GameWinScene).view!.level_text.text).toBe("第1关");
  });

  it("two confirms (two videos) pass the level once", async () => {
    const env = await inLevel({ level: 1 });
    const win = env.vm.showWindow(WinSkip);
    env.run(450);
    env.tap(win.content!.btn_skip);
    env.tap(confirmDialog(env).btn_confirm);
    env.tap(win.content!.btn_skip);
    env.tap(confirmDialog(env).btn_confirm);
    // Both requests are open before either video ends. The first completion passes level 1 and the
    // second arrives when that level is already behind the player; if it passed a level again, the
    // numbers below would go beyond 2.
    expect(env.requests).toHaveLength(2);
    env.video(0);
    env.video(1);
    expect([env.gm.level, env.gm.currentLevel]).toEqual([2, 2]);
  });

  it("cancelling the dialog sends 178 only and leaves the skip window open", async () => {
    const env = await inLevel();
    const win = env.vm.showWindow(WinSkip);
    env.run(450);
    env.tap(win.content!.btn_skip);
    env.tap(confirmDialog(env).btn_concal);
    expect(env.requests).toEqual([]);
    expect(env.reports.filter((r) => /^(178|1005|179):/.test(r))).toEqual(["178::"]);
    // The exact list proves two things at once: the dialog has gone and the skip window under it
    // has stayed.
    expect(env.showing()).toEqual(["WinSkip"]);
  });

  it("a failed video leaves the level unpassed", async () => {
    const env = await inLevel();
    const win = env.vm.showWindow(WinSkip);
    env.run(450);
    env.tap(win.content!.btn_skip);
    env.tap(confirmDialog(env).btn_confirm);
    // The player did confirm here, so only the video's outcome decides that `currentLevel` stays
    // at 1.
    env.videoFail();
    expect(env.gm.currentLevel).toBe(1);
    expect(env.showing()).toContain("WinSkip");
  });
});

describe("platform dialogs", () => {
  it("once the shell package is in, a dialog is the confirm window, with this call's confirm action only", async () => {
    const env = await loop();
    const first = vi.fn();
    presentModal("网络不稳定,请检查网络稍后再试", first, true, "确定", "取消", null);
    const v = env.vm.getWindow(WinShowModel)!.contentPane as winshowmodel;
    expect(v.n5.text).toBe("网络不稳定,请检查网络稍后再试");
    env.tap(v.btn_concal);
    // A later dialog without a confirm action must not run the earlier one's.
    presentModal("题库获取失败,请检查网络连接~", null, true, "确定", "取消", null);
    // The dialog window is shared between calls, so an action kept from the cancelled first call
    // would run on this tap.
    env.tap(v.btn_confirm);
    expect(first).not.toHaveBeenCalled();
  });

  it("before the shell package is in, the game draws its own dialog; the confirm waits for the player", async () => {
    const env = await loop();
    const vm = env.vm as unknown as { _bound: Set<string> };
    // Removing the name from `_bound` puts the view manager back to the state before the shell
    // package was bound. The cast is there to reach the private set.
    vm._bound.delete(LoadDef.PkgName_Game);
    const ok = vi.fn();
    presentModal("账号初始化失败，请重新打开游戏", ok, false, "确定", "取消", null);
    expect(ok).not.toHaveBeenCalled();
    // `showing()` lists the view manager's windows only, so a dialog drawn straight onto the stage
    // does not appear in it and has to be looked up by name.
    expect(env.showing()).toEqual([]);
    const dialog = Engine.inst.stage.getChildByName(PLAIN_DIALOG)!;
    const confirm = dialog.children[0].getChildByName(PLAIN_CONFIRM)!;
    // This button is a plain display node found by name, so the tap is aimed by coordinates at the
    // middle of its stage bounds: a left edge of 100 and a width of 80 give x 140.
    const r = confirm.getStageBounds();
    new SyntheticPointer(Engine.inst.input).tap(r.x + r.width / 2, r.y + r.height / 2);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(Engine.inst.stage.getChildByName(PLAIN_DIALOG)).toBeNull();
  });
});
