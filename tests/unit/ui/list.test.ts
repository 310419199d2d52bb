/*
 * Exercises lists in two forms: virtual ones, which make objects for the items in view and reuse
 * them while scrolling, and plain ones, which make an object per item. The `makeList` helper adds
 * a package with a 300x100 row and a screen holding the list, and returns that list. A test sets
 * itemRenderer before numItems, because setting the count renders the items. Expected positions
 * follow from row size, gaps and view size, and animated scrolls move with the test clock.
 */
import { describe, expect, it, vi } from "vitest";
import type { ListDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiList } from "../../../src/runtime/ui/objects/UiList";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { UiConfig } from "../../../src/runtime/ui/UiKit";
import { addPackage, child, comp, pkgDoc, setupUi, text, type UiEnv } from "./fixtures";

function listDoc(lists: { name: string; w: number; h: number; y?: number; list: ListDoc }[]) {
  return pkgDoc("lst", [
    comp("r", "row", [text("title", "", { width: 300, height: 100 })], { width: 300, height: 100, extension: "label" }),
    comp(
      "s",
      "screen",
      lists.map((l, i) => child(`l${i}`, "list", { name: l.name, width: l.w, height: l.h, y: l.y ?? 0, list: l.list })),
      { width: 720, height: 1280, opaque: false },
    ),
  ]);
}

/**
 * The default size shows ten rows at once. `y` moves the list down the screen, so pointer tests
 * must add it to their coordinates: a list at 1000 is dragged at 1050.
 */
async function makeList(env: UiEnv, list: ListDoc, w = 300, h = 1000, y = 0): Promise<UiList> {
  await addPackage(env, listDoc([{ name: "list", w, h, y, list }]));
  const screen = UiPackages.createObject("lst", "screen") as UiComponent;
  env.root.addChild(screen);
  return screen.getChild("list") as UiList;
}

/**
 * Reads the live child objects, not the item count, so for a virtual list it shows which items
 * currently have one.
 */
const titles = (l: UiList) => Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i)!.text);

const VIRTUAL_COLUMN: ListDoc = { layout: "column", defaultItem: "ui://lst/row", virtual: true };
const PAGED_ROW: ListDoc = { layout: "row", defaultItem: "ui://lst/row", virtual: true, pageMode: true };

describe("virtual lists", () => {
  it("makes only the items in view for 1,000 items and reuses them while scrolling", async () => {
    const env = setupUi();
    const list = await makeList(env, VIRTUAL_COLUMN);
    const rendered: number[] = [];
    list.itemRenderer = (i, obj) => {
      rendered.push(i);
      obj.text = `#${i}`;
    };
    list.numItems = 1000;
    expect(list.itemObjectCount).toBeLessThan(30);
    expect(titles(list)).toEqual(Array.from({ length: 10 }, (_, i) => `#${i}`));
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    const made = list.itemObjectCount;
    list.scrollPos = 5050;
    // At 5050 the view ends at 6050 and cuts through rows 50 and 60, so eleven rows show. One
    // object is added and the others are reused.
    expect(list.itemObjectCount).toBe(made + 1);
    expect(titles(list)[0]).toBe("#50");
    expect(titles(list)).toHaveLength(11);
    expect(list.getChildAt(0)!.y).toBe(5000);
    expect(list.childIndexToItemIndex(0)).toBe(50);

    list.scrollPos = 1e9;
    // Clamped to the end: 1,000 rows of 100, less the view of 1000.
    expect(list.scrollPos).toBe(99000);
    expect(titles(list).at(-1)).toBe("#999");
    expect(list.itemObjectCount).toBeLessThan(30);
  });

  it("empties at 0 and renders the visible items again when numItems is set again", async () => {
    const env = setupUi();
    const list = await makeList(env, VIRTUAL_COLUMN);
    const renderer = vi.fn((i: number, obj: UiObject) => (obj.text = `#${i}`));
    list.itemRenderer = renderer;
    list.numItems = 50;
    list.scrollPos = 200;
    renderer.mockClear();
    list.numItems = 50;
    // Setting the same count still renders: rows 2 to 11, in view from 200 to 1200, are drawn
    // again, which lets a caller refresh changed data.
    expect(renderer.mock.calls.map((c) => c[0])).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    list.numItems = 0;
    expect(list.numChildren).toBe(0);
    expect(list.scrollPos).toBe(0);
    list.numItems = 3;
    expect(titles(list)).toEqual(["#0", "#1", "#2"]);
    expect(list.maxScrollPos).toBe(0);
  });

  it("lays out a vertical grid and counts only the lines in view", async () => {
    const env = setupUi();
    const list = await makeList(env, { layout: "flow_h", defaultItem: "ui://lst/row", virtual: true, columnGap: 10, lineGap: 20 }, 700, 500);
    list.numItems = 1000;
    // Two 300-wide cells fit in 700 with a 10 gap; 120-high lines.
    expect(list.numChildren).toBe(10);
    // Lines start at 0, 120, 240, 360 and 480, all before the bottom edge at 500, which makes ten
    // children. Item 3 is second in the second line: x 300 + 10, y 120.
    expect([list.getChildAt(3)!.x, list.getChildAt(3)!.y]).toEqual([310, 120]);
    // 1,000 items in pairs make 500 lines, and the last has no gap after it, hence the minus 20.
    expect(list.maxScrollPos).toBe(500 * 120 - 20 - 500);
  });

  it("pages a horizontal list by its width: by code, and snapping after a finger drag", async () => {
    const env = setupUi();
    const list = await makeList(env, PAGED_ROW, 600, 100, 1000);
    list.numItems = 10;
    // Two 300-wide rows fill a 600 page, so ten items make five pages.
    expect(list.pageCount).toBe(5);
    list.setCurrentPage(2);
    expect(list.scrollPos).toBe(1200);
    expect(list.currentPage).toBe(2);

    // Far enough (a fifth of a page) turns the page; the snap animates.
    env.pointer.drag({ x: 500, y: 1050 }, { x: 300, y: 1050 }, 4);
    // Dragging 200 to the left adds to 1200. That is more than a fifth of 600, which is 120, so
    // the snap goes on to page 3 at 1800.
    expect(list.scrollPos).toBe(1400);
    env.clock.advance(UiConfig.scrollDuration + 50);
    expect(list.scrollPos).toBe(1800);
    // Not far enough falls back.
    env.pointer.drag({ x: 300, y: 1050 }, { x: 360, y: 1050 }, 3);
    env.clock.advance(UiConfig.scrollDuration + 50);
    expect(list.currentPage).toBe(3);
  });

  it.each([
    ["least scroll down", 30, false, 2100],
    ["to the top", 30, true, 3000],
    ["already in view", 3, false, 0],
  ])("scrollToView: %s", async (_what, index, setFirst, pos) => {
    const env = setupUi();
    const list = await makeList(env, VIRTUAL_COLUMN);
    list.numItems = 100;
    // Row 30 spans 3000 to 3100. The least scroll brings its bottom to the view's end, 3100 - 1000
    // = 2100, while setFirst puts its top at the start, 3000. Row 3 is already visible, so nothing
    // moves.
    list.scrollToView(index, false, setFirst);
    expect(list.scrollPos).toBe(pos);
  });

  it("scrolls animated when asked, in pageMode to the item's page", async () => {
    const env = setupUi();
    const list = await makeList(env, PAGED_ROW, 600, 100, 1000);
    list.numItems = 10;
    list.scrollToView(7, true);
    expect(list.scrollPos).toBe(0);
    env.clock.advance(UiConfig.scrollDuration / 2);
    expect(list.scrollPos).toBeGreaterThan(0);
    env.clock.advance(UiConfig.scrollDuration);
    // Item 7 starts at 2100, inside page 3, and the scroll stops at that page's start, 3 x 600.
    expect(list.scrollPos).toBe(1800);
  });

  it("reports a tapped item, but not at the end of a finger scroll", async () => {
    const env = setupUi();
    const list = await makeList(env, VIRTUAL_COLUMN);
    // Row objects are reused, so the name has to be set on every render, or a tap could report an
    // older item's name.
    list.itemRenderer = (i, obj) => (obj.name = `item${i}`);
    list.numItems = 100;
    const clicked: string[] = [];
    list.on(UiEvent.CLICK_ITEM, null, (item: UiObject) => clicked.push(item.name));
    env.pointer.tap(50, 250);
    expect(clicked).toEqual(["item2"]);
    env.pointer.drag({ x: 50, y: 600 }, { x: 50, y: 300 }, 5);
    expect(list.scrollPos).toBe(300);
    expect(clicked).toEqual(["item2"]);
    env.pointer.tap(50, 250);
    // With 300 scrolled, a tap at 250 hits content at 550, which is row 5; the release of the drag
    // added no entry.
    expect(clicked).toEqual(["item2", "item5"]);
  });
});

describe("plain lists", () => {
  // The third item shows the wrapping rule. In flow_h it needs 3 x 300 + 2 x 10 = 920, more than
  // 700, so it starts a new line; flow_v starts a second column after two; pagination holds two
  // per page and puts it on the next page, 700 across.
  it.each([
    ["column", { layout: "column", lineGap: 10 }, [[0, 0], [0, 110], [0, 220]]],
    ["row", { layout: "row", columnGap: 5 }, [[0, 0], [305, 0], [610, 0]]],
    ["flow_h", { layout: "flow_h", columnGap: 10 }, [[0, 0], [310, 0], [0, 100]]],
    ["flow_v", { layout: "flow_v", lineCount: 2 }, [[0, 0], [0, 100], [300, 0]]],
    ["pagination", { layout: "pagination", columnCount: 1, lineCount: 2 }, [[0, 0], [0, 100], [700, 0]]],
  ] as [string, Partial<ListDoc>, number[][]][])("%s places every item by its size", async (_name, opts, xy) => {
    const env = setupUi();
    const list = await makeList(env, { defaultItem: "ui://lst/row", ...opts } as ListDoc, 700, 300);
    list.numItems = 3;
    expect(list.itemObjectCount).toBe(3);
    expect(Array.from({ length: 3 }, (_, i) => [list.getChildAt(i)!.x, list.getChildAt(i)!.y])).toEqual(xy);
  });

  it("builds the items the package lists, and trims and regrows with numItems", async () => {
    const env = setupUi();
    const list = await makeList(env, {
      layout: "column",
      defaultItem: "ui://lst/row",
      items: [{ title: "a" }, { title: "b", name: "second" }],
    });
    expect(titles(list)).toEqual(["a", "b"]);
    expect(list.getChild("second")).toBe(list.getChildAt(1));
    const kept = list.getChildAt(0);
    list.numItems = 1;
    list.numItems = 4;
    expect(list.numChildren).toBe(4);
    // Shrinking to 1 keeps the first object, and growing to 4 adds to it without rebuilding it.
    expect(list.getChildAt(0)).toBe(kept);
    expect(list.itemObjectCount).toBe(4);
  });
});
