/*
 * Drives the whole game with mouse input, from loading through play, windows and home to a reload,
 * against the operator server whose address goes into the page's query. The page exposes a
 * `__loop` object: `probe` reads it once, `until` polls it until a condition holds, and `tap` asks
 * it for a point and presses there. Each test opens a page in a fresh context and so starts
 * without stored progress, while a reload stays in its context and keeps it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWithOperator } from "./withOperator";

interface LoopProbe {
  marks: Record<string, number>;
  errors: string[];
  scene(): string;
  windows(): string[];
  level(): number;
  current(): number;
  energy(): number;
  bound(): number;
  point(path: string, win?: string): { x: number; y: number } | null;
  setEnergy(n: number): void;
}
type W = Window & { __loop: LoopProbe };

const env = useBrowserWithOperator("loop-");

/**
 * The function is given as text and built inside the page: "(p) => p.energy()" runs as return ((p)
 * => p.energy())(p) with the probe as p. Values from this file can reach it only by being written
 * into the text.
 */
const probe = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((src) => new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn) as Promise<T>;

/**
 * Checks every 50 ms, so a state that comes and goes between two checks can be missed; wait for
 * states that last.
 */
const until = (page: Page, fn: string, timeout = 15_000): Promise<unknown> =>
  page.waitForFunction((src) => !!new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn, { timeout, polling: 50 });

/** A real mouse press and release at a child's centre (of the current scene, or of a window's content). */
async function tap(page: Page, path: string, win?: string): Promise<void> {
  // evaluate passes a single argument, hence the pair.
  const p = await page.evaluate(([a, b]) => (window as unknown as W).__loop.point(a, b), [path, win] as const);
  expect(p, path).not.toBeNull();
  await page.mouse.move(p!.x, p!.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** The sign-in window pops up over the home screen on a day without a sign-in: closed, it stays away for the run. */
async function closeSignIn(page: Page): Promise<void> {
  await until(page, "(p) => p.windows().includes('WinSignIn')");
  // tap reads the button's position once and then presses, so the window gets time to come to rest
  // first.
  await page.waitForTimeout(500);
  await tap(page, "btn_close", "WinSignIn");
  await until(page, "(p) => !p.windows().includes('WinSignIn')");
  await page.waitForTimeout(300);
}

describe("the game loop in the browser", () => {
  it("a fresh player: loading, level 1 to its pass, the level-passed screen, level 2, home, a window, a reload keeps the progress", async () => {
    // The operator's address is a URL itself and has to be encoded to survive as one query value.
    const { page, errors } = await env.h.open("/bench/loop/?op=" + encodeURIComponent(env.srv.url));
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    await until(page, "(p) => p.scene() === 'SceneLoading'");
    await env.h.screenshot(page, "loop-loading");

    await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0 && p.current() === 1");
    expect(await probe(page, "(p) => [p.level(), p.energy()]")).toEqual([1, 8]);
    await page.waitForTimeout(500);
    await env.h.screenshot(page, "loop-level1");
    await tap(page, "levelscene/@level/question/opt2");
    await until(page, "(p) => p.scene() === 'GameWinScene'", 8000);
    // The pass has already moved both numbers to 2, before the next button is tapped.
    expect(await probe(page, "(p) => [p.level(), p.current()]")).toEqual([2, 2]);
    await page.waitForTimeout(600);
    await env.h.screenshot(page, "loop-passed");

    await tap(page, "btn_next");
    await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0 && p.current() === 2");
    // Entering a level costs one energy: 8 were left on level 1, 7 are left here, and entering
    // level 2 again after the reload leaves 6.
    expect(await probe(page, "(p) => p.energy()")).toBe(7);
    await page.waitForTimeout(500);
    await env.h.screenshot(page, "loop-level2");

    // Home by the level's back button: the chapter chooser opens over it.
    await tap(page, "btn_back");
    await until(page, "(p) => p.scene() === 'LobbyScene' && p.windows().includes('WinChooseCheckpoint')");
    await page.waitForTimeout(500);
    await tap(page, "btn_back", "WinChooseCheckpoint");
    // The chooser lies over the home screen, so it has to be gone before the sign-in window is
    // dealt with.
    await until(page, "(p) => !p.windows().includes('WinChooseCheckpoint')");
    await closeSignIn(page);
    await env.h.screenshot(page, "loop-home");
    await tap(page, "btn_gift");
    await until(page, "(p) => p.windows().includes('WinSetting')");
    await page.waitForTimeout(500);
    await env.h.screenshot(page, "loop-home-window");
    await tap(page, "btn_close", "WinSetting");
    await until(page, "(p) => !p.windows().includes('WinSetting')");

    await page.reload();
    // A reload replaces the window object, so the probe has to be awaited anew before it is used.
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    // The newest level is 2: the flow goes straight into it, one more energy spent.
    await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0");
    expect(await probe(page, "(p) => [p.level(), p.current(), p.energy()]")).toEqual([2, 2, 6]);
    // p.errors is the page's own list; the harness's list below holds console errors and uncaught
    // exceptions from both before and after the reload.
    expect(await probe(page, "(p) => p.errors")).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("with no energy the flow goes home, the start opens the energy-out window, and a video earns energy", async () => {
    const { page, errors } = await env.h.open("/bench/loop/?op=" + encodeURIComponent(env.srv.url));
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0");
    // The energy is set while the game runs, but which scene comes first is settled at start-up,
    // so the 0 shows its effect only after the reload.
    await probe(page, "(p) => p.setEnergy(0)");
    await page.reload();
    await page.waitForFunction(() => !!(window as unknown as W).__loop);
    await until(page, "(p) => p.scene() === 'LobbyScene'");
    expect(await probe(page, "(p) => p.energy()")).toBe(0);
    await closeSignIn(page);
    await env.h.screenshot(page, "loop-home-no-energy");
    await tap(page, "btn_start");
    await until(page, "(p) => p.windows().includes('WinEnergyOver')");
    await page.waitForTimeout(500);
    await env.h.screenshot(page, "loop-energy-out");
    await tap(page, "btn_reward", "WinEnergyOver");
    // The web adapter's video completes after 3000 ms; the reward window then offers the energy.
    await until(page, "(p) => p.windows().includes('WinGetReward') && !p.windows().includes('WinEnergyOver')", 8000);
    await page.waitForTimeout(500);
    await env.h.screenshot(page, "loop-energy-reward");
    await tap(page, "btn_ye_accept", "WinGetReward");
    // The count started from 0, so the reward is worth exactly 10.
    await until(page, "(p) => p.energy() === 10");
    // Taking the reward neither leaves the home screen nor changes the newest level.
    expect(await probe(page, "(p) => [p.scene(), p.level()]")).toEqual(["LobbyScene", 1]);
    expect(await probe(page, "(p) => p.errors")).toEqual([]);
    expect(errors).toEqual([]);
  });
});
