/*
 * Plays a new player through level 1 to the level-passed screen, then checks that the picture fits
 * windows of many shapes. Reads go through the page's __loop object, which gives rectangles in CSS
 * pixels and sizes in stage units. toPassedScreen brings a page to the right state, and checkShape
 * works out where the canvas should be from the window size and compares. One test resizes a
 * single page through the shapes, so a layout starts from what the shape before it left; the other
 * loads the page fresh at two sizes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { frames } from "./harness";
import { useBrowserWithOperator } from "./withOperator";

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface FitProbe {
  scene(): string;
  bound(): number;
  current(): number;
  point(path: string, win?: string): { x: number; y: number } | null;
  rect(path: string, win?: string): Box | null;
  sizes(): { stage: [number, number]; view: [number, number] };
  errors: string[];
}
type W = Window & { __loop: FitProbe };

const env = useBrowserWithOperator("screenfit-");

/** Window shapes: phones from 9:16 to 9:21, a phone turned on its side, and a desktop window. */
const SHAPES: [string, number, number][] = [
  ["9x16", 360, 640],
  ["390x844", 390, 844],
  ["9x18", 360, 720],
  ["9x20", 360, 800],
  ["9x21", 360, 840],
  ["412x915", 412, 915],
  ["844x390", 844, 390],
  ["16x9", 1280, 720],
];

/**
 * The callback is sent as source text and rebuilt in the page, so it can't refer to variables of
 * the test. It takes no further arguments, which is why reads that need a path call evaluate
 * themselves.
 */
const probe = <T>(page: Page, fn: (p: FitProbe) => T): Promise<T> =>
  page.evaluate((src) => new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn.toString()) as Promise<T>;

/**
 * Takes the condition as a string and asks it again every 50 ms until it is truthy or the time
 * runs out.
 */
const until = (page: Page, fn: string, timeout = 15_000): Promise<unknown> =>
  page.waitForFunction((src) => !!new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn, { timeout, polling: 50 });

async function tap(page: Page, path: string): Promise<void> {
  const p = await page.evaluate((a) => (window as unknown as W).__loop.point(a), path);
  expect(p, path).not.toBeNull();
  await page.mouse.click(p!.x, p!.y);
}

/** A fresh player through level 1 to the level-passed screen. */
async function toPassedScreen(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await env.h.open("/bench/loop/?op=" + encodeURIComponent(env.srv.url), { width, height });
  const { page } = opened;
  await page.waitForFunction(() => !!(window as unknown as W).__loop);
  // The scene name alone isn't enough: the tap needs level 1 to be current and bound as well.
  await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0 && p.current() === 1");
  await page.waitForTimeout(500);
  await tap(page, "levelscene/@level/question/opt2");
  await until(page, "(p) => p.scene() === 'GameWinScene' && !!p.rect('@overlay')", 8000);
  await page.waitForTimeout(600);
  return opened;
}

/**
 * Half a pixel of slack takes up rounding: an edge at 390.4 counts as inside a canvas ending at
 * 390, one at 390.6 does not.
 */
const inside = (a: Box, b: Box): boolean => a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;

/** What a shape must show: a portrait stage of width 720 filling the height, nothing cut, the bottom panel whole. */
async function checkShape(page: Page, w: number, h: number): Promise<void> {
  const canvas = (await probe(page, (p) => p.rect("@canvas")))!;
  const sizes = await probe(page, (p) => p.sizes());
  // Full height always; full width up to the portrait design aspect, centred beyond it.
  const cssW = Math.min(w, Math.round((h * 720) / 1280));
  expect([canvas.top, canvas.bottom, canvas.right - canvas.left]).toEqual([0, h, cssW]);
  expect(canvas.left).toBe(Math.round((w - cssW) / 2));
  // The stage is 720 wide and as high as the canvas shape asks: 1558 at 390×844 and 1280 at
  // 1280×720. It uses the rounded canvas width, so 844×390 gives 1282 and not 1280.
  const stageH = Math.round((720 * h) / cssW);
  expect(sizes).toEqual({ stage: [720, stageH], view: [720, stageH] });
  const hills = (await probe(page, (p) => p.rect("n45")))!;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(hills.bottom).toBeCloseTo(canvas.bottom, 0);
  for (const part of ["@overlay", "btn_next", "btn_backhome", "level_text"]) {
    const r = await page.evaluate((a) => (window as unknown as W).__loop.rect(a), part);
    expect(r, part).not.toBeNull();
    expect(inside(r!, canvas), `${part} ${JSON.stringify(r)} in ${JSON.stringify(canvas)}`).toBe(true);
  }
}

describe("the screen follows the window", () => {
  it("the level-passed screen on every shape after resizes, turns and back; the next button is where it is drawn", async () => {
    const { page, errors } = await toPassedScreen(390, 844);
    await checkShape(page, 390, 844);
    for (const [name, w, h] of SHAPES) {
      await page.setViewportSize({ width: w, height: h });
      // The resize reaches the drawing some frames later, so measuring straight away could read
      // the shape before.
      await frames(page, 3);
      await checkShape(page, w, h);
      await env.h.screenshot(page, `fit-passed-${name}`);
    }
    // Back to a phone: a real tap where the next button now stands starts level 2.
    await page.setViewportSize({ width: 360, height: 800 });
    await frames(page, 3);
    await tap(page, "btn_next");
    await until(page, "(p) => p.scene() === 'GameScene' && p.bound() > 0 && p.current() === 2");
    await page.waitForTimeout(500);
    // The again button must end within the lowest 200 px of the canvas: in this 800 px high
    // window, below 600 and no lower than 800.
    const [canvas, again] = await Promise.all([probe(page, (p) => p.rect("@canvas")), probe(page, (p) => p.rect("btn_again"))]);
    expect(again!.bottom).toBeLessThanOrEqual(canvas!.bottom);
    expect(again!.bottom).toBeGreaterThan(canvas!.bottom - 200);
    await env.h.screenshot(page, "fit-level2-9x20");
    expect(await probe(page, (p) => p.errors)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["9x16", 360, 640],
    ["16x9", 1280, 720],
  ])("a fresh load at %s shows the level-passed screen whole", async (name, w, h) => {
    // No resize comes before this check, so it is the first layout that has to be right, not one
    // corrected later.
    const { page, errors } = await toPassedScreen(w, h);
    await checkShape(page, w, h);
    await env.h.screenshot(page, `fit-fresh-${name}`);
    expect(errors).toEqual([]);
  });
});
