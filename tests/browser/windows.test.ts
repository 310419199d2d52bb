/*
 * Opens the windows route page in a real browser, once per test, and works its windows through an
 * object the page puts on `window`. A test starts with `route()`, which waits until that object is
 * ready. `call()` then runs a small function against it inside the page, `openWin()` brings a
 * window up and waits for it to settle, and `click()` turns a child path into screen coordinates
 * for the mouse. The assertions read back the page's texts, toasts, events and player record. The
 * browser and the operator server are shared by the whole file.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames } from "./harness";
import { useBrowserWithOperator } from "./withOperator";
import { readFileSync } from "node:fs";

/** Chapters the chooser lists for the level table as it stands (at least 300 levels), and one still to come. */
const rows = (JSON.parse(readFileSync(new URL("../../content/config/levelConfig_Sheet1.json", import.meta.url), "utf8")) as unknown[]).length;
/**
 * A chapter holds 24 levels and a part-filled one still counts. With 300 rows or fewer this is
 * ceil(300 / 24) = ceil(12.5) = 13, plus the one to come, so 14.
 */
const CHAPTER_ITEMS = Math.ceil(Math.max(300, rows) / 24) + 1;

/**
 * The shape of the object the page publishes. The tests reach it through a cast, so the compiler
 * does not notice when the page and this interface drift apart. A `path` names children from the
 * window downwards, and an entry such as "#4" picks a list item by its index from zero.
 */
interface RouteApi {
  ready: Promise<void>;
  errors: string[];
  toasts: string[];
  events: string[];
  confirmed: number;
  open(name: string): boolean;
  showLoading(p: number): void;
  settled(name: string): boolean;
  showing(name: string): boolean;
  hide(name: string): void;
  point(name: string, path: string[]): { x: number; y: number } | null;
  text(name: string, path: string[]): string | null;
  page(name: string, path: string[], controller: string): number;
  numItems(name: string, path: string[]): number;
  scroll(name: string, path: string[]): number[];
  record(): { gold: number; energy: number; signIn: { time: number; num: number }; soundState: number };
}
type W = Window & { __windows: RouteApi };

const env = useBrowserWithOperator("winroute-");

/**
 * The page is usable after two waits: first the global has to exist, then its `ready` promise has
 * to resolve, which `evaluate` awaits inside the page. The operator server's address travels in
 * the query, encoded because it is a URL itself.
 */
async function route(): Promise<{ page: Page; errors: string[] }> {
  const opened = await env.h.open(`/dev/windows-route/?rank=${encodeURIComponent(env.srv.url)}`, { width: 360, height: 640 });
  await opened.page.waitForFunction(() => !!(window as unknown as W).__windows);
  await opened.page.evaluate(() => (window as unknown as W).__windows.ready);
  return opened;
}

/**
 * The function is sent as source text and rebuilt in the page, so it cannot use variables of the
 * test around it: whatever it needs must come in through `args`, as values that can be serialised.
 * `never[]` lets a callback declare its own parameter types, as in `(api, n: string) =>
 * api.open(n)`.
 */
const call = <T>(page: Page, fn: (api: RouteApi, ...a: never[]) => T, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([src, a]) => new Function("api", "args", `return (${src})(api, ...args)`)((window as unknown as W).__windows, a),
    [fn.toString(), args] as const,
  ) as Promise<T>;

async function openWin(page: Page, name: string): Promise<void> {
  // `open` has to accept the name, otherwise the wait below would run into its time-out with a
  // less telling message.
  expect(await call(page, (api, n: string) => api.open(n), name)).toBe(true);
  await page.waitForFunction((n) => (window as unknown as W).__windows.settled(n), name);
}

/** A real mouse click at the centre of a window's child. */
async function click(page: Page, name: string, path: string[]): Promise<void> {
  const p = await call(page, (api, n: string, pa: string[]) => api.point(n, pa), name, path);
  // `point` gives null when it has no position for the path. The message carries the window and
  // path, so a failure says which child was meant.
  expect(p, `${name} ${path.join("/")}`).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
  // Two frames let the page handle the click before the caller reads state.
  await frames(page, 2);
}

/**
 * Besides taking the picture this is an error check: the errors the page gathered itself and those
 * gathered by the harness must both be empty. Two frames pass first so that the latest change is
 * drawn.
 */
async function shot(page: Page, name: string, errors: string[]): Promise<void> {
  await frames(page, 2);
  await env.h.screenshot(page, `windows-${name}`);
  expect(await call(page, (api) => api.errors)).toEqual([]);
  expect(errors).toEqual([]);
}

describe("windows in the browser", () => {
  it("confirm dialog: confirm runs the callback and closes, raising show and hide through the view manager", async () => {
    const { page, errors } = await route();
    await openWin(page, "WinShowModel");
    expect(await call(page, (api) => api.text("WinShowModel", ["n5"]))).toBe("确定要看视频跳过本关吗？");
    await shot(page, "confirm", errors);
    await click(page, "WinShowModel", ["btn_confirm"]);
    // The count must be exactly 1, so a callback run twice by one click would fail too.
    expect(await call(page, (api) => [api.confirmed, api.showing("WinShowModel")])).toEqual([1, false]);
    expect(await call(page, (api) => api.events)).toEqual(["UI_SHOWWINDOW:WinShowModel", "UI_HIDEWINDOW:WinShowModel"]);
  });

  it("level-loading window and loading screen", async () => {
    const { page, errors } = await route();
    await call(page, (api) => api.showLoading(0.6));
    await shot(page, "loading-screen", errors);
    await openWin(page, "WinLoadForGame");
    await shot(page, "load-for-game", errors);
  });

  it("reward window: the take button grants the amount and closes", async () => {
    const { page, errors } = await route();
    // Gold is compared with the amount held before, so the test does not depend on the record's
    // starting value.
    const before = (await call(page, (api) => api.record())).gold;
    await openWin(page, "WinGetReward");
    await shot(page, "reward", errors);
    await click(page, "WinGetReward", ["btn_ye_accept"]);
    expect((await call(page, (api) => api.record())).gold).toBe(before + 2);
    expect(await call(page, (api) => api.toasts)).toContain("领取成功");
    // The grant and the toast are there right after the click, but the window may still be
    // closing, so its disappearance is waited for.
    await page.waitForFunction(() => !(window as unknown as W).__windows.showing("WinGetReward"));
  });

  it("title list and single title: a held title opens with its mascot, its button closes it", async () => {
    const { page, errors } = await route();
    await openWin(page, "WinTitle");
    await shot(page, "title-list", errors);
    // "#5" is a title not yet unlocked, so the tap gives a toast. "#1" is held: index 1 is the
    // second title, which is why its window shows level 2.
    await click(page, "WinTitle", ["title_list", "#5"]);
    expect(await call(page, (api) => api.toasts)).toEqual(["解锁后可查看"]);
    await click(page, "WinTitle", ["title_list", "#1"]);
    await page.waitForFunction(() => (window as unknown as W).__windows.settled("WinTitleShow"));
    expect(await call(page, (api) => api.text("WinTitleShow", ["level_text"]))).toBe("Lv：2");
    await page.waitForTimeout(300);
    await shot(page, "title-show", errors);
    await click(page, "WinTitleShow", ["btn_flaunt"]);
    await page.waitForFunction(() => !(window as unknown as W).__windows.showing("WinTitleShow"));
    // Closing the single title must leave the list beneath it open.
    expect(await call(page, (api) => api.showing("WinTitle"))).toBe(true);
  });

  it("choosers: page, pick a chapter, pick a locked level; the top-bar counters answer taps", async () => {
    const { page, errors } = await route();
    await openWin(page, "WinChooseCheckpoint");
    expect(await call(page, (api) => [api.numItems("WinChooseCheckpoint", ["checkpoint_list"]), api.text("WinChooseCheckpoint", ["page_num"])])).toEqual([CHAPTER_ITEMS, "1"]);
    await shot(page, "chapters", errors);
    await click(page, "WinChooseCheckpoint", ["btn_next"]);
    expect(await call(page, (api) => api.text("WinChooseCheckpoint", ["page_num"]))).toBe("2");
    // The page number changes at once, while the list needs time to scroll; its position is read
    // after that.
    await page.waitForTimeout(400);
    const [scroll, max, width] = await call(page, (api) => api.scroll("WinChooseCheckpoint", ["checkpoint_list"]));
    // One page turn moves the list by one view width. The furthest position is four widths, which
    // makes five pages.
    expect([scroll, max]).toEqual([width, 4 * width]);
    await click(page, "WinChooseCheckpoint", ["checkpoint_list", "#4"]);
    await page.waitForFunction(() => (window as unknown as W).__windows.showing("WinChooseCheckpointLevel"));
    // Index 4 is the fifth chapter. Four chapters of 24 levels come before it, so its first level
    // is 4 * 24 + 1 = 97.
    expect(await call(page, (api) => api.text("WinChooseCheckpointLevel", ["checkpoint_list", "#0", "level_text"]))).toBe("97");
    await click(page, "WinChooseCheckpointLevel", ["checkpoint_list", "#0"]);
    expect(await call(page, (api) => api.toasts)).toEqual(["关卡未解锁"]);
    await click(page, "WinChooseCheckpointLevel", ["com_energy"]);
    // Toasts pile up over the test, so the earlier one is still expected in front of the new one.
    expect(await call(page, (api) => api.toasts)).toEqual(["关卡未解锁", "已达到最大体力！"]);
    const gold = (await call(page, (api) => api.record())).gold;
    await click(page, "WinChooseCheckpointLevel", ["com_gold"]);
    await page.waitForFunction(() => (window as unknown as W).__windows.settled("WinGetReward"));
    await shot(page, "levels-reward", errors);
    await click(page, "WinGetReward", ["btn_ye_accept"]);
    // Opened from the gold counter the reward is 1, not the 2 of the window opened by itself. The
    // counter's text must follow the record without the chooser being opened again.
    expect((await call(page, (api) => api.record())).gold).toBe(gold + 1);
    expect(await call(page, (api) => api.text("WinChooseCheckpointLevel", ["com_gold", "txt"]))).toBe(String(gold + 1));
    await page.waitForFunction(() => !(window as unknown as W).__windows.showing("WinGetReward"));
    await click(page, "WinChooseCheckpointLevel", ["btn_back"]);
    expect(await call(page, (api) => [api.showing("WinChooseCheckpointLevel"), api.showing("WinChooseCheckpoint")])).toEqual([false, true]);
  });

  it("settings: the sound switch turns sounds off; its own canvas leaves nothing behind over many opens", async () => {
    const { page, errors } = await route();
    /** Canvases in the page: [all, showing]. */
    const canvases = () =>
      page.evaluate(() => {
        const all = [...document.querySelectorAll("canvas")];
        return [all.length, all.filter((c) => getComputedStyle(c).visibility !== "hidden").length];
      });
    // `openWin` is not used here, because it would wait until the window has settled, and the
    // second canvas has to be seen while the window is still dropping in.
    await call(page, (api) => api.open("WinSetting"));
    // it drops in on a canvas of its own over the game's, which a tap goes through
    await page.waitForFunction(() => [...document.querySelectorAll("canvas")].filter((c) => getComputedStyle(c).visibility !== "hidden").length === 2);
    expect(await page.evaluate(() => getComputedStyle(document.querySelectorAll("canvas")[1]).pointerEvents)).toBe("none");
    await page.waitForFunction(() => (window as unknown as W).__windows.settled("WinSetting"));
    // landed and still, it stays there: the game's canvas doesn't change under it
    await frames(page, 2);
    // Counts the visible canvases after settling: the window must not be handed back to the game's
    // canvas once it is still.
    expect((await canvases())[1]).toBe(2);
    await click(page, "WinSetting", ["sound_switch"]);
    expect((await call(page, (api) => api.record())).soundState).toBe(0);
    expect(await call(page, (api) => api.page("WinSetting", ["sound_switch"], "state"))).toBe(0);
    await shot(page, "settings", errors);
    // closed and opened again, some cut short while dropping in or out
    for (let i = 0; i < 50; i++) {
      await call(page, (api) => api.hide("WinSetting"));
      // The pauses run through 0 to 2 frames after a hide and 0 to 3 after an open, so the pairs
      // repeat after 12 rounds and 50 rounds meet each pair at least four times. A pause of few
      // frames cuts the movement short.
      await frames(page, i % 3);
      await call(page, (api) => api.open("WinSetting"));
      await frames(page, i % 4);
    }
    await call(page, (api) => api.hide("WinSetting"));
    await page.waitForFunction(() => !(window as unknown as W).__windows.showing("WinSetting"));
    await frames(page, 2);
    // none shows, and only the one kept hidden for the next show stays in the page
    expect(await canvases()).toEqual([2, 1]);
    expect(errors).toEqual([]);
  });

  it("sign-in: a sign-in marks day one and grants its tip point through the reward window", async () => {
    const { page, errors } = await route();
    await openWin(page, "WinSignIn");
    await shot(page, "sign-in", errors);
    const gold = (await call(page, (api) => api.record())).gold;
    await click(page, "WinSignIn", ["btn_sigin"]);
    await page.waitForFunction(() => (window as unknown as W).__windows.settled("WinGetReward"));
    await click(page, "WinGetReward", ["btn_ye_accept"]);
    const rec = await call(page, (api) => api.record());
    // The sign-in itself is recorded as one day, and the point arrives when the reward window is
    // accepted. That is why gold is read before the sign-in button is pressed.
    expect([rec.gold, rec.signIn.num]).toEqual([gold + 1, 1]);
    expect(await call(page, (api) => api.page("WinSignIn", ["list", "#0"], "state"))).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, "sign-in-done", errors);
  });

  it("ranking: filled from the local operator server's world list", async () => {
    const { page, errors } = await route();
    await openWin(page, "WinRank");
    // The list is filled by a request to the server, so the window can settle before its rows are
    // there. The wait is for ten items.
    await page.waitForFunction(() => (window as unknown as W).__windows.numItems("WinRank", ["n6"]) === 10);
    expect(await call(page, (api) => [api.text("WinRank", ["my_rank", "name_text"]), api.text("WinRank", ["my_rank", "level_text"])])).toEqual([
      "自己",
      "第 30 关",
    ]);
    await shot(page, "ranking", errors);
    await click(page, "WinRank", ["btn_close"]);
    await page.waitForFunction(() => !(window as unknown as W).__windows.showing("WinRank"));
  });
});
