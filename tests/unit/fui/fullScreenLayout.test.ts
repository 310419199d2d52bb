/*
 * Checks that full-screen views stretch from their authored 720 x 1280 to a taller stage and back.
 * Each row names a view with its background, a child tied to the bottom edge and, where there is
 * one, a child tied to the top. The view is built from the real package file, resized with
 * setSize, and its children's boxes are compared.
 */
import { describe, expect, it } from "vitest";
import { UiPackages, type UiComponent, type UiObject } from "../../../src/runtime/ui";
import { setupShell } from "./shellFixture";

/** A 390 x 844 phone: the 720-wide stage is this tall. */
const TALL = 1558;

function box(o: UiObject): [number, number, number, number] {
  return [o.x, o.y, o.width, o.height];
}

/**
 * The files must be loaded before addPackage can find them. Errors are checked here too, so a
 * broken package fails before any layout is measured.
 */
async function make(pkg: "game" | "loading", item: string): Promise<UiComponent> {
  const env = setupShell();
  await env.loadFiles(pkg);
  expect(UiPackages.addPackage(`res/fui/${pkg}`)).not.toBeNull();
  const view = UiPackages.createObject(pkg, item) as UiComponent;
  expect(env.errors()).toEqual([]);
  return view;
}

function children(view: UiComponent): UiObject[] {
  return Array.from({ length: view.numChildren }, (_, i) => view.getChildAt(i)!);
}

// package, view, its sky, a child that sits on the bottom edge, one that stays at the top (if any)
describe.each([
  ["loading", "sceneloading", "n26", "n8", null],
  ["game", "lobbyscene", "n27", "btn_feedback", "com_gold"],
  ["game", "gamescene", "n34", "btn_skip", "btn_back"],
  ["game", "gamewinscene", "n17", "n45", "com_energy"],
  ["game", "winchoosecheckpoint", "n16", "com_content", "btn_back"],
  ["game", "winchoosecheckpointlevel", "n6", "com_content", "com_gold"],
] as const)("%s / %s on a tall phone", (pkg, item, sky, bottom, top) => {
  it("covers the whole height and keeps the bottom row on the bottom edge", async () => {
    const view = await make(pkg, item);
    expect([view.width, view.height]).toEqual([720, 1280]);
    const foot = view.getChild(bottom)!;
    // The distance from the child's foot to the bottom edge. It has to be the same number at both
    // heights.
    const gap = 1280 - (foot.y + foot.height);
    const head = top === null ? null : box(view.getChild(top)!);

    // 844 x 720 / 390 is about 1558, so the view grows by 278 and a bottom child has to move down
    // by 278.
    view.setSize(720, TALL);
    expect(box(view.getChild(sky)!)).toEqual([0, 0, 720, TALL]);
    expect(TALL - (foot.y + foot.height)).toBe(gap);
    if (top !== null) expect(box(view.getChild(top)!)).toEqual(head);
    // Whatever moved stays inside the taller view.
    for (const c of children(view)) expect(c.y + c.height, c.name).toBeLessThanOrEqual(TALL);
  });

  it("goes back to its authored layout at 720 x 1280", async () => {
    const view = await make(pkg, item);
    const authored = children(view).map(box);
    view.setSize(720, TALL);
    view.setSize(720, 1280);
    expect(children(view).map(box)).toEqual(authored);
  });
});
