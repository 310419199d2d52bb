/*
 * Walks through the kit gallery in a real browser as one long test on a single page. Targets are
 * located through the page's `__gallery` hooks, driven with the mouse, and checked against the
 * state it reports. The counters in that state add up over the whole run, so the steps depend on
 * their order: the second opening of the window expects 2 clicks because the first left 1.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { frames, startHarness, type Harness } from "./harness";

interface Pt {
  x: number;
  y: number;
}

interface GalleryHooks {
  ready: boolean;
  error: string | null;
  state: {
    clicks: number;
    checked: boolean;
    checkChanges: number;
    switchOn: boolean;
    listClicks: number[];
    dragMoves: number;
    dragEnds: number;
    windowInits: number;
    windowShown: number;
  };
  point(name: string, fx?: number, fy?: number): Pt;
  box(name: string): { x: number; y: number; width: number; height: number };
  stagePoint(x: number, y: number): Pt;
  listScroll(): number;
  listObjects(): number;
  dragBounds(): { x: number; y: number; width: number; height: number };
  windowShowing(): boolean;
  windowButton(name: "ok" | "closeButton"): Pt;
}

type G = { __gallery: GalleryHooks };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const state = (page: Page) => page.evaluate(() => (window as unknown as G).__gallery.state);
/**
 * The function runs inside the page and can't see variables from here, so name and fractions
 * travel as one tuple argument. The default 0.5, 0.5 aims at the middle.
 */
const point = (page: Page, name: string, fx = 0.5, fy = 0.5) =>
  page.evaluate(([n, x, y]) => (window as unknown as G).__gallery.point(n as string, x as number, y as number), [name, fx, fy] as const);

/**
 * `by` is an offset from the starting point, not a destination. The move is split into steps so
 * the page sees a path instead of one jump.
 */
async function drag(page: Page, from: Pt, by: Pt, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps });
  await page.mouse.up();
  await frames(page, 3);
}

describe("kit gallery", () => {
  it("taps, scrolls, drags and blocks input under a modal window", async () => {
    const { page, errors } = await h.open("/dev/gallery/");
    // Waiting also ends on an error, so a failed load shows its message in the next check instead
    // of running into the timeout. The hooks may not exist yet on the first polls.
    await page.waitForFunction(() => {
      const g = (window as unknown as Partial<G>).__gallery;
      return !!g && (g.ready || g.error !== null);
    }, null, { timeout: 60_000 });
    expect(await page.evaluate(() => (window as unknown as G).__gallery.error)).toBeNull();
    await frames(page, 5);
    await h.screenshot(page, "gallery-board");

    // A check button toggles on a real click.
    const before = await state(page);
    const check = await point(page, "check");
    await page.mouse.click(check.x, check.y);
    await frames(page, 2);
    let s = await state(page);
    expect([s.checkChanges, s.checked]).toEqual([1, !before.checked]);

    // The virtual list scrolls under the finger and keeps only the rows in view.
    const list = await point(page, "list");
    await drag(page, list, { x: 0, y: -120 });
    const scrolled = await page.evaluate(() => {
      const g = (window as unknown as G).__gallery;
      return { pos: g.listScroll(), objects: g.listObjects() };
    });
    expect(scrolled.pos).toBeGreaterThan(50);
    expect(scrolled.objects).toBeLessThan(30);
    await h.screenshot(page, "gallery-list-scrolled");

    // A drag far past the bounds leaves the whole card inside them.
    const card = await point(page, "drag");
    await drag(page, card, { x: 600, y: 900 }, 12);
    const placed = await page.evaluate(() => {
      const g = (window as unknown as G).__gallery;
      return { box: g.box("drag"), bounds: g.dragBounds() };
    });
    // Half a unit of slack absorbs rounding: bounds at x 20 with width 300 let the card's right
    // edge reach 320.5.
    expect(placed.box.x + placed.box.width).toBeLessThanOrEqual(placed.bounds.x + placed.bounds.width + 0.5);
    expect(placed.box.y + placed.box.height).toBeLessThanOrEqual(placed.bounds.y + placed.bounds.height + 0.5);
    expect(placed.box.y).toBeGreaterThanOrEqual(placed.bounds.y - 0.5);
    s = await state(page);
    // Exactly one end, so the list scroll before it did not count as a drag.
    expect(s.dragEnds).toBe(1);
    expect(s.dragMoves).toBeGreaterThan(3);
    await h.screenshot(page, "gallery-dragged");

    // The play button opens the modal window; onShown comes after its drop-in.
    const play = await point(page, "play");
    await page.mouse.click(play.x, play.y);
    // Waits on the counter, not on a number of frames, so the length of the animation doesn't
    // matter.
    await page.waitForFunction(() => (window as unknown as G).__gallery.state.windowShown === 1);
    s = await state(page);
    expect([s.clicks, s.windowInits]).toEqual([1, 1]);
    await frames(page, 3);
    await h.screenshot(page, "gallery-modal");

    // Beside the window, the play button's corner takes no input while the modal shows.
    const corner = await point(page, "play", 0.08, 0.92);
    await page.mouse.click(corner.x, corner.y);
    await frames(page, 2);
    expect((await state(page)).clicks).toBe(1);

    const ok = await page.evaluate(() => (window as unknown as G).__gallery.windowButton("ok"));
    await page.mouse.click(ok.x, ok.y);
    // A window stays in the root while its hide animation plays, so the next click has to wait
    // until it is really gone.
    await page.waitForFunction(() => !(window as unknown as G).__gallery.windowShowing());
    // The same spot now reaches the play button, which proves that the modal window stopped the
    // earlier click and not a missed target.
    await page.mouse.click(corner.x, corner.y);
    await page.waitForFunction(() => (window as unknown as G).__gallery.state.windowShown === 2);
    s = await state(page);
    // Clicks rise to 2 while inits stay at 1, because a window runs onInit only before its first
    // show.
    expect([s.clicks, s.windowInits]).toEqual([2, 1]);
    await h.screenshot(page, "gallery-modal-again");
    expect(errors).toEqual([]);
  });
});
