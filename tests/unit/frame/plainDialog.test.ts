/*
 * Shows the plain dialog and the stop screen on a headless engine, taps them through a synthetic
 * pointer, and checks what stays on the stage and which actions ran. `setup` builds a new engine
 * for each test and returns helpers bound to it. The last test reaches the same dialog through
 * `qz_common.platform.fatal`, with a fake shell installed to record what would have gone to
 * Android.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NodeEvent } from "../../../src/runtime/engine/core/EventNames";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import type { Node } from "../../../src/runtime/engine/display/Node";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_platform_native } from "../../../src/com/qz_common/inner_platform/qz_platform_native";
import { freshComponent } from "../qz_common/harness";
import { presentModal } from "../../../src/game/view/screens";
import { FakeShell } from "../../support/fakeShell";
import {
  PLAIN_CANCEL,
  PLAIN_CONFIRM,
  PLAIN_DIALOG,
  PLAIN_STOPPED,
  showPlainDialog,
  showStoppedScreen,
} from "../../../src/game/view/PlainDialog";

// The optional call lets the hook pass when a test failed before it had created an engine.
afterEach(() => Engine.inst?.destroy());

function setup() {
  const engine = createEngine({ backend: "headless", width: 720, height: 1280 });
  engine.start();
  const pointer = new SyntheticPointer(engine.input);
  // Taps the centre of the node's bounds in stage coordinates, so the tests need no knowledge of
  // where the panel places its buttons.
  const tapNode = (n: Node) => {
    const r = n.getStageBounds();
    pointer.tap(r.x + r.width / 2, r.y + r.height / 2);
  };
  const button = (name: string) => engine.stage.getChildByName(PLAIN_DIALOG)!.children[0].getChildByName(name)!;
  const frame = () => engine.testClock!.advance(17, 17);
  return { engine, stage: engine.stage, pointer, tapNode, button, frame };
}

describe("the dialog drawn before any package", () => {
  it.each([
    ["confirm", PLAIN_CONFIRM, ["ok"]],
    ["cancel", PLAIN_CANCEL, ["cancel"]],
  ])("a tap on %s closes it first, then runs only its own action", (_n, name, expected) => {
    const { stage, tapNode, button } = setup();
    const got: string[] = [];
    showPlainDialog({
      content: "网络连接失败，请重试",
      // The action looks for the dialog while it runs: with the dialog still on the stage it would
      // record "ok-open", so the expected "ok" proves that closing came first.
      okfun: () => got.push(stage.getChildByName(PLAIN_DIALOG) ? "ok-open" : "ok"),
      showcancel: true,
      cancelfun: () => got.push("cancel"),
    });
    tapNode(button(name));
    expect(got).toEqual(expected);
    expect(stage.getChildByName(PLAIN_DIALOG)).toBeNull();
  });

  it("without a cancel only the confirm shows; it takes every touch, and stays over what is added later", () => {
    const { stage, pointer, tapNode, button, frame } = setup();
    // A node as large as the stage lies beneath the dialog and counts clicks, so a touch that
    // leaks through shows up in `taps` wherever it lands.
    const under = new Graphics().size(720, 1280);
    let taps = 0;
    under.on(NodeEvent.CLICK, null, () => taps++);
    stage.addChild(under);
    showPlainDialog({ content: "账号初始化失败，请重新打开游戏" });
    const panel = stage.getChildByName(PLAIN_DIALOG)!.children[0];
    expect(panel.getChildByName(PLAIN_CANCEL)).toBeNull();
    pointer.tap(30, 30);
    const later = new Graphics().size(720, 1280);
    stage.addChild(later);
    // The dialog is checked after a frame has run, not straight after `addChild`, when `later` has
    // just been put on top.
    frame();
    expect(stage.children.at(-1)!.name).toBe(PLAIN_DIALOG);
    pointer.tap(30, 1250);
    expect(taps).toBe(0);
    tapNode(button(PLAIN_CONFIRM));
    // The dialog is closed now, but `later` still covers `under` and takes this tap, so the count
    // stays 0. Once `later` is removed, the same tap gets through and makes it 1.
    pointer.tap(30, 30);
    expect(taps).toBe(0);
    stage.removeChild(later);
    pointer.tap(30, 30);
    expect(taps).toBe(1);
  });

  it("follows a stage that changes height: the cover fills it and the panel stays centred", () => {
    const { stage, frame } = setup();
    showPlainDialog({ content: "网络连接失败，请重试" });
    // The new shape is taller in proportion: 780/360 is about 2.17, against 1280/720, about 1.78.
    // The expected sizes are then read from the stage itself.
    stage.fit(360, 780, 1);
    frame();
    const cover = stage.getChildByName(PLAIN_DIALOG)!;
    expect([cover.width, cover.height]).toEqual([stage.width, stage.height]);
    const p = cover.children[0].getStageBounds();
    // A difference of one unit is accepted, so a panel placed on whole units still passes.
    expect(Math.abs(p.y + p.height / 2 - stage.height / 2)).toBeLessThanOrEqual(1);
  });

  it("the stop screen covers everything once, over a dialog shown before it", () => {
    const { stage, frame } = setup();
    showPlainDialog({ content: "x" });
    const stop = showStoppedScreen();
    // Asking again returns the screen already shown, so repeated calls do not stack covers.
    expect(showStoppedScreen()).toBe(stop);
    frame();
    expect(stage.children.at(-1)!.name).toBe(PLAIN_STOPPED);
    expect([stop.width, stop.height]).toEqual([stage.width, stage.height]);
  });
});

describe("a start-up failure on the Android shell", () => {
  it("the game draws the dialog there too: nothing goes to the shell as a toast, and only the player's confirm stops the start", async () => {
    const { engine, tapNode, button } = setup();
    const h = freshComponent({ flags: { isAndroid: true } });
    const shell = new FakeShell(h.host).install();
    try {
      qz_common.platform._init();
      expect(qz_common.platform._platform).toBeInstanceOf(qz_platform_native);
      // The presenter has to be in place before `fatal` is called, since the message is expected
      // as a dialog on the stage and not as a toast.
      qz_common.platform.modalPresenter = presentModal;
      qz_common.platform.fatal("网络连接失败，请重试");
      expect(engine.stage.getChildByName(PLAIN_DIALOG)).not.toBeNull();
      expect(shell.callsOf("showToast")).toEqual([]);
      // Showing the message does not stop anything yet; `stopped` turns true after the tap on the
      // confirm button.
      expect(qz_common.platform.stopped).toBe(false);
      tapNode(button(PLAIN_CONFIRM));
      expect(qz_common.platform.stopped).toBe(true);
    } finally {
      // Runs even when an expectation above throws, so the fake shell does not stay installed for
      // later tests.
      shell.uninstall();
    }
  });
});
