/*
 * Presses kit buttons through a synthetic pointer and checks their selection, controller page,
 * scale, title and sound. The helper builds a one-component package, loads it and puts the created
 * button on the root, where a tap at stage (150, 150) lands inside it. setupUi has to run first,
 * since the helper and the pointer work on the environment it returns. The pressed look is read
 * from the button controller's page name, or from the display object when the package has no such
 * controller.
 */
import { describe, expect, it } from "vitest";
import type { ButtonDoc, ControllerDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiButton } from "../../../src/runtime/ui/objects/UiButton";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { addPackage, child, comp, pkgDoc, setupUi, text, type UiEnv } from "./fixtures";

const LOOK: ControllerDoc = {
  name: "button",
  pages: [
    { id: "0", name: "up" },
    { id: "1", name: "down" },
    { id: "2", name: "over" },
    { id: "3", name: "selectedOver" },
  ],
};

/** A 200x100 button at (100, 100) on the root. */
async function button(env: UiEnv, b: ButtonDoc, withLook = true): Promise<UiButton> {
  const doc = pkgDoc("b", [
    { id: "snd", name: "tap", type: "sound", file: "tap.ogg" },
    comp("k", "btn", [child("bg", "graph", { width: 200, height: 100 }), text("title", "Go")], {
      extension: "button",
      button: b,
      controllers: withLook ? [LOOK] : [],
    }),
  ]);
  await addPackage(env, doc);
  const btn = UiPackages.createObject("b", "btn") as UiButton;
  btn.setXY(100, 100);
  env.root.addChild(btn);
  return btn;
}

const page = (b: UiButton) => b.getController("button")!.selectedPage;

describe("buttons", () => {
  it("check mode toggles on each click, then emits state-changed, then the click", async () => {
    const env = setupUi();
    const b = await button(env, { mode: "check" });
    const log: string[] = [];
    b.on(UiEvent.STATE_CHANGED, null, () => log.push(`changed ${b.selected}`));
    b.on(UiEvent.CLICK, null, () => log.push(`click ${b.selected}`));
    env.pointer.tap(150, 150);
    env.pointer.tap(150, 150);
    // After two taps the button is unselected, so this is a real change; the log still has four
    // entries, which shows that selecting by code emits neither event.
    b.selected = true;
    expect(log).toEqual(["changed true", "click true", "changed false", "click false"]);
  });

  it("radio mode selects itself once; common mode never changes state", async () => {
    const env = setupUi();
    const radio = await button(env, { mode: "radio" });
    let changes = 0;
    radio.on(UiEvent.STATE_CHANGED, null, () => changes++);
    env.pointer.tap(150, 150);
    env.pointer.tap(150, 150);
    expect([radio.selected, changes]).toEqual([true, 1]);
    radio.mode = "common";
    radio.selected = false;
    env.pointer.tap(150, 150);
    expect([radio.selected, changes]).toEqual([false, 1]);
  });

  it.each([
    ["common", false, "down", "up"],
    ["check, released while unselected", false, "down", "down"],
    ["check, pressed while selected", true, "selectedOver", "up"],
  ])("drives the button controller while pressed: %s", async (mode, selected, pressedPage, afterPage) => {
    const env = setupUi();
    // The case title doubles as the mode: a title starting with `check` builds a check button, so
    // renaming a case can change what it tests.
    const b = await button(env, { mode: mode.startsWith("check") ? "check" : "common" });
    b.selected = selected;
    expect(page(b)).toBe(selected ? "down" : "up");
    env.pointer.down(150, 150);
    expect(page(b)).toBe(pressedPage);
    env.pointer.up(150, 150);
    // Release toggles a check button before the page is read: unselected becomes selected and
    // stays on `down`, selected becomes unselected and goes to `up`.
    expect(page(b)).toBe(afterPage);
  });

  it("lets go of the pressed look when the finger slides off, and takes it back on return", async () => {
    const env = setupUi();
    const b = await button(env, { mode: "common" });
    env.pointer.down(150, 150);
    env.pointer.move(600, 600);
    expect(page(b)).toBe("up");
    env.pointer.move(160, 160);
    expect(page(b)).toBe("down");
    env.pointer.move(600, 600);
    env.pointer.up(600, 600);
    expect([page(b), b.pressed]).toEqual(["up", false]);
  });

  it("without a button controller shrinks about its centre while pressed", async () => {
    const env = setupUi();
    const b = await button(env, { mode: "common", downScale: 0.8 }, false);
    const centre = () => b.localToGlobal(100, 50);
    env.pointer.down(150, 150);
    expect(b.displayObject.scaleX).toBeCloseTo(0.8);
    // Local (100, 50) is the middle of the 200x100 button, at stage (200, 150); scaling about the
    // top-left corner would move it to (180, 140).
    expect(centre().x).toBeCloseTo(200);
    expect(centre().y).toBeCloseTo(150);
    // The shrink is applied to the display object, while the button's own scaleX and x keep the
    // values they were given.
    expect([b.scaleX, b.x]).toEqual([1, 100]);
    env.pointer.up(150, 150);
    expect(b.displayObject.scaleX).toBe(1);
    expect(b.localToGlobal(0, 0).x).toBe(100);
  });

  it("plays its sound item on click and shows its title", async () => {
    const env = setupUi();
    const b = await button(env, { mode: "common", sound: "ui://b/tap" });
    expect(b.title).toBe("Go");
    b.title = "Stop";
    expect(b.getChild("title")!.text).toBe("Stop");
    env.pointer.tap(150, 150);
    // The item's file `tap.ogg` is resolved against the folder of the package path `res/fui/b`,
    // and the stub records the resulting url.
    expect(env.sounds).toEqual(["res/fui/tap.ogg"]);
  });
});
