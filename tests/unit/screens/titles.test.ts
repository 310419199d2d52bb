/*
 * Tests the window that lists the titles and the window that shows a single one. A test builds an
 * env through `screens` with a table size, newest level or gold, opens a window, moves time on
 * with `env.run`, taps parts of the pane and reads texts, toasts, sounds, requests or bus events.
 * Windows are reused between shows, so several tests open the same one twice to catch state left
 * by the first show. The waits of 300 and 450 let a closing or opening window settle before the
 * next step.
 */
import { describe, expect, it, vi } from "vitest";
import { SkeletonPlayer } from "../../../src/runtime/engine/skeleton/SkeletonPlayer";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { DataDef } from "../../../src/game/def/DataDef";
import { EventDef } from "../../../src/game/def/EventDef";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { SceneBase } from "../../../src/game/view/scenes/SceneBase";
import type com_title_item from "../../../src/game/view/fui/game/com_title_item";
import type wingetreward from "../../../src/game/view/fui/game/wingetreward";
import type wintitle from "../../../src/game/view/fui/game/wintitle";
import type wintitleshow from "../../../src/game/view/fui/game/wintitleshow";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { WinTitle } from "../../../src/game/view/windows/WinTitle";
import { WinTitleShow } from "../../../src/game/view/windows/WinTitleShow";
import { screens, type ScreenEnv } from "./screenHarness";

function titleList(env: ScreenEnv): { win: WinTitle; v: wintitle; item(i: number): com_title_item } {
  const win = env.vm.showWindow(WinTitle);
  env.run(450);
  const v = win.contentPane as wintitle;
  // A row's item index and its child position in the list are separate numbers, so the wanted
  // index is converted before the child is fetched; `item(1)` is the second title wherever its
  // child stands.
  return { win, v, item: (i) => v.title_list.getChildAt(v.title_list.itemIndexToChildIndex(i)) as com_title_item };
}

describe("title list", () => {
  // A title is held once the newest level is greater than its unlock level, not equal to it: the
  // second title unlocks at 2, so level 2 holds one title and level 3 holds two. At level 301 a
  // 300-row table has its 9 listed titles held, while a 328-row table lists a tenth.
  it.each([
    // table rows, newest level, rows shown unlocked, rows listed
    [300, 2, 1, 9],
    [300, 3, 2, 9],
    [300, 13, 3, 9],
    [300, 301, 9, 9],
    [328, 300, 9, 10],
    [328, 329, 10, 10],
    [500, 501, 13, 13],
  ])("a table of %s rows, level %s: the first %s rows are held, the rest read '<unlock>关解锁', %s listed", async (levels, level, held, listed) => {
    const env = await screens({ levels, level });
    const { v } = titleList(env);
    // a title past the last level would only ever read locked
    expect(v.title_list.numItems).toBe(listed);
    const list = v.title_list;
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i) as com_title_item;
      const idx = list.childIndexToItemIndex(i);
      const row = DataDef.TitleData[idx];
      if (idx < held) {
        expect(item.title_text.text).toBe(row.title);
        // Image files count from 1 while rows count from 0, so row 0 uses zel_head1.png.
        expect(item.head_img.url).toBe("other/title/zel_head" + (idx + 1) + ".png");
      } else {
        expect(item.title_text.text).toBe(row.unlock + "关解锁");
        expect(item.head_img.url).toBe("ui://game/unlock_zel");
      }
    }
  });

  it("a locked title toasts 解锁后可查看; a held one opens the single-title window; both click", async () => {
    const env = await screens({ level: 2 });
    const { item } = titleList(env);
    expect(item(1).title_text.text).toBe("2关解锁");
    env.tap(item(1));
    expect(env.toasts).toEqual(["解锁后可查看"]);
    expect(env.vm.getWindow(WinTitleShow)).toBeNull();
    env.tap(item(0));
    expect(env.vm.isWindowShow(WinTitleShow)).toBe(true);
    expect(env.played).toEqual(["res/sound/click.ogg", "res/sound/click.ogg"]);
  });

  it("filling the list again does not double the item clicks", async () => {
    const env = await screens({ level: 2 });
    const first = titleList(env);
    // Hiding and reopening fills the list a second time on the same window. Were a second click
    // listener added to an item, the one tap on locked item 5 would give two toasts.
    first.win.hide();
    env.run(300);
    const { item } = titleList(env);
    env.tap(item(5));
    expect(env.toasts).toEqual(["解锁后可查看"]);
  });

  it("flaunt: video look, 2 tip points through the reward window after a completed video", async () => {
    const env = await screens({ gold: 0 });
    const { v } = titleList(env);
    expect(v.btn_flaunt.c1.selectedIndex).toBe(1);
    env.tap(v.btn_flaunt);
    expect(env.requests[0]).toMatchObject({ shareid: 13, sharekey: "titletip" });
    // A failed video must open no reward window, and the button must still work: the second tap
    // starts a new attempt that completes.
    env.videoFail();
    expect(env.vm.getWindow(WinGetReward)).toBeNull();
    env.tap(v.btn_flaunt);
    env.video();
    env.run(450);
    const rv = env.vm.getWindow(WinGetReward)!.contentPane as wingetreward;
    expect(rv.reward_num.text).toBe("2");
    env.tap(rv.btn_ye_accept);
    expect(env.gm.data.currency.gold).toBe(2);
  });

  it("close hides and clicks", async () => {
    const env = await screens();
    const { win, v } = titleList(env);
    env.tap(v.btn_close);
    env.run(300);
    expect(win.isShowing).toBe(false);
    expect(env.played).toContain("res/sound/click.ogg");
  });
});

function mascotOf(v: wintitleshow): SkeletonPlayer[] {
  // Returns the whole list of skeletons rather than the first, so a mascot left behind by an
  // earlier show would turn up as a second entry.
  return v.show_table.displayObject.children.filter((c): c is SkeletonPlayer => c instanceof SkeletonPlayer);
}

describe("single-title window", () => {
  it("shows the title, Lv：n, the plain or upgrade look, and one mascot placed by the row's offset", async () => {
    const env = await screens({ level: 200 });
    // Index 6 is the seventh title, hence the level text 7 and the file number 07.
    const row7 = DataDef.TitleData[6];
    const win = env.vm.showWindow(WinTitleShow, row7);
    const v = win.contentPane as wintitleshow;
    expect([v.title_text.text, v.level_text.text, v.state.selectedIndex]).toEqual(["初中智商", "Lv：7", 0]);
    const [p] = mascotOf(v);
    expect([p.x, p.y]).toEqual([v.show_table.width / 2, v.show_table.height / 2 - 80]);
    expect(p.url).toBe("other/ani/zel_07.sk");
    env.tap(v.btn_flaunt);
    env.run(300);
    // The spread makes a copy carrying the upgrade flag, so the shared row in `DataDef.TitleData`
    // stays plain for other tests.
    env.vm.showWindow(WinTitleShow, { ...DataDef.TitleData[3], isUpgrade: true });
    expect(mascotOf(v)).toHaveLength(1);
    // The mascot from the first show must be destroyed, not just taken off the display list.
    expect(p.destroyed).toBe(true);
    expect([v.title_text.text, v.level_text.text, v.state.selectedIndex]).toEqual(["四年级智商", "Lv：4", 1]);
  });

  it("the upgrade header shows on the upgrade page only: a title upgraded this run opens with it, any other title without", async () => {
    const env = await screens({ level: 200 });
    const header = (v: wintitleshow) => [v.n8.displayObject.visible, v.n9.displayObject.visible];
    const upgraded = { ...DataDef.TitleData[3], isUpgrade: true };
    const win = env.vm.showWindow(WinTitleShow, upgraded);
    const v = win.contentPane as wintitleshow;
    expect([v.state.selectedIndex, ...header(v)]).toEqual([1, true, true]);
    env.tap(v.btn_flaunt);
    env.run(300);
    // Going upgraded, plain, upgraded on one window checks both directions: the header must be
    // hidden again after an upgrade and brought back after a plain title.
    env.vm.showWindow(WinTitleShow, DataDef.TitleData[4]);
    expect([v.state.selectedIndex, ...header(v)]).toEqual([0, false, false]);
    env.tap(v.btn_flaunt);
    env.run(300);
    env.vm.showWindow(WinTitleShow, upgraded);
    expect([v.state.selectedIndex, ...header(v)]).toEqual([1, true, true]);
  });

  it("counts itself and raises its events wherever it opens; the banner only over the level-passed screen", async () => {
    const env = await screens({ level: 200 });
    const banner = vi.spyOn(qz_common.platform, "showBannerAd");
    const win = env.vm.showWindow(WinTitleShow, DataDef.TitleData[0]);
    expect(env.gm._gameovershowWinNum).toBe(1);
    env.tap((win.contentPane as wintitleshow).btn_flaunt);
    // Read straight after the tap with no time run, so the count must drop when the hide begins,
    // not when the window has gone.
    expect(env.gm._gameovershowWinNum).toBe(0);
    expect(banner).not.toHaveBeenCalled();
    expect(env.bus.filter((e) => e === EventDef.GAMEOVER_WINSHOW || e === EventDef.GAMEOVER_WINHIDE)).toEqual([
      EventDef.GAMEOVER_WINSHOW,
      EventDef.GAMEOVER_WINHIDE,
    ]);
    env.run(300);

    class FakeWinScene extends SceneBase {}
    // The banner depends on the current scene being the class registered here, so an empty scene
    // class is registered and then shown.
    ViewDef.GameWinScene = FakeWinScene;
    try {
      env.vm.showScene(FakeWinScene);
      env.vm.showWindow(WinTitleShow, DataDef.TitleData[0]);
      expect(banner.mock.calls).toEqual([[true]]);
      env.tap((win.contentPane as wintitleshow).btn_flaunt);
      expect(banner.mock.calls).toEqual([[true], [false]]);
    } finally {
      // `ViewDef` is shared by the tests in this file, so the entry is cleared even when an
      // expectation throws.
      ViewDef.GameWinScene = null;
    }
  });

  it("opened from the list it stands above the list; closing it returns to the list", async () => {
    const env = await screens({ level: 30 });
    const { win, item } = titleList(env);
    env.tap(item(2));
    const show = env.vm.getWindow(WinTitleShow)!;
    // A higher child index is drawn later and so lies on top.
    expect(show.parent!.getChildIndex(show)).toBeGreaterThan(win.parent!.getChildIndex(win));
    env.tap((show.contentPane as wintitleshow).btn_flaunt);
    env.run(300);
    expect([win.isShowing, show.isShowing]).toEqual([true, false]);
  });
});
