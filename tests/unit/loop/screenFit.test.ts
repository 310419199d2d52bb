/*
 * Checks that scenes and windows lay themselves out again when the browser window changes shape.
 * The tests open views through the loop harness, advance its clock so opening steps finish, then
 * call the engine stage's fit and read positions back in stage coordinates. The stage stays 720
 * wide, so only its height varies, with 1280 as the design height that shifts are measured from.
 * Visible scenes, hidden scenes, open windows and closed windows are covered separately.
 */
import { describe, expect, it } from "vitest";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import type winchoosecheckpoint from "../../../src/game/view/fui/game/winchoosecheckpoint";
import { GameWinScene } from "../../../src/game/view/scenes/gameover/GameWinScene";
import { LobbyScene } from "../../../src/game/view/scenes/lobby/LobbyScene";
import { WinChooseCheckpoint } from "../../../src/game/view/windows/WinChooseCheckpoint";
import { WinSetting } from "../../../src/game/view/windows/WinSetting";
import { loop, type LoopEnv } from "./loopHarness";

/** Phone shapes from 9:16 to 9:21, in CSS pixels, with the stage height each gives at width 720. */
const SHAPES: [string, number, number, number][] = [
  ["9:16", 360, 640, 1280],
  ["9:18", 360, 720, 1440],
  ["390x844", 390, 844, 1558],
  ["9:20", 360, 800, 1600],
  ["9:21", 360, 840, 1680],
];

/**
 * Goes through localToGlobal because a part's own y is relative to its parent, so parts nested at
 * different depths could not be compared with the stage height directly.
 */
const stageBottom = (o: UiObject): number => o.localToGlobal(0, o.height).y;

/**
 * Gives the tests a settled level-passed screen at the design height, so positions read before the
 * first fit serve as the baseline.
 */
async function passedScreen(): Promise<{ env: LoopEnv; scene: GameWinScene }> {
  // Level 7 passed: no gift and no title is due, so nothing opens over the screen.
  const env = await loop({ level: 8, energy: 5 });
  env.gm.currentLevel = 8;
  // A fixed draw keeps chance from changing what the screen shows between runs.
  env.gm.rand = () => 0.99;
  const scene = env.vm.showScene(GameWinScene)!;
  env.run(50);
  return { env, scene };
}

describe("the screen follows the window", () => {
  it.each(SHAPES)("level-passed screen at %s: the stage and the view take the new height, and the bottom panel shows whole", async (_n, w, h, stageH) => {
    const { env, scene } = await passedScreen();
    const v = scene.view!;
    // Has to be read before fit, since the last check measures how far the button moved from here.
    const designY = v.btn_next.y;
    // The new height is h * 720 / w: 360 by 840 gives 1680, and 390 by 844 gives about 1558.15,
    // expected as the whole number 1558.
    env.engine.stage.fit(w, h);
    const overlay = scene._groupStartGameBtn!;
    expect(overlay).not.toBeNull();
    // Still 460 px below the home-only button, and wholly on the screen.
    expect(overlay.y).toBeCloseTo(stageBottom(v.btn_expect) + 460, 5);
    expect(overlay.y + overlay.height).toBeLessThanOrEqual(stageH);
    expect(stageBottom(v.btn_next)).toBeLessThanOrEqual(stageH);
    expect([env.engine.stage.height, UiRoot.inst!.height, v.height]).toEqual([stageH, stageH, stageH]);
    // Background to the bottom edge, the middle block centred by its relations.
    expect(stageBottom(v.n45)).toBe(stageH);
    // A centred part takes half of the added height: at 1680 the stage has grown by 400, so the
    // button moves down 200.
    expect(v.btn_next.y).toBeCloseTo(designY + (stageH - 1280) / 2, 5);
  });

  it("a resize there and back puts every part of a scene where it started", async () => {
    const { env, scene } = await passedScreen();
    const v = scene.view!;
    // Mixes parts that move with one that stretches, plus the separately held overlay, so drift in
    // either position or size would show.
    const where = () => [v.height, v.btn_next.y, v.btn_backhome.y, v.n45.y, v.n17.height, scene._groupStartGameBtn!.y];
    const before = where();
    // Runs through all the shapes without resetting in between, so an error that builds up from
    // one resize to the next would survive into the comparison below.
    for (const [, w, h] of SHAPES) env.engine.stage.fit(w, h);
    env.engine.stage.fit(720, 1280);
    expect(where()).toEqual(before);
  });

  it("hidden scenes follow too, so the next one shown already fits", async () => {
    const { env } = await passedScreen();
    const lobby = env.vm.showScene(LobbyScene)!;
    // Replaces the lobby before the resize, so the lobby is hidden when the height changes.
    env.vm.showScene(GameWinScene);
    env.engine.stage.fit(360, 840);
    expect(lobby.view!.height).toBe(1680);
    // The button moves by the full 400 that the stage grew (1680 - 1280), not half of it, which
    // keeps its distance from the bottom edge.
    expect(stageBottom(lobby.view!.getChild("btn_rank")!)).toBeCloseTo(1090 + 400 + lobby.view!.getChild("btn_rank")!.height, 5);
  });

  it("open windows lay out again: a centred one stays centred, a full-screen one takes the new size, the dim layer covers it all", async () => {
    const env = await loop({ level: 30 });
    const chooser = env.vm.showWindow(WinChooseCheckpoint);
    const setting = env.vm.showWindow(WinSetting);
    // Lets both windows finish opening before the resize, so the positions checked are resting
    // ones.
    env.run(500);
    env.engine.stage.fit(360, 800);
    // The centre is rounded to a whole pixel, so the expected value needs the same rounding.
    expect(setting.y).toBe(Math.round((1600 - setting.height) / 2));
    const pane = chooser.contentPane as winchoosecheckpoint;
    // The window and its content pane are separate objects; both must grow, or the pane's bottom
    // button would be placed by the old height.
    expect([chooser.height, pane.height]).toEqual([1600, 1600]);
    expect(stageBottom(pane.btn_next)).toBeLessThanOrEqual(1600);
    expect(UiRoot.inst!.modalLayer.height).toBe(1600);
  });

  it("a window closed during a resize is centred for the new screen when it shows again", async () => {
    const env = await loop({ level: 30 });
    const setting = env.vm.showWindow(WinSetting);
    env.run(500);
    setting.hide();
    // Gives the close time to finish, so the window is really off the stage when the resize comes.
    env.run(500);
    env.engine.stage.fit(360, 840);
    env.vm.showWindow(WinSetting);
    // The same window object is used again, so a position kept from the 1280 stage would fail
    // here.
    expect(setting.y).toBe(Math.round((1680 - setting.height) / 2));
  });
});
