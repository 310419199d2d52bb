/*
 * Tests how windows open and close: the timed drop-in and drop-out of the base class, the windows
 * that skip them, the confirm dialog and the level-loading window. `Probe` supplies plain content
 * so the base behaviour can be watched alone, with `env.run` moving time on in milliseconds. A
 * hide has two stages, first the event and the count of shown windows, then the removal after the
 * drop-out, and the tests check the two apart. The dialog tests reuse one window over several
 * shows, because parameters given earlier can carry over to later ones.
 */
import { describe, expect, it, vi } from "vitest";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { WindowBase } from "../../../src/game/view/windows/WindowBase";
import { WinLoadForGame } from "../../../src/game/view/windows/WinLoadForGame";
import { WinShowModel } from "../../../src/game/view/windows/WinShowModel";
import { WinSetting } from "../../../src/game/view/windows/WinSetting";
import { WinChooseCheckpoint } from "../../../src/game/view/windows/WinChooseCheckpoint";
import { WinChooseCheckpointLevel } from "../../../src/game/view/windows/WinChooseCheckpointLevel";
import { screens } from "./screenHarness";

/** A window whose drop-in and drop-out play; counts its onShown. */
class Probe extends WindowBase {
  shownCalls = 0;
  protected override onInit(): void {
    const pane = new UiComponent();
    pane.setSize(400, 300);
    this.setContent(pane, "center");
  }
  protected override onShown(): void {
    this.shownCalls++;
  }
}

describe("window base: drop-in and drop-out", () => {
  it("drops in to y 0 within 400 ms, onShown once; hide reports at once and leaves 200 ms later", async () => {
    const env = await screens();
    const hides: unknown[] = [];
    EventMgr.Inst.on(EventDef.UI_HIDEWINDOW, null, (w: unknown) => hides.push(w));
    const win = env.vm.showWindow(Probe);
    const pane = win.contentPane!;
    expect(pane.y).toBe(-env.vm.stageHeight);
    env.run(300);
    // The content overshoots: 300 ms in it is about 50 px below its resting place, and it is back
    // at 0 by 410 ms. `onShown` waits for that end, so it has not run yet.
    expect(pane.y).toBeCloseTo(50, 0);
    expect(win.shownCalls).toBe(0);
    env.run(110);
    expect(pane.y).toBe(0);
    expect(win.shownCalls).toBe(1);

    win.hide();
    expect(hides).toEqual([win]);
    expect(env.vm.showwindowNum).toBe(0);
    // The window stays on the stage while it drops out, although the event and the count already
    // treat it as closed. The checks at 190 and 220 ms bracket the 200 ms this takes.
    expect(win.isShowing).toBe(true);
    env.run(190);
    expect(win.isShowing).toBe(true);
    env.run(30);
    expect(win.isShowing).toBe(false);
    // The content is parked above the stage again, where the next drop-in starts.
    expect(pane.y).toBe(-env.vm.stageHeight);
  });

  it("hidden during its drop-in: the drop-in stops, the content drops out from y 0, onShown never runs", async () => {
    const env = await screens();
    const win = env.vm.showWindow(Probe);
    env.run(150);
    win.hide();
    // Hiding at 150 ms first snaps the content to its resting place, so the drop-out starts from a
    // known position. It then moves down a little before leaving, which is why y is positive 50 ms
    // later.
    expect(win.contentPane!.y).toBe(0);
    env.run(50);
    expect(win.contentPane!.y).toBeGreaterThan(0);
    env.run(500);
    expect(win.isShowing).toBe(false);
    expect(win.shownCalls).toBe(0);
  });

  it("shown again while dropping out comes back in and stays", async () => {
    const env = await screens();
    const win = env.vm.showWindow(Probe);
    env.run(500);
    win.hide();
    env.run(50);
    env.vm.showWindow(Probe);
    // A full second is far longer than the 200 ms drop-out, so an old drop-out still running would
    // have closed the window by now.
    env.run(1000);
    expect(win.isShowing).toBe(true);
    expect(win.contentPane!.y).toBe(0);
    expect(win.shownCalls).toBe(2);
  });

  it("shown twice while open: one instance, one onInit, still showing", async () => {
    const env = await screens();
    // The spy sits on the prototype because the instance is made inside `showWindow`, and it has
    // to be in place before the first show. The cast gets past `protected`.
    const init = vi.spyOn(Probe.prototype as unknown as { onInit(): void }, "onInit");
    const a = env.vm.showWindow(Probe);
    env.run(100);
    const b = env.vm.showWindow(Probe);
    env.run(1000);
    expect(b).toBe(a);
    expect(init).toHaveBeenCalledTimes(1);
    expect(a.isShowing).toBe(true);
    expect(a.contentPane!.y).toBe(0);
  });

  it("a second hide, or a hide of a window not shown, reports nothing", async () => {
    const env = await screens();
    const win = env.vm.showWindow(Probe);
    env.run(500);
    // Three hides follow: one real, one during the drop-out and one after the window has gone. The
    // difference from this count must be 1, and the shown count must stop at 0 rather than go
    // negative.
    const before = env.bus.filter((e) => e === EventDef.UI_HIDEWINDOW).length;
    win.hide();
    win.hide();
    env.run(500);
    win.hide();
    expect(env.bus.filter((e) => e === EventDef.UI_HIDEWINDOW).length - before).toBe(1);
    expect(env.vm.showwindowNum).toBe(0);
  });

  it.each([
    ["WinShowModel", WinShowModel, "center"],
    ["WinLoadForGame", WinLoadForGame, "center"],
    ["WinChooseCheckpoint", WinChooseCheckpoint, "full"],
    ["WinChooseCheckpointLevel", WinChooseCheckpointLevel, "full"],
  ] as const)("%s has no animations: shown in place at once, gone at once on hide", async (_n, cls, fit) => {
    const env = await screens();
    const win = env.vm.showWindow(cls as unknown as typeof WindowBase);
    const root = UiRoot.inst!;
    expect(win.modal).toBe(true);
    expect(win.contentPane!.y).toBe(0);
    if (fit === "full") {
      expect([win.x, win.y, win.contentPane!.width, win.contentPane!.height]).toEqual([0, 0, root.width, root.height]);
    } else {
      // The centred position is rounded to whole pixels: in a root 720 wide, a window 501 wide
      // would stand at 110, from 109.5.
      expect(win.x).toBe(Math.round((root.width - win.width) / 2));
    }
    win.hide();
    expect(win.isShowing).toBe(false);
  });

  it("a window with the animations shows over the modal layer and raises its show and hide through the view manager", async () => {
    const env = await screens();
    const win = env.vm.showWindow(WinSetting);
    const root = UiRoot.inst!;
    // The modal layer must lie directly beneath the window, so that it covers what is below and
    // not the window itself.
    expect(root.getChildIndex(root.modalLayer)).toBe(root.getChildIndex(win) - 1);
    expect(env.bus.filter((e) => e === EventDef.UI_SHOWWINDOW)).toHaveLength(1);
    win.hide();
    expect(env.bus.filter((e) => e === EventDef.UI_HIDEWINDOW)).toHaveLength(1);
  });
});

describe("confirm dialog", () => {
  it("remembers the question and callback across shows as given", async () => {
    const env = await screens();
    const first = vi.fn();
    const second = vi.fn();
    const win = env.vm.showWindow(WinShowModel, { content: "确定要看视频跳过本关吗？", successFun: first });
    // The pane is read once and kept, since later shows reuse the same window. Typing the buttons
    // as `never` lets them be passed to `env.tap`.
    const v = win.contentPane as unknown as { n5: { text: string }; btn_confirm: never; btn_concal: never };
    expect(v.n5.text).toBe("确定要看视频跳过本关吗？");
    env.tap(v.btn_confirm);
    expect(first).toHaveBeenCalledTimes(1);
    expect(win.isShowing).toBe(false);

    // content without a callback keeps the earlier callback
    env.vm.showWindow(WinShowModel, { content: "再来？" });
    expect(v.n5.text).toBe("再来？");
    env.tap(v.btn_confirm);
    expect(first).toHaveBeenCalledTimes(2);

    // a callback without content asks the default question
    env.vm.showWindow(WinShowModel, { successFun: second });
    expect(v.n5.text).toBe("确定吗？");
    // no parameter keeps both
    env.vm.showWindow(WinShowModel);
    expect(v.n5.text).toBe("确定吗？");
    env.tap(v.btn_concal);
    expect(second).not.toHaveBeenCalled();
    expect(win.isShowing).toBe(false);
    expect(env.played).toEqual([]);
  });

  it("a platform dialog can hide the cancel button or run its own cancel action", async () => {
    const env = await screens();
    const confirm = vi.fn();
    const cancel = vi.fn();
    const win = env.vm.showWindow(WinShowModel, { content: "网络不稳定,请检查网络稍后再试", successFun: confirm, cancelFun: cancel });
    const v = win.contentPane as unknown as { btn_confirm: never; btn_concal: { visible: boolean } };
    expect(v.btn_concal.visible).toBe(true);
    env.tap(v.btn_concal as never);
    expect([cancel.mock.calls.length, confirm.mock.calls.length, win.isShowing]).toEqual([1, 0, false]);

    env.vm.showWindow(WinShowModel, { content: "账号初始化失败，请重新打开游戏", successFun: confirm, showCancel: false });
    expect(v.btn_concal.visible).toBe(false);
    env.tap(v.btn_confirm);
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);

    // a later plain confirm dialog shows its cancel again and runs no stale cancel action
    env.vm.showWindow(WinShowModel, { content: "确定要看视频跳过本关吗？", successFun: confirm });
    expect(v.btn_concal.visible).toBe(true);
    env.tap(v.btn_concal as never);
    // The count is still 1: a cancel action left out of the parameters is dropped, unlike
    // `successFun`, which is kept from the earlier show.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("confirm without any callback only closes; a throwing callback is logged and the dialog still closes", async () => {
    const env = await screens();
    const win = env.vm.showWindow(WinShowModel);
    const v = win.contentPane as unknown as { n5: { text: string }; btn_confirm: never };
    expect(v.n5.text).toBe("确定吗？");
    env.tap(v.btn_confirm);
    expect(win.isShowing).toBe(false);
    env.vm.showWindow(WinShowModel, {
      successFun: () => {
        throw new Error("boom");
      },
    });
    env.tap(v.btn_confirm);
    expect(win.isShowing).toBe(false);
    // The error must not escape the tap, and the log entry names the method so that the failure
    // can be traced.
    expect(env.errors().some((e) => e.includes("WinShowModel::_onConfirm"))).toBe(true);
  });
});

describe("level-loading window", () => {
  it("is the class the level entry opens by name, and closes when the level row is missing", async () => {
    const env = await screens({ levels: 30, level: 40 });
    expect(ViewDef.WinLoadForGame).toBe(WinLoadForGame);
    // Level 35 lies past the 30 rows of the table, and the config is cleared, so no row can be
    // found for it.
    env.gm.currentLevel = 35;
    env.gm.levelConfig = null;
    env.gm.goGame();
    expect(env.bus).toContain(EventDef.UI_SHOWWINDOW);
    const win = env.vm.getWindow(WinLoadForGame)!;
    // The window did open and was closed again without any time being run; the loading flag must
    // be down again as well.
    expect(win.isShowing).toBe(false);
    expect(env.bus.filter((e) => e === EventDef.UI_HIDEWINDOW)).toHaveLength(1);
    expect(env.gm._levelLoading).toBe(false);
  });
});
