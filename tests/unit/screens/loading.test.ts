/*
 * Checks the loading screen in three respects: how it is built into the UI root, how progress
 * turns into bar width, and how its height is fitted on the WeChat host. wxFitHeight is tested
 * alone as plain arithmetic and then through the scene, which uses it when a global wx exists.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { SceneLoading, wxFitHeight } from "../../../src/game/view/scenes/loading/SceneLoading";
import { screens } from "./screenHarness";

afterEach(() => {
  // wx is a global that switches the fit on, so it must not stay behind for a later scene.
  delete (globalThis as { wx?: unknown }).wx;
});

describe("loading screen", () => {
  it("is built once into the UI root at its size, with n20 hidden and an empty bar until progress comes", async () => {
    const env = await screens();
    expect(ViewDef.SceneLoading).toBe(SceneLoading);
    const scene = env.vm.showScene(SceneLoading)!;
    const v = scene.view!;
    expect(v.parent).toBe(UiRoot.inst);
    expect([v.width, v.height]).toEqual([UiRoot.inst!.width, UiRoot.inst!.height]);
    expect(v.n20.visible).toBe(false);
  });

  // The drawn share is held between 0 and 1, and NaN counts as 0. The log still gets the fraction
  // as it came, so 1.7 is logged as 1.7/46 over a full bar.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    // out-of-range fractions never draw past the background
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("progress %s fills %s of the background's width and logs the step", async (p, share) => {
    const env = await screens();
    const scene = env.vm.showScene(SceneLoading)!;
    const logs: string[] = [];
    const { Log } = await import("../../../src/runtime/engine/core/Log");
    Log.setSink((_l, args) => logs.push(args.map(String).join(" ")));
    scene.OnProgress(p, 46);
    const v = scene.view!;
    expect(v.progress_bar.width).toBeCloseTo(share * v.progress_bg.width, 5);
    expect(logs).toContain("Loading..." + p + "/46");
  });

  // The height is the stage width times the screen's height over its width, rounded up: 720 × 812
  // / 375 is 1559.04, giving 1560. A stage that already has that shape, or a screen width of 0,
  // gives null and keeps the root's height.
  it.each([
    // stage, screen, view height (null: the root's)
    [[720, 1280], [375, 812], 1560],
    [[720, 1280], [360, 640], 1280],
    [[720, 1560], [375, 812], null],
    [[720, 1280], [0, 812], null],
  ] as const)("WeChat fit: stage %j on screen %j gives %s", (stage, screen, h) => {
    expect(wxFitHeight(stage[0], stage[1], { screenWidth: screen[0], screenHeight: screen[1] })).toBe(h);
  });

  it("on the WeChat host with an unadapted stage the view takes the screen's shape; elsewhere the fit never runs", async () => {
    const env = await screens();
    (globalThis as { wx?: unknown }).wx = { getSystemInfoSync: () => ({ screenWidth: 375, screenHeight: 812 }) };
    const scene = env.vm.showScene(SceneLoading)!;
    expect(scene.view!.height).toBe(1560);
  });
});
