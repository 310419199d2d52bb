/*
 * Plays level 1 in a real page with mouse input, once with the right option and once with a wrong
 * one. The page publishes a `__level` object on its window, which the tests poll to learn when the
 * level is up, where to press and which marks were given. One harness serves both tests, but each
 * opens its own page in a fresh browser context, so a level unlocked in the first is not stored
 * for the second.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startHarness, type Harness } from "./harness";

interface LevelWindow {
  __level: {
    ready: Promise<void>;
    marks: { mark: number; x: number; y: number }[];
    errors: string[];
    shownLevel(): number;
    newest(): number;
    current(): number;
    clientPoint(name: string): { x: number; y: number } | null;
  };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function openLevel1(): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open("/tests/replay/level.html");
  // The object must exist before its ready promise can be awaited, so these waits cannot change
  // places.
  await opened.page.waitForFunction(() => !!(window as unknown as LevelWindow).__level);
  await opened.page.evaluate(() => (window as unknown as LevelWindow).__level.ready);
  await opened.page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 1);
  // Past the level view's pop-in and the energy label floating over it.
  await opened.page.waitForTimeout(700);
  return opened;
}

async function tapOption(page: Page, name: string): Promise<void> {
  // The name travels as an argument because the callback runs inside the page and cannot see this
  // scope.
  const p = await page.evaluate((n) => (window as unknown as LevelWindow).__level.clientPoint(n), name);
  expect(p, name).not.toBeNull();
  await page.mouse.move(p!.x, p!.y);
  await page.mouse.down();
  await page.mouse.up();
}

const state = (page: Page) =>
  page.evaluate(() => {
    const l = (window as unknown as LevelWindow).__level;
    return { marks: l.marks.map((m) => m.mark), newest: l.newest(), current: l.current(), errors: l.errors };
  });

describe("level 1 in the browser", () => {
  it("a new player taps the right option, sees the tick, and level 2 unlocks", async () => {
    const { page, errors } = await openLevel1();
    expect(await state(page)).toMatchObject({ newest: 1, current: 1, marks: [] });
    await tapOption(page, "opt2");
    await page.waitForFunction(() => (window as unknown as LevelWindow).__level.marks.length > 0);
    // A right answer is recorded as mark 1, a wrong one as mark 0.
    expect((await state(page)).marks).toEqual([1]);
    await page.waitForTimeout(300);
    await h.screenshot(page, "level1-tick");
    await page.waitForFunction(() => (window as unknown as LevelWindow).__level.newest() === 2, undefined, { timeout: 5000 });
    expect(await state(page)).toMatchObject({ newest: 2, current: 2, marks: [1], errors: [] });
    expect(errors).toEqual([]);
  });

  it("a wrong option shows a cross and the level goes on", async () => {
    const { page, errors } = await openLevel1();
    await tapOption(page, "opt1");
    await page.waitForFunction(() => (window as unknown as LevelWindow).__level.marks.length > 0);
    await page.waitForTimeout(300);
    await h.screenshot(page, "level1-cross");
    // With the 300 ms above this leaves about 3.1 s after the cross, so a late unlock would still
    // be caught by newest being 2.
    await page.waitForTimeout(2800);
    expect(await state(page)).toMatchObject({ marks: [0], newest: 1, current: 1, errors: [] });
    expect(errors).toEqual([]);
  });
});
