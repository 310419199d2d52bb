/*
 * Checks two things the player sees around the game itself: the message and stop screen when no
 * operator can be reached, and the cover, countdown and toast of a simulated video. The first are
 * drawn on the game's stage and read through the page's `__loop` object; the second are page
 * elements marked with `data-notice` and read through locators. Each test opens its own page, and
 * the video test first sets the energy to 0 and reloads to get to the energy-out window.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWithOperator } from "./withOperator";

interface Probe {
  scene(): string;
  windows(): string[];
  bound(): number;
  energy(): number;
  point(path: string, win?: string): { x: number; y: number } | null;
  stagePoint(path: string): { x: number; y: number } | null;
  stageTexts(name: string): string[] | null;
  setEnergy(n: number): void;
}
type W = Window & { __loop: Probe };

const env = useBrowserWithOperator("messages-");

/**
 * The condition is sent as text and rebuilt in the page, where p is the `__loop` object, so it
 * cannot refer to variables of this file.
 */
const until = (page: Page, fn: string, timeout = 15_000): Promise<unknown> =>
  page.waitForFunction((src) => !!new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn, { timeout, polling: 50 });

const probe = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((src) => new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn) as Promise<T>;

async function click(page: Page, p: { x: number; y: number } | null, what: string): Promise<void> {
  // `what` becomes the failure message, so a missing target is reported by its path.
  expect(p, what).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
}

async function tap(page: Page, path: string, win?: string): Promise<void> {
  const p = await page.evaluate(([a, b]) => (window as unknown as W).__loop.point(a, b), [path, win] as const);
  await click(page, p, path);
}

describe("what the player sees in the browser", () => {
  it("with no operator to reach, the page draws the account message; its confirm leaves a stop screen and the game never starts", async () => {
    // The operator's address here is a local port where no server is expected to listen, in place
    // of env.srv.url.
    const { page, errors } = await env.h.open("/bench/loop/?op=" + encodeURIComponent("http://127.0.0.1:9"));
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    await until(page, "(p) => p.stageTexts('plainDialog') !== null");
    // The texts are compared in order, the message first and then the button's label.
    expect(await probe(page, "(p) => p.stageTexts('plainDialog')")).toEqual(["账号初始化失败，请重新打开游戏", "确定"]);
    await page.waitForTimeout(300);
    await env.h.screenshot(page, "startup-failure-dialog");
    // The dialog waits for the player.
    expect(await probe(page, "(p) => p.stageTexts('plainStopped')")).toBeNull();
    // tap looks in the scene or a window, while this dialog hangs on the stage and needs
    // stagePoint.
    await click(page, await probe(page, "(p) => p.stagePoint('plainDialog/panel/btn_confirm')"), "confirm");
    await until(page, "(p) => p.stageTexts('plainStopped') !== null");
    // Gives the game 1.5 s in which it could still start, so that the scene check below means
    // something.
    await page.waitForTimeout(1500);
    expect(await probe(page, "(p) => p.stageTexts('plainDialog')")).toBeNull();
    expect(await probe(page, "(p) => p.stageTexts('plainStopped')")).toEqual(["游戏已停止运行\n请关闭后重新打开游戏"]);
    expect(await probe(page, "(p) => p.scene()")).not.toMatch(/GameScene|LobbyScene/);
    await env.h.screenshot(page, "startup-failure-stopped");
    // Only the failures the game logs itself; nothing thrown.
    expect(errors.filter((e) => !/qz_common_|net::ERR|Failed to load resource/.test(e))).toEqual([]);
  });

  it("the simulated video covers the page with a countdown for its 3 s, then the success toast shows for its time", async () => {
    const { page } = await env.h.open("/bench/loop/?op=" + encodeURIComponent(env.srv.url));
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0");
    // With energy left the reload would go straight into a level; with 0 it lands on the home
    // screen, where the start button opens the energy-out window.
    await probe(page, "(p) => p.setEnergy(0)");
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    await until(page, "(p) => p.scene() === 'LobbyScene' && p.windows().includes('WinSignIn')");
    await page.waitForTimeout(500);
    await tap(page, "btn_close", "WinSignIn");
    await until(page, "(p) => !p.windows().includes('WinSignIn')");
    await page.waitForTimeout(300);
    await tap(page, "btn_start");
    await until(page, "(p) => p.windows().includes('WinEnergyOver')");
    await page.waitForTimeout(500);
    await tap(page, "btn_reward", "WinEnergyOver");

    const cover = page.locator('[data-notice="video"]');
    await cover.waitFor({ state: "visible", timeout: 2000 });
    const t0 = Date.now();
    // The countdown may already have gone from 3 to 2 by the time it is read, so both are
    // accepted.
    expect(await page.locator('[data-notice="countdown"]').textContent()).toMatch(/^[23]$/);
    const box = (await cover.boundingBox())!;
    // This is the harness's default viewport, as the page was opened without options; a new
    // default there has to be matched here, and in the point probed below.
    expect([box.width, box.height]).toEqual([390, 844]);
    // A touch on the game lands on the cover while the video plays.
    const onTop = await page.evaluate(() => (document.elementFromPoint(195, 700) as HTMLElement | null)?.closest("[data-notice]")?.getAttribute("data-notice"));
    expect(onTop).toBe("video");
    await env.h.screenshot(page, "web-video-cover");
    // null fills the place of the page argument, so that the timeout is taken as an option.
    await page.waitForFunction(() => document.querySelector('[data-notice="countdown"]')?.textContent === "1", null, { timeout: 3000 });

    const toast = page.locator('[data-notice="toast"]');
    await toast.waitFor({ state: "visible", timeout: 4000 });
    // The clock started only once the cover was seen, so the measured time falls short of the full
    // 3 s; the bound of 1.5 s leaves room for that.
    expect(Date.now() - t0).toBeGreaterThan(1500);
    // The toast must follow the cover, not lie on top of it.
    expect(await cover.isVisible()).toBe(false);
    expect(await toast.textContent()).toBe("视频播放成功");
    await env.h.screenshot(page, "web-toast");
    await until(page, "(p) => p.windows().includes('WinGetReward')", 3000);
    // Detached means the toast is taken out of the page, not just hidden.
    await toast.waitFor({ state: "detached", timeout: 3000 });
  });
});
