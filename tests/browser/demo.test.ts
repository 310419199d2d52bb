/*
 * Drives the demo page in a real browser, with one harness shared by the tests. Each test opens
 * the page, waits until the engine's frame count passes 3, and reads positions in stage units
 * through the page's `__demo` object. These are turned into CSS pixels with the canvas offset and
 * `screenScale`, real mouse, key or touch input is sent there, and the result is read back some
 * frames later. Each test ends by requiring that the page collected no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frames, startHarness, type Harness } from "./harness";

interface DemoWindow {
  __demo: {
    shapeX(): number;
    shapeY(): number;
    engine: {
      clock: { frameCount: number };
      input: { touches: ArrayLike<unknown> };
      stage: { screenScale: number; getChildByName(n: string): { text: string; x: number; y: number; width: number; height: number } | null };
      canvas: HTMLCanvasElement;
    };
  };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness fails, h is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await h?.close();
});

describe("demo page", () => {
  it.each([
    // viewport, device pixel ratio
    [390, 844, 2],
    [1280, 800, 1],
  ])("at %dx%d (dpr %d) the shape follows a real mouse drag, in stage units", async (vw, vh, dpr) => {
    const { page, errors } = await h.open("/dev/demo/", { width: vw, height: vh, deviceScaleFactor: dpr });
    await page.waitForFunction(() => (window as unknown as DemoWindow).__demo?.engine.clock.frameCount > 3);
    const before = await page.evaluate(() => {
      const d = (window as unknown as DemoWindow).__demo;
      const r = d.engine.canvas.getBoundingClientRect();
      return {
        x: d.shapeX(),
        y: d.shapeY(),
        scale: d.engine.stage.screenScale,
        left: r.left,
        top: r.top,
        backing: d.engine.canvas.width,
        cssWidth: r.width,
      };
    });
    // sharp canvas: backing store at device pixels
    expect(before.backing).toBe(Math.round(before.cssWidth * dpr));

    // The grab point lies 60 stage units right of and below the shape's position. With left 0, x
    // 100 and scale 0.5 the mouse goes to (100 + 60) * 0.5 = 80 CSS pixels.
    const grab = { x: before.left + (before.x + 60) * before.scale, y: before.top + (before.y + 60) * before.scale };
    const by = { x: -90, y: 120 }; // CSS pixels
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x + by.x, grab.y + by.y, { steps: 8 });
    await page.mouse.up();
    await frames(page, 3);

    const after = await page.evaluate(() => {
      const d = (window as unknown as DemoWindow).__demo;
      return { x: d.shapeX(), y: d.shapeY() };
    });
    // Precision 0 accepts a difference below 0.5. At scale 0.5 the -90 CSS pixels must move the
    // shape by -180 stage units, give or take half a unit.
    expect(after.x - before.x).toBeCloseTo(by.x / before.scale, 0);
    expect(after.y - before.y).toBeCloseTo(by.y / before.scale, 0);
    await h.screenshot(page, `demo-drag-${vw}x${vh}`);
    expect(errors).toEqual([]);
  });

  it("edits the input field through the DOM overlay: click, type, Enter", async () => {
    const { page, errors } = await h.open("/dev/demo/");
    await page.waitForFunction(() => (window as unknown as DemoWindow).__demo?.engine.clock.frameCount > 3);
    const at = await page.evaluate(() => {
      const e = (window as unknown as DemoWindow).__demo.engine;
      const f = e.stage.getChildByName("answer")!;
      const r = e.canvas.getBoundingClientRect();
      const k = e.stage.screenScale;
      // The field's centre in CSS pixels: with x 40, width 200, scale 0.5 and left 0 this is (40 +
      // 100) * 0.5 = 70.
      return { x: r.left + (f.x + f.width / 2) * k, y: r.top + (f.y + f.height / 2) * k };
    });
    await page.mouse.click(at.x, at.y);
    await frames(page, 3);
    // Typed keys go to the focused element, so the overlay must hold the focus before any text is
    // sent.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await page.keyboard.type("答案42");
    await h.screenshot(page, "demo-input-editing");
    await page.keyboard.press("Enter");
    await frames(page, 2);
    const state = await page.evaluate(() => ({
      text: (window as unknown as DemoWindow).__demo.engine.stage.getChildByName("answer")!.text,
      active: document.activeElement?.tagName,
    }));
    // With nothing focused, activeElement falls back to the body, so BODY shows that Enter ended
    // the editing.
    expect(state).toEqual({ text: "答案42", active: "BODY" });
    expect(errors).toEqual([]);
  });

  it("counts two fingers from real touch events", async () => {
    const { page, errors } = await h.open("/dev/demo/", { hasTouch: true });
    await page.waitForFunction(() => (window as unknown as DemoWindow).__demo?.engine.clock.frameCount > 3);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: Array<{ x: number; y: number; id: number }>) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    const a = { x: 80, y: 700, id: 1 };
    const b = { x: 300, y: 760, id: 2 };
    await touch("touchStart", [a]);
    // The list holds the fingers that are down, so the first one is repeated; the ids tell the two
    // apart.
    await touch("touchStart", [a, b]);
    await touch("touchMove", [a, { ...b, x: 320 }]);
    await frames(page, 3);
    const down = await page.evaluate(() => (window as unknown as DemoWindow).__demo.engine.input.touches.length);
    await h.screenshot(page, "demo-two-fingers");
    // An empty list lifts both fingers at once, which must bring the count from 2 to 0.
    await touch("touchEnd", []);
    await frames(page, 3);
    const up = await page.evaluate(() => (window as unknown as DemoWindow).__demo.engine.input.touches.length);
    expect([down, up]).toEqual([2, 0]);
    expect(errors).toEqual([]);
  });
});
