/*
 * Runs the chapter and level choosers in a headless screen environment, with real taps and a
 * stepped clock. chapters() and levels() open a window and hand back its view, list and an item
 * lookup, which the tests use to read states and to tap. A tap on a chapter opens its levels, and
 * a tap on an open level sets the current level and calls goGame, which several tests replace so
 * that the chooser stays in place. Chapters are numbered from 0 and hold 24 levels each, so
 * chapter i starts at level 24 × i + 1.
 */
import { describe, expect, it, vi } from "vitest";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type com_item_checkpoint from "../../../src/game/view/fui/game/com_item_checkpoint";
import type com_item_checkpoint_level from "../../../src/game/view/fui/game/com_item_checkpoint_level";
import type winchoosecheckpoint from "../../../src/game/view/fui/game/winchoosecheckpoint";
import type winchoosecheckpointlevel from "../../../src/game/view/fui/game/winchoosecheckpointlevel";
import { CheckpointBgState, CheckpointLevelState, CheckpointState, chapterLook } from "../../../src/game/view/windows/chooserRules";
import { WinChooseCheckpoint } from "../../../src/game/view/windows/WinChooseCheckpoint";
import { WinChooseCheckpointLevel } from "../../../src/game/view/windows/WinChooseCheckpointLevel";
import { screens, type ScreenEnv } from "./screenHarness";

function chapters(env: ScreenEnv) {
  const win = env.vm.showWindow(WinChooseCheckpoint);
  const v = win.contentPane as winchoosecheckpoint;
  const list = v.checkpoint_list;
  // An item's index in the data can differ from its place among the list's children, so it is
  // converted first. The tests turn to the page an item is on before they fetch it.
  const item = (i: number) => list.getChildAt(list.itemIndexToChildIndex(i)) as com_item_checkpoint | null;
  return { win, v, list, item };
}

function levels(env: ScreenEnv, chapter?: number) {
  const win = env.vm.showWindow(WinChooseCheckpointLevel, chapter);
  const v = win.contentPane as winchoosecheckpointlevel;
  const list = v.checkpoint_list;
  const item = (i: number) => list.getChildAt(list.itemIndexToChildIndex(i)) as com_item_checkpoint_level | null;
  return { win, v, list, item };
}

/** Taps next until the page stops moving; the pages seen. */
function pageThrough(env: ScreenEnv, btn: never, label: { text: string }, times: number): string[] {
  // The page before the first tap is recorded too, so the result has one entry more than there are
  // taps.
  const seen = [label.text];
  for (let i = 0; i < times; i++) {
    env.tap(btn);
    // Gives the page turn time to finish, so the label and the next tap see a resting list.
    env.run(400);
    seen.push(label.text);
  }
  return seen;
}

describe("chapter chooser", () => {
  // One item stands for each started chapter, plus a last one for chapters to come, three to a
  // page. 361 rows start 16 chapters, giving 17 items on 6 pages. Short tables don't shrink the
  // list: 120 rows give the same 14 items as 300.
  it.each([
    // table rows, items, pages
    [120, 14, 5],
    [300, 14, 5],
    [320, 15, 5],
    [328, 15, 5],
    [361, 17, 6],
  ])("a table of %s rows lists %s items on %s pages; next stops at the last", async (rows, items, pages) => {
    const env = await screens({ levels: rows });
    const { win, v, list } = chapters(env);
    expect(list.numItems).toBe(items);
    expect(v.page_num.text).toBe("1");
    // It takes pages - 1 taps to reach the last page; the two extra ones must leave the number
    // there, which is why the last two entries are equal.
    const seen = pageThrough(env, v.btn_next as never, v.page_num, pages + 1);
    expect(seen.at(-1)).toBe(String(pages));
    expect(seen.at(-2)).toBe(String(pages));
    // _page counts from 0, the label from 1.
    expect(win._page).toBe(pages - 1);
    // The list lays out exactly the pages the buttons turn: the last one starts with its first chapter.
    expect(list.maxScrollPos).toBeCloseTo((pages - 1) * list.width, 3);
    expect(list.scrollPos).toBeCloseTo((pages - 1) * list.width, 3);
    const firstOfLast = list.getChildAt(list.itemIndexToChildIndex((pages - 1) * 3))!;
    expect(firstOfLast.x - list.scrollPos).toBeCloseTo(0, 3);
    // every step clicks, moved or not (one for the turn to page 1 at show)
    expect(env.played.length).toBe(pages + 2);
    // btn_last goes back one page; it does not jump to the end.
    env.tap(v.btn_last as never);
    env.run(400);
    expect(v.page_num.text).toBe(String(pages - 1));
  });

  // A chapter is Have once the newest level is past its end, Is while it holds the newest, and Not
  // before that. Chapter 0 ends at 24, so 25 turns it to Have and makes chapter 1 the current one.
  // Chapter 12 stops at 300, so it takes 301, one past the table, to complete it. Chapters 0 and
  // 12 keep their colour when the state changes.
  it.each([
    // chapter, newest level, state, colour
    [0, 1, CheckpointState.Is, CheckpointBgState.Green],
    [0, 24, CheckpointState.Is, CheckpointBgState.Green],
    [0, 25, CheckpointState.Have, CheckpointBgState.Green],
    [1, 25, CheckpointState.Is, CheckpointBgState.Blue],
    [2, 25, CheckpointState.Not, CheckpointBgState.Green],
    [5, 301, CheckpointState.Have, CheckpointBgState.Yellow],
    [12, 300, CheckpointState.Is, CheckpointBgState.Green],
    [12, 301, CheckpointState.Have, CheckpointBgState.Green],
  ])("chapter %s with newest level %s: state %s, colour %s", (i, newest, state, color) => {
    expect(chapterLook(i, 13, 300, newest)).toMatchObject({ state, color });
  });

  it("items show their range, title and head; the last item of chapters to come takes no click", async () => {
    const env = await screens({ levels: 300, level: 30 });
    const { v, list, item } = chapters(env);
    const first = item(0)!;
    expect([first.start_level.text, first.end_level.text, first.achievement_text.text, first.n18.url]).toEqual([
      "1",
      "24",
      "绞尽脑汁",
      "ui://game/checkpoint_zel_head1",
    ]);
    // Four turns lead to the fifth page, which holds items 12 and 13.
    pageThrough(env, v.btn_next as never, v.page_num, 4);
    // Chapter 12 would run to 312 but is cut at the table's last level, 300.
    const c12 = item(12)!;
    expect([c12.start_level.text, c12.end_level.text, c12.achievement_text.text]).toEqual(["289", "300", "最强大脑"]);
    const last = item(13)!;
    expect(last.state.selectedIndex).toBe(CheckpointState.No);
    env.tap(last);
    expect(env.vm.getWindow(WinChooseCheckpointLevel)).toBeNull();
    // With the player on level 30 this chapter is still locked, yet it opens; the locks are
    // applied to its levels.
    env.tap(c12);
    expect(env.vm.isWindowShow(WinChooseCheckpointLevel)).toBe(true);
    expect(list.numItems).toBe(14);
  });

  it("closes on 返回 with the click sound, and together with the level chooser when the home screen hides", async () => {
    const env = await screens();
    const c = chapters(env);
    env.tap(c.item(0)!);
    const l = env.vm.getWindow(WinChooseCheckpointLevel)!;
    EventMgr.Inst.event(EventDef.UI_HIDELOBBYSCENE);
    expect([c.win.isShowing, l.isShowing]).toEqual([false, false]);
    const again = chapters(env);
    // Opening the window has already played a click for its first page, so the record is emptied
    // to count the one from btn_back.
    env.played.length = 0;
    env.tap(again.v.btn_back);
    expect(again.win.isShowing).toBe(false);
    expect(env.played).toEqual(["res/sound/click.ogg"]);
  });

  it("a finger swipe turns the page and the number follows; the buttons go on from there", async () => {
    const env = await screens({ levels: 300 });
    const { v, list } = chapters(env);
    env.run(100);
    // The finger starts 40 units inside the right edge and moves 300 to the left; the list must
    // then settle on a whole page.
    const a = list.localToGlobal(list.width - 40, 100);
    const pointer = new SyntheticPointer(env.engine.input);
    pointer.drag({ x: a.x, y: a.y }, { x: a.x - 300, y: a.y }, 6);
    env.run(500);
    expect(list.scrollPos).toBeCloseTo(list.width, 3);
    expect(v.page_num.text).toBe("2");
    // Reaching 3 shows that the button counts from the swiped page and not from its own last turn.
    env.tap(v.btn_next);
    env.run(400);
    expect(v.page_num.text).toBe("3");
    expect(list.scrollPos).toBeCloseTo(2 * list.width, 3);
  });

  it("bindings made at each show are replaced, not doubled", async () => {
    const env = await screens({ levels: 300 });
    const c = chapters(env);
    c.win.hide();
    chapters(env);
    // One tap must turn one page. Had the second show added a second handler, the label would read
    // 3. The view from the first show still works because the window keeps its content.
    env.tap(c.v.btn_next);
    env.run(400);
    expect(c.v.page_num.text).toBe("2");
  });
});

describe("level chooser", () => {
  // Chapter 12 starts at 289 and is cut at 300, leaving 12 levels; chapter 13 starts at 313 and is
  // cut at 328, leaving 16.
  it.each([
    // chapter, listed levels, items, first, last
    [0, 300, 24, 1, 24],
    [12, 300, 12, 289, 300],
    [13, 328, 16, 313, 328],
  ])("chapter %s of %s levels holds %s levels, %s to %s", async (chapter, rows, count, first, last) => {
    const env = await screens({ levels: rows, level: 1 });
    const { win, list } = levels(env, chapter);
    expect(list.numItems).toBe(count);
    expect(win._listData[0]).toBe(first);
    expect(win._listData.at(-1)).toBe(last);
  });

  it("at the first level: level 1 is the newest and the rest locked; a locked pick toasts 关卡未解锁 and clicks", async () => {
    const env = await screens({ level: 1 });
    // Without the real goGame a pick sets the level and goes no further, so the chooser can be
    // tapped again.
    const go = vi.spyOn(env.gm, "goGame").mockImplementation(() => {});
    const { item } = levels(env, 0);
    expect(item(0)!.state.selectedIndex).toBe(CheckpointLevelState.Is);
    expect(item(1)!.state.selectedIndex).toBe(CheckpointLevelState.Not);
    expect(item(0)!.c1.selectedIndex).toBe(2);
    env.played.length = 0;
    env.tap(item(1)!);
    expect(env.toasts).toEqual(["关卡未解锁"]);
    expect(go).not.toHaveBeenCalled();
    env.tap(item(0)!);
    expect(go).toHaveBeenCalledTimes(1);
    expect(env.gm.currentLevel).toBe(1);
    expect(env.played).toEqual(["res/sound/click.ogg", "res/sound/click.ogg"]);
  });

  it("at the newest level: passed ones Have, the newest Is, later ones locked; a pick sets the level and clears its row", async () => {
    const env = await screens({ level: 30 });
    const go = vi.spyOn(env.gm, "goGame").mockImplementation(() => {});
    const { item } = levels(env, 1);
    // Chapter 1 starts at level 25, so item 5 is level 30, the newest, and item 2 below is level
    // 27.
    expect([item(0)!.state.selectedIndex, item(5)!.state.selectedIndex, item(6)!.state.selectedIndex]).toEqual([
      CheckpointLevelState.Have,
      CheckpointLevelState.Is,
      CheckpointLevelState.Not,
    ]);
    // A row for level 30 is planted so that the pick can be seen to drop it; kept, it would belong
    // to a different level than currentLevel.
    env.gm.levelConfig = { id: 30, answer: 1 } as never;
    env.gm.currentLevel = 30;
    env.tap(item(2)!);
    expect([env.gm.currentLevel, env.gm.levelConfig]).toEqual([27, null]);
    // The level travels in gm.currentLevel and not as an argument, so it has to be set for goGame
    // to find it.
    expect(go).toHaveBeenCalledWith();
  });

  it("with all levels passed every level can be replayed; the chapter is kept when shown without one", async () => {
    // 301 is one past the last level, which is how a player who has passed everything is recorded.
    const env = await screens({ levels: 300, level: 301 });
    vi.spyOn(env.gm, "goGame").mockImplementation(() => {});
    const first = levels(env, 12);
    first.win.hide();
    const { win, item, v } = levels(env);
    expect(win._startLevel).toBe(289);
    expect(item(11)!.state.selectedIndex).toBe(CheckpointLevelState.Have);
    expect(v.page_num.text).toBe("1");
    env.tap(item(11)!);
    expect(env.gm.currentLevel).toBe(300);
    expect(env.toasts).toEqual([]);
  });

  it("after a locked chapter was opened and paged, chapter 1 shows its passed levels, the newest and the locked ones again", async () => {
    const env = await screens({ level: 10 });
    const c = chapters(env);
    env.run(500);
    env.tap(c.v.btn_next);
    env.run(400);
    // Item 4 is on the second page and starts at level 97, far above the player's 10, so the tap
    // on its first level gives the one toast expected below.
    env.tap(c.item(4)!);
    const l = env.vm.getWindow(WinChooseCheckpointLevel)!;
    const lv = l.contentPane as winchoosecheckpointlevel;
    env.tap(lv.checkpoint_list.getChildAt(0)!);
    env.tap(lv.btn_next);
    env.run(400);
    env.tap(lv.btn_back);
    env.tap(c.v.btn_last);
    env.run(400);
    env.tap(c.item(0)!);
    expect(env.toasts).toEqual(["关卡未解锁"]);
    const list = lv.checkpoint_list;
    // The same window now serves another chapter after being left on its second page, so states,
    // locks and page from the earlier visit must be gone.
    const shown = Array.from({ length: 12 }, (_, i) => list.getChildAt(list.itemIndexToChildIndex(i)) as com_item_checkpoint_level);
    // Levels 1 to 9 are passed, 10 is the newest, and n7 shows from 11 on. Both the object's flag
    // and its display object's are read, so the two cannot disagree unnoticed.
    expect(shown.map((it) => [it.level_text.text, it.state.selectedIndex, it.n7.visible && it.n7.displayObject.visible])).toEqual(
      Array.from({ length: 12 }, (_, i) => [String(i + 1), i < 9 ? CheckpointLevelState.Have : i === 9 ? CheckpointLevelState.Is : CheckpointLevelState.Not, i > 9]),
    );
  });

  it("pages through two pages of twelve and back", async () => {
    const env = await screens();
    const { v, item, list } = levels(env, 0);
    // 24 levels at twelve a page make two pages, so the second tap changes nothing.
    expect(pageThrough(env, v.btn_next as never, v.page_num, 2)).toEqual(["1", "2", "2"]);
    expect(list.maxScrollPos).toBeCloseTo(list.width, 3);
    expect(item(23)!.level_text.text).toBe("24");
    env.tap(v.btn_last);
    env.run(400);
    expect(v.page_num.text).toBe("1");
  });

  it("a pick with no energy leaves both choosers open under the energy-out window", async () => {
    const env = await screens({ energy: 0, level: 5 });
    const opened: string[] = [];
    const { ViewDef } = await import("../../../src/game/def/ViewDef");
    const saved = ViewDef.WinEnergyOver;
    // A recording class takes the window's place, as the test needs to know just that it was
    // shown. ViewDef is shared, so the real class goes back in finally even when an expectation
    // fails.
    ViewDef.WinEnergyOver = class {
      isShowing = true;
      show() {
        opened.push("WinEnergyOver");
      }
    } as never;
    try {
      const c = chapters(env);
      env.tap(c.item(0)!);
      const l = env.vm.getWindow(WinChooseCheckpointLevel)!;
      const lv = l.contentPane as winchoosecheckpointlevel;
      // Level 1 is long passed for a player on 5, so the lack of energy is what stops the pick.
      env.tap(lv.checkpoint_list.getChildAt(0)!);
      expect(opened).toEqual(["WinEnergyOver"]);
      expect([c.win.isShowing, l.isShowing]).toEqual([true, true]);
    } finally {
      ViewDef.WinEnergyOver = saved;
    }
  });
});
