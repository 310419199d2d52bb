/*
 * Compares the generated UI classes with hand-written tables of the parts that screens and windows
 * rely on. A table row names a class, its base kind and its controllers, children and transitions
 * in index order; bound() loads, adds and binds the packages, the class creates an object, and the
 * check helpers walk the row against it. Further tests cover the binders' order, the fixed URLs,
 * the pictures and creation without a package. The generated classes are collected from their
 * folders, so a new one without a table row is noticed.
 */
import { describe, expect, it, vi } from "vitest";
import {
  UiButton,
  UiComponent,
  UiController,
  UiFactory,
  UiImage,
  UiList,
  UiLoader,
  UiMovieClip,
  UiPackages,
  UiText,
  type UiObject,
  type UiTransition,
} from "../../../src/runtime/ui";
import gameBinder from "../../../src/game/view/fui/game/gameBinder";
import loadingBinder from "../../../src/game/view/fui/loading/loadingBinder";
import { setupShell } from "./shellFixture";

/**
 * createInstance may return null, as it does while the class's package has not been added.
 */
type Generated = (new () => UiComponent) & { URL: string; createInstance(): UiComponent | null };
/**
 * With eager, the modules are there at once instead of behind import functions. The binders are
 * left out because their default exports are not component classes.
 */
const modules = import.meta.glob<{ default: Generated }>(
  ["../../../src/game/view/fui/game/*.ts", "../../../src/game/view/fui/loading/*.ts", "!**/*Binder.ts"],
  { eager: true },
);
/**
 * The key is the file name without folder and extension: ".../game/com_gold.ts" becomes
 * "com_gold", which must match the item's name in the package.
 */
const CLASSES = new Map<string, Generated>(
  Object.entries(modules).map(([path, m]) => [path.replace(/^.*\/(\w+)\.ts$/, "$1"), m.default]),
);

/**
 * What the screens and windows rely on, part by part, in index order.
 * Base: "b" button, "c" plain component. Controllers: "name/pages" or "name=page,page".
 * Children: a bare name is any object; ":text", ":loader", ":movie", ":holder" (a plain
 * component code fills), ":tap" (takes clicks), ":list>item" (a list making that item), or
 * ":<class>" (an object of that generated class).
 */
type Row = [name: string, base: "b" | "c", controllers: string[], children: string[], transitions: string[]];

/**
 * "state/2" checks the number of pages without naming them. A child's place in its list is its
 * index, so progress_bar is expected at 9.
 */
const LOADING: Row[] = [
  ["sceneloading", "c", ["state/2"], ["n26", "n8", "n10", "n16", "ver_text", "n20", "n21", "n22", "progress_bg", "progress_bar"], ["t0"]],
];

/**
 * Position carries meaning here: in gamescene "btn_gold:com_gold" is the third entry, so child 2
 * must be named btn_gold and be a com_gold. Adding, removing or moving a child in the package
 * shifts the rows after it.
 */
const SCREENS: Row[] = [
  ["gamebtn_back", "b", [], ["n12"], []],
  ["gamescene", "c", [], ["n34", "n23", "btn_gold:com_gold", "btn_back:tap", "com_energy:com_energy", "com_top", "levelscene:holder", "black_rect", "btn_tip:btn_game_tip", "btn_again:btn_game_again", "btn_skip:btn_game_skip", "n36", "checkpoint_text:text", "com_content", "clickTips:clickTips"], []],
  ["gamewinscene", "c", [], ["n17", "n32", "n45", "n46", "com_energy:com_energy", "com_top", "com_pass_tip:holder", "n22", "n23", "n24", "level_text:text", "n33", "distance_num:text", "upgrade_title:text", "n36", "btn_backhome:tap", "btn_next:btn_next", "btn_expect:tap", "fireworkAni:movie", "n10"], ["t5"]],
  ["group_startgamebtn", "c", [], ["n59", "upgrade_title"], []],
  ["loadforgame", "c", [], ["n0", "n1", "n2"], ["t0"]],
  ["lobbyscene", "c", [], ["n27", "com_energy:com_energy", "com_gold:com_gold", "com_top", "btn_start:btn_start", "btn_rank:btn_rank", "btn_img:btn_img", "btn_gift:btn_gift", "btn_feedback:btn_feedback", "btn_invitation", "n37", "n38", "com_title:holder", "com_dialog:com_dialog", "n30", "title_text:text", "next_title_text:text", "com_content"], ["t0", "t1"]],
  ["winshowmodel", "c", [], ["n1", "n3", "n5:text", "btn_concal:tap", "btn_confirm:tap"], []],
  ["winanswer", "c", [], ["n0", "n1", "n3", "btn_close:tap", "btn_free_tip:btn_free_tip", "n12", "n13", "n14", "n15", "n17", "btn_continue_game:btn_continue_game"], []],
  ["winauthor", "c", [], ["n1", "btn_ok", "t2", "t1"], []],
  ["winchoosecheckpoint", "c", [], ["n16", "com_energy:com_energy", "com_gold:com_gold", "com_top", "btn_back:tap", "checkpoint_list:list>com_item_checkpoint", "btn_last:btn_checkpoint_last", "btn_next:btn_checkpoint_next", "n17", "page_num:text", "com_content"], []],
  ["winchoosecheckpointlevel", "c", [], ["n6", "n7", "checkpoint_list:list>com_item_checkpoint_level", "btn_last:btn_checkpoint_last", "btn_next:btn_checkpoint_next", "btn_back:tap", "n11", "page_num:text", "com_energy:com_energy", "com_gold:com_gold", "com_top", "com_content"], []],
  ["winenergyover", "c", ["state/2"], ["n11", "n10", "n12", "n13", "btn_close:tap", "n33", "max_energy:Component11", "n21", "n39", "reward_num:text", "n25", "game_list:list", "n271", "n28", "btn_reward:tap", "text_countdown:text", "n31", "com_countdown"], []],
  ["winfreegift", "c", ["state=tip,energy"], ["n0", "n8", "n1", "n2", "n3", "n4", "n6", "reward_num:text", "btn_free_gift_reward:tap", "n11", "n13"], []],
  ["wingetreward", "c", ["state=tip,energy,other,nextmore", "c1=double,free,luck"], ["n26", "n23", "n24", "n36", "n27", "n37", "n29", "n30", "n31", "btn_accept:btn_accept", "btn_double_reward:btn_reward_double", "btn_ye_accept:tap", "btn_free_gift_reward:tap", "n43", "btn_give_up_reward:btn_give_up", "n47", "btn_gift_video:btn_gift_video", "reward_num:text"], ["t0"]],
  ["winluckgift", "c", [], ["n15", "btn_give_up_reward:btn_give_up", "n9", "n0", "n1", "n5", "n4", "btn_gift_video:btn_gift_video"], []],
  ["winmustshare", "c", [], ["n14", "n15", "n17", "btn_ok:tap", "btn_share:btn_level_unlock", "n22"], []],
  ["winrank", "c", ["state/2"], ["n30", "n31", "n12", "n11", "n6:list>com_rank_item", "my_rank:com_rank_item", "btn_close:tap"], []],
  ["winremindtip", "c", [], ["n0", "n1", "n3", "btn_close", "btn_free_tip", "btn_continue_game", "n8", "n9", "tip_answer", "n13", "n14", "n15", "n17"], []],
  ["winsetting", "c", [], ["n27", "n28", "n29", "n30", "btn_close:tap", "n32", "n33", "n34", "music_switch:com_setting_switch", "sound_switch:com_setting_switch", "vibration_switch:com_setting_switch", "btn_reward_energy:btn_setting_energy", "btn_reward_tip:btn_setting_tip"], []],
  ["winshop", "c", [], ["n3", "n0", "n1", "n2", "n4", "n5", "n9", "n10", "n11", "n12", "btn_buy_tip", "btn_buy_energy", "btn_close"], ["t0"]],
  ["winsignin", "c", [], ["n11", "n12", "n13", "btn_close:tap", "n18", "com_sigin_seventh_day:Component10", "list:list>com_signin_item", "n43", "text_countdown:text", "countdown_group", "btn_sigin:tap"], []],
  ["winskip", "c", [], ["n0", "n1", "n3", "btn_close:tap", "n9", "n12", "btn_skip:tap"], []],
  ["wintitle", "c", [], ["n9", "n10", "n11", "n12", "title_list:list>com_title_item", "btn_close:tap", "btn_flaunt:btn_flaunt"], []],
  ["wintitleshow", "c", ["state=plain,upgrade"], ["n0", "level_text:text", "show_table:holder", "n2", "title_text:text", "btn_flaunt:btn_titleshow_flaunt", "n8", "n9", "n11", "n12", "n14"], []],
];

/**
 * Names are compared letter for letter, as controllers, children and fields alike, so "statae" and
 * "nn12" have to be written just as the package has them.
 */
const ITEMS: Row[] = [
  ["Component10", "c", ["state/2"], ["n35", "n41", "n36", "n37", "n38", "n39", "text_num:text", "n42"], []],
  ["Component11", "c", [], ["n20", "n33"], []],
  ["Component12", "c", [], ["n34", "n35", "n37"], []],
  ["Component13", "b", [], ["n13", "n14", "n15"], []],
  ["Component14", "b", [], ["n19", "n20"], []],
  ["Component2", "b", [], ["n53"], []],
  ["Component3", "b", [], ["n54", "n55"], []],
  ["Component4", "c", [], ["n6"], []],
  ["Component5", "c", [], ["n7"], []],
  ["Component6", "b", [], ["n9", "n10", "n12"], []],
  ["Component7", "b", [], ["n12", "n13", "n14"], []],
  ["Component8", "b", [], ["n19", "n20", "n21"], []],
  ["btn_accept", "b", [], ["n32"], []],
  ["btn_checkpoint_last", "b", [], ["n2"], []],
  ["btn_checkpoint_next", "b", [], ["n2"], []],
  ["btn_close2", "b", [], ["n19"], []],
  ["btn_continue_game", "b", [], ["n10", "n11"], []],
  ["btn_feedback", "b", [], ["n0"], []],
  ["btn_flaunt", "b", ["c1=share,video"], ["n18", "n21", "n22", "n23", "n24", "n25"], ["t0"]],
  ["btn_free_tip", "b", ["c1=share,video"], ["n8", "n9", "n16", "n14", "n13", "n15"], ["t0"]],
  ["btn_game_again", "b", [], ["n0", "n1"], []],
  ["btn_game_skip", "b", [], ["n0", "n1", "n3"], []],
  ["btn_game_tip", "b", [], ["n4", "n1", "n3", "hand_img"], ["t0", "t2"]],
  ["btn_gameover_close", "c", [], ["n40"], []],
  ["btn_gift", "b", ["button=up,down"], ["n6", "n8", "n11", "n12"], []],
  ["btn_gift_video", "b", [], ["n0", "n1", "n2"], []],
  ["btn_give_up", "c", [], ["n46", "n47"], []],
  ["btn_home_invite", "b", [], ["n0"], []],
  ["btn_img", "b", ["button=up,down"], ["n9", "n10", "n12", "n11"], []],
  ["btn_level_unlock", "b", ["c1=share,video"], ["n19", "n20", "n22", "n21"], []],
  ["btn_luck_receive", "b", [], ["n41", "n44"], []],
  ["btn_next", "b", ["button=up,down"], ["n13", "n14", "n15"], []],
  ["btn_rank", "b", ["button=up,down"], ["n5", "n7", "n8", "n9"], []],
  ["btn_reward_double", "b", ["c1=share,video"], ["n33", "n34", "n36", "n35"], []],
  ["btn_setting_energy", "b", [], ["n43", "n44", "n42"], ["t0"]],
  ["btn_setting_tip", "b", [], ["n44", "n43", "n45"], ["t0"]],
  ["btn_shop_buy", "c", ["state/2"], ["n6", "n13", "n14", "n15"], []],
  ["btn_shouxia", "c", [], ["n40", "n42"], []],
  ["btn_start", "b", [], ["n3", "n4", "n5", "start_btn_level:text"], []],
  ["btn_tip", "b", ["button=up,down", "c1/2"], ["n11", "n7", "n9", "redpoint", "n12"], []],
  ["btn_titleshow_flaunt", "b", [], ["n7", "n8"], []],
  ["clickTips", "c", [], ["n20", "n21"], ["t0", "t1"]],
  ["closebtn", "b", ["button=up,down"], ["n1"], []],
  ["com_bg", "c", [], ["n27", "n28", "n29"], []],
  ["com_change_currency", "c", ["state=energy,tip", "c1=gain,loss"], ["n0", "n1", "n2", "num_text:text"], ["t0"]],
  ["com_dialog", "c", [], ["n39", "dialog_text:text"], []],
  ["com_energy", "b", [], ["n10", "txt:text", "n9", "txt_min:text", "n11"], ["t0"]],
  ["com_friend_play_item", "c", ["statae/2"], ["n10", "icon_img", "game_name", "play_num", "play_num1", "n15", "play_num_2", "n18", "play_num22", "play_num1_2", "play_num_3", "n25", "n23"], []],
  ["com_game_ad_item", "c", ["state/2"], ["game_icon", "n1", "n2", "game_name"], []],
  ["com_game_title", "c", [], ["n3", "name_text"], []],
  ["com_gold", "b", [], ["n7", "txt:text", "n6", "n8"], ["t0"]],
  ["com_imgdebug", "c", ["c1/2"], ["n0", "n1", "n2"], []],
  ["com_item_checkpoint", "b", ["state=Have,Is,Not,No", "c1=Green,Blue,Yellow,Gray"], ["n24", "n10", "n21", "n22", "n18:loader", "n11", "n12", "achievement_text:text", "start_level:text", "n29", "end_level:text", "n17", "n19", "n20", "n25", "n26"], []],
  ["com_item_checkpoint_level", "b", ["state=Have,Is,Not", "c1=Energy,Tip,No"], ["n4", "level_text:text", "n7", "n6", "n8", "n10", "n9"], []],
  ["com_long_friend_play_item", "c", [], ["n0", "n1", "n2"], []],
  ["com_progress", "c", ["state/6"], ["n36", "n37", "n38", "n39", "n40", "r1", "r2", "r3", "r4", "r5"], []],
  ["com_rank_head", "c", [], ["n28", "n24", "icon_img:loader", "nn12"], []],
  ["com_rank_item", "c", ["state=other,self", "c1=plain,top"], ["n28", "n17", "rank_img:loader", "name_text:text", "level_text:text", "n22", "n29", "title_text:text", "head_icon:com_rank_head", "rank_text:text"], []],
  ["com_setting_switch", "c", ["state=off,on"], ["n35", "n37", "n36"], []],
  ["com_signin_item", "c", ["state=waiting,signed"], ["n27", "n22", "n23", "text_day:text", "n26", "n28", "n29", "text_num:text"], []],
  ["com_title_item", "b", [], ["n7", "n8", "title_text:text", "head_img:loader"], []],
  ["com_wrongnum", "c", [], ["txt:text"], []],
];

/** The binder's registrations, in the order the shell was made with. */
const GAME_ORDER = [
  "shellscene", "winsetting", "com_friend_play_item", "com_long_friend_play_item", "com_dialog", "com_rank_head",
  "com_rank_item", "com_wrongnum", "winenergyover", "group_startgamebtn", "winfreegift", "Component6", "winluckgift",
  "Component7", "Component8", "com_signin_item", "Component10", "Component11", "Component12", "Component13", "Component14",
  "clickTips", "winremindtip", "winshop", "btn_shop_buy", "btn_level_unlock", "com_game_ad_item", "com_change_currency",
  "btn_luck_receive", "btn_give_up", "btn_gift_video", "winshowmodel", "Component4", "Component5", "btn_shouxia",
  "winmustshare", "gamesheel_bgm", "wintitle", "com_title_item", "winsignin", "btn_feedback", "btn_home_invite", "com_bg",
  "btn_gameover_close", "btn_game_tip", "btn_game_skip", "btn_game_again", "closebtn", "com_game_title", "wingetreward",
  "btn_close2", "btn_accept", "btn_reward_double", "winanswer", "btn_free_tip", "winskip", "btn_flaunt", "gamescene",
  "gamewinscene", "btn_tip", "com_progress", "btn_next", "com_setting_switch", "btn_setting_energy", "btn_setting_tip",
  "btn_continue_game", "wintitleshow", "btn_titleshow_flaunt", "loadforgame", "lobbyscene", "com_energy", "btn_img",
  "winrank", "com_gold", "btn_start", "btn_rank", "btn_gift", "com_imgdebug", "winauthor", "gamebtn_back", "Component2",
  "Component3", "winchoosecheckpoint", "com_item_checkpoint", "btn_checkpoint_next", "btn_checkpoint_last",
  "winchoosecheckpointlevel", "com_item_checkpoint_level",
];

/**
 * Written out as literals, so a regenerated class and package that change together still fail
 * here. Comparing the two with each other would not notice that.
 */
const FIXED_URLS: [string, string][] = [
  ["gamescene", "ui://isxx5ak7seb119"],
  ["winsetting", "ui://isxx5ak77suj21"],
  ["btn_start", "ui://isxx5ak7ubk7t"],
  ["sceneloading", "ui://irx2sm8q7suj2"],
];

/**
 * Loads and adds all requested packages, then runs their binders, so whatever the caller creates
 * afterwards gets its generated class.
 */
async function bound(...pkgs: ("game" | "loading")[]): Promise<ReturnType<typeof setupShell>> {
  const env = setupShell();
  for (const p of pkgs) {
    await env.loadFiles(p);
    // A package that could not be added would otherwise show up later as an object that is null,
    // far from the cause.
    expect(UiPackages.addPackage(`res/fui/${p}`)).not.toBeNull();
  }
  if (pkgs.includes("game")) gameBinder.bindAll();
  if (pkgs.includes("loading")) loadingBinder.bindAll();
  return env;
}

function classOf(name: string): Generated {
  const cls = CLASSES.get(name);
  // Names the missing class, so a misspelt table entry does not surface as a failure on undefined.
  if (!cls) throw new Error(`no generated class ${name}`);
  return cls;
}

/**
 * Takes an entry apart in two steps: "checkpoint_list:list>com_item_checkpoint" gives the name
 * checkpoint_list and the kind "list>com_item_checkpoint", which splits again into list and the
 * item's class. Name and presence are checked for every entry; the kind is optional.
 */
function checkChild(owner: string, obj: UiObject | null, entry: string): void {
  const [name, kind] = entry.split(":");
  // Passed to expect as the message, so a failure reads "gamescene.btn_back" and not just a type
  // mismatch.
  const where = `${owner}.${name}`;
  expect(obj, where).not.toBeNull();
  expect(obj!.name, where).toBe(name);
  // A bare name promises that the child exists at this index and nothing about its type.
  if (!kind) return;
  const [k, item] = kind.split(">");
  // The checks are wrapped in functions so that just the chosen one runs; as plain values they
  // would all run and fail one another.
  const byKind: Record<string, () => void> = {
    text: () => expect(obj, where).toBeInstanceOf(UiText),
    loader: () => expect(obj, where).toBeInstanceOf(UiLoader),
    movie: () => expect(obj, where).toBeInstanceOf(UiMovieClip),
    // Asks for a component, which may be of a generated class or a plain one.
    tap: () => expect(obj, where).toBeInstanceOf(UiComponent),
    holder: () => {
      expect(obj, where).toBeInstanceOf(UiComponent);
      // Code adds its own children here, so anything already inside would be an extra, unexpected
      // part.
      expect((obj as UiComponent).numChildren, `${where} is empty for code to fill`).toBe(0);
    },
    list: () => {
      expect(obj, where).toBeInstanceOf(UiList);
      // A list names its item by URL, so the item is compared with the class's URL. An entry
      // without ">", such as game_list in winenergyover, leaves the item open.
      if (item) expect((obj as UiList).defaultItem, where).toBe(classOf(item).URL);
    },
  };
  // A kind not found in the table is taken as the name of a generated class, so
  // "com_energy:com_energy" is checked against that class. The fixed kinds win, so a class named
  // like one of them could not be asked for.
  (byKind[k] ?? (() => expect(obj, `${where} is a ${k}`).toBeInstanceOf(classOf(k))))();
}

/**
 * Two forms: "state=tip,energy" compares the page names in order, while "state/2" compares the
 * number of pages.
 */
function checkController(owner: string, c: UiController | null, entry: string): void {
  const named = entry.includes("=");
  const [name, rest] = entry.split(named ? "=" : "/");
  // With no controller the name is undefined and this line fails, so the lines below may assume
  // there is one.
  expect(c?.name, owner).toBe(name);
  // Order counts as well as spelling: code that selects pages by index would break if two pages
  // changed places.
  if (named) expect(c!.pages.map((p) => p.name), `${owner}.${name}`).toEqual(rest.split(","));
  else expect(c!.pageCount, `${owner}.${name}`).toBe(Number(rest));
}

describe.each([
  ["loading", LOADING],
  ["game", [...SCREENS, ...ITEMS]],
] as const)("generated classes of %s", (pkg, rows) => {
  // Each row is spread into the parameters, and %s in the title prints its first value, the class
  // name.
  it.each(rows)("%s is built from the package with every part at its index", async (name, base, ctrls, kids, trans) => {
    // Every row sets up the shell anew, so the error list at the end belongs to this one class.
    const env = await bound(pkg);
    const cls = classOf(name);
    const obj = cls.createInstance() as UiComponent & Record<string, unknown>;
    expect(obj).toBeInstanceOf(cls);
    // Tested both ways: a "c" row fails if the object turns out to be a button, just as a "b" row
    // fails if it does not.
    expect(obj instanceof UiButton).toBe(base === "b");
    // Both sides must agree, since registration goes by the class's URL while the kit looks items
    // up by the package's.
    expect(cls.URL).toBe(UiPackages.getItemURL(pkg, name));

    // The total is compared first. The loop walks the table, so it would not notice an extra
    // controller at the end.
    expect(obj.numControllers).toBe(ctrls.length);
    ctrls.forEach((entry, i) => {
      checkController(name, obj.getControllerAt(i), entry);
      // The field named after the controller must hold the same object as the index lookup: for
      // winrank, obj.state has to be controller 0.
      expect(obj[obj.getControllerAt(i)!.name], `field of controller ${i}`).toBe(obj.getControllerAt(i));
    });
    // As with the controllers, this catches children that the package has beyond the end of the
    // row.
    expect(obj.numChildren).toBe(kids.length);
    kids.forEach((entry, i) => {
      checkChild(name, obj.getChildAt(i), entry);
      // The part before the colon is the field name. toBe compares identity, so a field bound to a
      // neighbouring child of the same type still fails.
      expect(obj[entry.split(":")[0]], `field of child ${i}`).toBe(obj.getChildAt(i));
    });
    // Most rows list no transitions, and for those this zero is the whole check.
    expect(obj.numTransitions).toBe(trans.length);
    trans.forEach((t, i) => {
      const tr = obj.getTransitionAt(i) as UiTransition;
      expect(tr.name).toBe(t);
      expect(obj[t], `field of transition ${i}`).toBe(tr);
    });
    // Problems that are merely logged, and do not throw, would slip past the checks above without
    // this line.
    expect(env.errors()).toEqual([]);
  });
});

describe("the shell packages as a whole", () => {
  it("every component of the packages has a class and the table above covers all but the two free ones", () => {
    // Just the names of the rows, as a Set for lookup by class name.
    const covered = new Set([...LOADING, ...SCREENS, ...ITEMS].map((r) => r[0]));
    const free = [...CLASSES.keys()].filter((n) => !covered.has(n)).sort();
    // A newly generated class without a table row shows up in this list by name. Sorting makes the
    // comparison independent of the order the files were found in.
    expect(free).toEqual(["gamesheel_bgm", "shellscene"]);
    // 88 classes of the game package and one of loading. Less the two above, 87 are covered by the
    // tables.
    expect(CLASSES.size).toBe(89);
  });

  it("gameBinder registers the 88 classes in the shell's order, loadingBinder its one", () => {
    const order: string[] = [];
    // Replaces the real registration, so the binders run without changing the shared factory, and
    // no package needs to be added.
    const spy = vi.spyOn(UiFactory, "setPackageItemExtension").mockImplementation((url, cls) => {
      order.push((cls as unknown as { name: string }).name);
      // The order list alone would pass if two classes had swapped URLs; this ties each URL to its
      // own class.
      expect(url).toBe((cls as unknown as Generated).URL);
    });
    gameBinder.bindAll();
    expect(order).toEqual(GAME_ORDER);
    // Emptied in place, because the spy goes on pushing to this same array.
    order.length = 0;
    loadingBinder.bindAll();
    expect(order).toEqual(["sceneloading"]);
    // No afterEach in these tests restores mocks. Left in place, the spy would swallow the
    // registrations of later bindAll calls, and objects would come out as plain kit components.
    spy.mockRestore();
  });

  it.each(FIXED_URLS)("%s keeps its fixed URL %s", async (name, url) => {
    await bound("game", "loading");
    expect(classOf(name).URL).toBe(url);
    // Follows the URL into the package data as well, so the class and the package must both still
    // use it.
    expect(UiPackages.getItemByURL(url)?.name).toBe(name);
  });

  it.each(["tip_img", "tickmark", "img_energy", "unlock_zel", "rank1", "rank2", "rank3", "checkpoint_zel_head1", "checkpoint_zel_head2", "checkpoint_zel_head3"])(
    "the picture %s shows in a loader by its name URL",
    async (name) => {
      const env = await bound("game");
      // Checked before the loader is tried, so a missing or retyped picture is told apart from one
      // that fails to show.
      expect(UiPackages.getItem("game", name)?.type).toBe("image");
      const loader = new UiLoader();
      loader.setSize(100, 100);
      // This form uses the package's and the item's names, where the fixed URLs above use ids.
      // Renaming a picture in the package would therefore break such a URL.
      loader.url = `ui://game/${name}`;
      // Read straight after setting the URL with no waiting, which works because bound() has
      // already loaded the package's files.
      expect(loader.texture, name).not.toBeNull();
      expect(env.errors()).toEqual([]);
    },
  );

  // These two have no table row, so this is where their creation is tested, by class and without a
  // look at their parts.
  it.each(["shellscene", "gamesheel_bgm"])("%s, which only the binder names, still builds as its class", async (name) => {
    await bound("game");
    expect(classOf(name).createInstance()).toBeInstanceOf(classOf(name));
  });

  it("createInstance before the package is added gives no object (the early currency label)", async () => {
    // Sets up the shell but loads and adds nothing. The result has to be null and not an
    // exception, so a caller that may run this early must be ready for null.
    setupShell();
    expect(classOf("com_change_currency").createInstance()).toBeNull();
  });
});
