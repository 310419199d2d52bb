/*
 * Checks that binding a shell package makes the kit build its items as the generated classes, both
 * for objects created directly and for those the kit creates inside other items or lists. shell()
 * loads the package files and points the manager's binder table at the generated binders; a test
 * then calls bindFUI and creates its view. The order matters: files are loaded before a package is
 * added, and classes are registered before objects are made. The binder table is shared, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UiFactory, UiPackages, type UiComponent, type UiList } from "../../../src/runtime/ui";
import { PACKAGE_BINDERS, ViewMgr } from "../../../src/game/control/ViewMgr";
import { LoadDef } from "../../../src/game/def/LoadDef";
import gameBinder from "../../../src/game/view/fui/game/gameBinder";
import loadingBinder from "../../../src/game/view/fui/loading/loadingBinder";
import com_energy from "../../../src/game/view/fui/game/com_energy";
import com_gold from "../../../src/game/view/fui/game/com_gold";
import clickTips from "../../../src/game/view/fui/game/clickTips";
import btn_game_tip from "../../../src/game/view/fui/game/btn_game_tip";
import btn_start from "../../../src/game/view/fui/game/btn_start";
import com_dialog from "../../../src/game/view/fui/game/com_dialog";
import com_rank_item from "../../../src/game/view/fui/game/com_rank_item";
import com_rank_head from "../../../src/game/view/fui/game/com_rank_head";
import com_signin_item from "../../../src/game/view/fui/game/com_signin_item";
import com_title_item from "../../../src/game/view/fui/game/com_title_item";
import com_item_checkpoint from "../../../src/game/view/fui/game/com_item_checkpoint";
import com_item_checkpoint_level from "../../../src/game/view/fui/game/com_item_checkpoint_level";
import Component10 from "../../../src/game/view/fui/game/Component10";
import Component11 from "../../../src/game/view/fui/game/Component11";
import btn_reward_double from "../../../src/game/view/fui/game/btn_reward_double";
import gamescene from "../../../src/game/view/fui/game/gamescene";
import gamewinscene from "../../../src/game/view/fui/game/gamewinscene";
import lobbyscene from "../../../src/game/view/fui/game/lobbyscene";
import winchoosecheckpoint from "../../../src/game/view/fui/game/winchoosecheckpoint";
import winchoosecheckpointlevel from "../../../src/game/view/fui/game/winchoosecheckpointlevel";
import winenergyover from "../../../src/game/view/fui/game/winenergyover";
import wingetreward from "../../../src/game/view/fui/game/wingetreward";
import winrank from "../../../src/game/view/fui/game/winrank";
import winsignin from "../../../src/game/view/fui/game/winsignin";
import wintitle from "../../../src/game/view/fui/game/wintitle";
import sceneloading from "../../../src/game/view/fui/loading/sceneloading";
import { setupShell } from "./shellFixture";

/**
 * A shallow copy, because shell() overwrites entries of the exported table itself. Object.assign
 * later writes the old functions back into that same object, which the manager goes on reading.
 */
const saved = { ...PACKAGE_BINDERS };
afterEach(() => {
  Object.assign(PACKAGE_BINDERS, saved);
  vi.restoreAllMocks();
});

/** Files loaded, the view manager's binders pointed at the generated ones. */
async function shell(): Promise<{ vm: ViewMgr; env: ReturnType<typeof setupShell> }> {
  // bindFUI finds package files in the loader's cache, so both are loaded before a manager is
  // handed out.
  const env = setupShell();
  await env.loadFiles("loading");
  await env.loadFiles("game");
  PACKAGE_BINDERS[LoadDef.PkgName_Game] = () => gameBinder.bindAll();
  PACKAGE_BINDERS[LoadDef.PKGNAME_LOADING] = () => loadingBinder.bindAll();
  // A new manager has bound nothing yet, so the first bindFUI in a test really adds and registers.
  return { vm: new ViewMgr(), env };
}

describe("binding the shell packages", () => {
  it.each([
    [LoadDef.PkgName_Game, "game", 88],
    [LoadDef.PKGNAME_LOADING, "loading", 1],
  ])("a second bindFUI of %s adds no package and registers nothing", async (path, name, count) => {
    const { vm } = await shell();
    // These spies have no replacement body, so the real add and registration still run and are
    // merely counted.
    const add = vi.spyOn(UiPackages, "addPackage");
    const reg = vi.spyOn(UiFactory, "setPackageItemExtension");
    vm.bindFUI(path);
    vm.bindFUI(path);
    expect(add).toHaveBeenCalledTimes(1);
    // One registration for each class of the package. For the game package a second round would
    // make it 176 instead of 88.
    expect(reg).toHaveBeenCalledTimes(count);
    expect(vm.pkgBinded(path)).toBe(true);
    expect(UiPackages.getByName(name)).not.toBeNull();
  });

  it("objects made before the binder ran are plain kit objects; after it, their classes", async () => {
    await shell();
    // Adding a package registers no classes, so the object made next is a plain kit component. An
    // object keeps the class it was made with, which is why binding has to come before creating.
    UiPackages.addPackage(LoadDef.PKGNAME_LOADING);
    const before = UiPackages.createObject("loading", "sceneloading");
    expect(before).not.toBeInstanceOf(sceneloading);
    loadingBinder.bindAll();
    const after = sceneloading.createInstance();
    expect(after).toBeInstanceOf(sceneloading);
    // The field and the index must lead to the same object; progress_bar is the tenth child of
    // sceneloading.
    expect(after.progress_bar).toBe(after.getChildAt(9));
  });
});

const NESTED = [
  // owner, child field, class, a part of the child that its users read
  [gamescene, "btn_gold", com_gold, "txt"],
  [gamescene, "com_energy", com_energy, "txt_min"],
  [gamescene, "btn_tip", btn_game_tip, "hand_img"],
  [gamescene, "clickTips", clickTips, "t1"],
  [gamewinscene, "com_energy", com_energy, "n9"],
  [lobbyscene, "com_energy", com_energy, "txt"],
  [lobbyscene, "com_gold", com_gold, "txt"],
  [lobbyscene, "btn_start", btn_start, "start_btn_level"],
  [lobbyscene, "com_dialog", com_dialog, "dialog_text"],
  [winchoosecheckpoint, "com_gold", com_gold, "txt"],
  [winchoosecheckpointlevel, "com_energy", com_energy, "txt"],
  [winenergyover, "max_energy", Component11, "n33"],
  [wingetreward, "btn_double_reward", btn_reward_double, "c1"],
  [winsignin, "com_sigin_seventh_day", Component10, "text_num"],
  [winrank, "my_rank", com_rank_item, "head_icon"],
] as const;

describe("children the kit makes inside other items are of their registered classes", () => {
  // The label is put in front because %s prints the first value of a row, which would otherwise be
  // a class.
  it.each(NESTED.map(([o, f, c, p]) => [`${o.name}.${f}`, o, f, c, p] as const))(
    "%s is of its class with its fields bound",
    async (_label, owner, field, cls, part) => {
      const { vm, env } = await shell();
      vm.bindFUI(LoadDef.PkgName_Game);
      // The owners have no common type that lists their fields, so the view is read as a record by
      // field name.
      const view = (owner as unknown as { createInstance(): UiComponent }).createInstance() as unknown as Record<string, UiComponent>;
      const child = view[field] as unknown as Record<string, unknown>;
      // Nobody called createInstance for this child: the kit made it while building its owner, so
      // its class comes from the registration.
      expect(child).toBeInstanceOf(cls);
      // A filled field shows that the child also bound its own parts, which being of the right
      // class alone would not prove.
      expect(child[part]).toBeTruthy();
      expect(env.errors()).toEqual([]);
    },
  );

  it("winenergyover's own n33 and its gauge's n33 are different parts", async () => {
    const { vm } = await shell();
    vm.bindFUI(LoadDef.PkgName_Game);
    const w = winenergyover.createInstance();
    // Both components have a part named n33, at index 5 in the window and index 1 in its gauge. A
    // lookup by name in the wrong parent would mix them up.
    expect(w.n33).toBe(w.getChildAt(5));
    expect(w.max_energy.n33).toBe(w.max_energy.getChildAt(1));
    expect(w.n33).not.toBe(w.max_energy.n33);
  });
});

describe("list items come out of their lists as their registered classes", () => {
  type ListOf = (v: UiComponent) => UiList;
  // Each row holds a label, the window, a getter for its list, the class its items must have, and
  // how many rows to ask for.
  it.each([
    ["winrank.n6", winrank, ((v) => (v as winrank).n6) as ListOf, com_rank_item, 12],
    ["winsignin.list", winsignin, ((v) => (v as winsignin).list) as ListOf, com_signin_item, 6],
    ["wintitle.title_list", wintitle, ((v) => (v as wintitle).title_list) as ListOf, com_title_item, 13],
    ["winchoosecheckpoint.checkpoint_list", winchoosecheckpoint, ((v) => (v as winchoosecheckpoint).checkpoint_list) as ListOf, com_item_checkpoint, 16],
    ["winchoosecheckpointlevel.checkpoint_list", winchoosecheckpointlevel, ((v) => (v as winchoosecheckpointlevel).checkpoint_list) as ListOf, com_item_checkpoint_level, 30],
  ] as const)("%s renders each row into a bound item", async (_label, owner, listOf, cls, rows) => {
    const { vm, env } = await shell();
    vm.bindFUI(LoadDef.PkgName_Game);
    const list = listOf((owner as unknown as { createInstance(): UiComponent }).createInstance());
    const seen: unknown[] = [];
    // The renderer has to be in place before numItems is set, since setting the number is what
    // makes the list render.
    list.itemRenderer = (i, item) => {
      expect(item).toBeInstanceOf(cls);
      seen.push(i);
    };
    list.numItems = rows;
    // Asks for at least one rendered row, starting at index 0, and not for the full number of
    // rows. Without this a renderer that never ran would pass.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen[0]).toBe(0);
    expect(env.errors()).toEqual([]);
  });

  it("a ranking row's head is a com_rank_head inside a com_rank_item made by the list", async () => {
    const { vm } = await shell();
    vm.bindFUI(LoadDef.PkgName_Game);
    const list = winrank.createInstance().n6;
    // Starts as null, so the class check below fails if the renderer is never called.
    let head: unknown = null;
    list.itemRenderer = (_i, item) => {
      // Goes two levels down: the list makes the row, and the row's own construction makes the
      // head. Both need their class registered by then.
      head = (item as com_rank_item).head_icon;
    };
    list.numItems = 1;
    expect(head).toBeInstanceOf(com_rank_head);
    expect((head as com_rank_head).icon_img).toBeTruthy();
  });
});
