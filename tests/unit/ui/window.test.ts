/*
 * Shows and hides windows on the root and checks what users would notice: which taps get through,
 * which window is on top, where the modal layer sits and in what order the hooks run. Small
 * helpers build a tap-counting scene and plain windows, and one window class with its own
 * animations logs its hooks. The scene must be added before a window is shown, so that it lies
 * underneath. Animated cases move the clock by hand to points just before and after an animation
 * ends.
 */
import { describe, expect, it, vi } from "vitest";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiGraph } from "../../../src/runtime/ui/objects/UiGraph";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { UiConfig, UiKit } from "../../../src/runtime/ui/UiKit";
import { UiWindow } from "../../../src/runtime/ui/window/UiWindow";
import { setupUi, type UiEnv } from "./fixtures";

function pane(w = 300, h = 300): UiComponent {
  const p = new UiComponent();
  p.setSize(w, h);
  return p;
}

/** A full-stage scene under the windows that counts its taps. */
function scene(env: UiEnv) {
  const s = new UiGraph();
  s.setSize(env.root.width, env.root.height);
  env.root.addChild(s);
  const taps = vi.fn();
  s.on(UiEvent.CLICK, null, taps);
  return taps;
}

function windowOf(modal: boolean): UiWindow {
  // The pane and the modal flag are both set before the caller shows the window.
  const w = new UiWindow();
  w.contentPane = pane();
  w.modal = modal;
  return w;
}

/** Drops in from above (300 ms to y=50, 100 ms to y=0) and out the same way. */
class DropWindow extends UiWindow {
  /**
   * Collects the hook calls in order, for the tests to compare as one list.
   */
  log: string[] = [];
  protected override onInit(): void {
    this.log.push("init");
  }
  protected override onShown(): void {
    this.log.push(`shown y=${this.y}`);
  }
  protected override onHide(): void {
    this.log.push("hidden");
  }
  /**
   * A window that animates its own showing has to call onShown itself, here when the second tween
   * ends, 400 ms after the start.
   */
  protected override doShowAnimation(): void {
    this.log.push("show-anim");
    const tw = UiKit.tween!;
    this.y = -UiKit.stage!.height;
    tw.to(this, { y: 50 }, 300, null, () => tw.to(this, { y: 0 }, 100, null, () => this.onShown()));
  }
  protected override doHideAnimation(): void {
    this.log.push("hide-anim");
    const tw = UiKit.tween!;
    // The window stays on the root until hideImmediately runs at the end of the second tween, 200
    // ms after hide. Without that call it would remain showing.
    tw.to(this, { y: 50 }, 100, null, () => tw.to(this, { y: -UiKit.stage!.height }, 100, null, () => this.hideImmediately()));
  }
}

describe("windows and the root", () => {
  it("sizes the root to the stage and follows it", () => {
    const env = setupUi();
    expect([env.root.width, env.root.height]).toEqual([720, 1280]);
    env.engine.stage.fit(360, 900);
    // The width stays 720 and the height follows the new shape: 720 * 900 / 360 = 1800.
    expect([env.root.width, env.root.height]).toEqual([720, 1800]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("modal %s: taps beside the window reach the scene %i time(s); taps on it never do", (modal, below) => {
    const env = setupUi();
    const taps = scene(env);
    const win = windowOf(modal);
    const onPane = vi.fn();
    win.contentPane!.on(UiEvent.CLICK, null, onPane);
    win.show();
    win.center();
    // Centred on a 720 x 1280 root, a 300 x 300 window sits at (420 / 2, 980 / 2). The tap at (20,
    // 20) is therefore beside it and the one at (360, 640) hits its middle.
    expect([win.x, win.y]).toEqual([210, 490]);
    env.pointer.tap(20, 20);
    env.pointer.tap(360, 640);
    expect(taps).toHaveBeenCalledTimes(below);
    expect(onPane).toHaveBeenCalledTimes(1);
    win.hide();
    env.pointer.tap(20, 20);
    // Once the window is hidden the same spot reaches the scene again, for a modal window too.
    expect(taps).toHaveBeenCalledTimes(below + 1);
  });

  it("keeps the modal layer right under the topmost modal window, in the configured colour", () => {
    const env = setupUi();
    UiConfig.modalLayerColor = "#123456";
    const a = windowOf(true);
    const b = windowOf(false);
    const c = windowOf(true);
    const root = env.root;
    // Gives -1 while the layer is off the root, which is how the test sees that no modal window is
    // left.
    const layerIndex = () => (root.modalLayer.parent === root ? root.getChildIndex(root.modalLayer) : -1);
    try {
      a.show();
      b.show();
      // The window b lies above a but isn't modal, so the layer stays under a and does not rise to
      // the top window.
      expect(layerIndex()).toBe(root.getChildIndex(a) - 1);
      c.show();
      expect(layerIndex()).toBe(root.getChildIndex(c) - 1);
      expect(root.topWindow).toBe(c);
      c.hideImmediately();
      // With c gone, the layer drops back under the next modal window.
      expect(layerIndex()).toBe(root.getChildIndex(a) - 1);
      a.hide();
      expect(layerIndex()).toBe(-1);
      expect(root.hasModalWindow).toBe(false);
      expect(root.modalLayer.color).toBe("#123456");
      expect([root.modalLayer.width, root.modalLayer.height]).toEqual([720, 1280]);
    } finally {
      // UiConfig is shared by the tests in this module, so the colour is set back even when an
      // expectation fails.
      UiConfig.modalLayerColor = "rgba(0,0,0,0.7)";
    }
  });

  it("runs onInit once, and onShown at once without a show animation", () => {
    setupUi();
    const log: string[] = [];
    class Plain extends UiWindow {
      protected override onInit(): void {
        log.push(`init showing=${this.isShowing}`);
      }
      protected override onShown(): void {
        log.push("shown");
      }
    }
    const w = new Plain();
    w.contentPane = pane();
    w.show();
    log.push("after show");
    w.hide();
    expect(w.isShowing).toBe(false);
    w.show();
    // The window already counts as showing inside onInit. The first "shown" comes before "after
    // show", so show ran it synchronously, and the second show adds only another "shown".
    expect(log).toEqual(["init showing=true", "shown", "after show", "shown"]);
  });

  it("calls onShown after the drop-in, and stays showing until the drop-out ends", () => {
    const env = setupUi();
    const w = new DropWindow();
    w.contentPane = pane();
    w.show();
    expect(w.log).toEqual(["init", "show-anim"]);
    // At 350 ms the first tween is over but the second still runs, so onShown is not due until
    // 400.
    env.clock.advance(350);
    expect(w.log).toHaveLength(2);
    env.clock.advance(100);
    expect(w.log).toEqual(["init", "show-anim", "shown y=0"]);

    w.hide();
    expect(w.isShowing).toBe(true);
    // The drop-out takes 200 ms: at 150 the window still shows, at 250 it is gone.
    env.clock.advance(150);
    expect(w.isShowing).toBe(true);
    env.clock.advance(100);
    expect(w.isShowing).toBe(false);
    expect(w.log.slice(3)).toEqual(["hide-anim", "hidden"]);

    w.show();
    env.clock.advance(500);
    expect(w.log.filter((l) => l === "init")).toHaveLength(1);
    expect(w.log.at(-1)).toBe("shown y=0");
  });

  it("brings a window shown again to the top without showing it twice", () => {
    const env = setupUi();
    const a = new DropWindow();
    a.contentPane = pane();
    const b = windowOf(false);
    a.show();
    env.clock.advance(500);
    b.show();
    a.show();
    expect(env.root.topWindow).toBe(a);
    env.clock.advance(500);
    // The second show only raises the window. Had it started the drop-in again, the 500 ms would
    // have logged a second "shown".
    expect(a.log.filter((l) => l.startsWith("shown"))).toHaveLength(1);
  });

  it("hides at once with hideImmediately, skipping the animation", () => {
    setupUi();
    const w = new DropWindow();
    w.contentPane = pane();
    w.show();
    w.hideImmediately();
    expect(w.isShowing).toBe(false);
    // The drop-in is cut short, so "shown" is missing, and onHide still runs although the hide
    // animation was skipped.
    expect(w.log).toEqual(["init", "show-anim", "hidden"]);
  });
});
