// Dev page: every screen and window content of the shell packages, one at a time
// (?c=<name>; &bare hides the picker), filled with sample rows the way the game fills them.
import { createEngine } from "../../src/runtime/engine/Engine";
import { SkeletonPlayer } from "../../src/runtime/engine/skeleton/SkeletonPlayer";
import type { CanvasRenderer } from "../../src/runtime/engine/render/CanvasRenderer";
import { UiGraph, UiPackages, UiRoot, type UiComponent, type UiList, type UiObject } from "../../src/runtime/ui";
import gameBinder from "../../src/game/view/fui/game/gameBinder";
import loadingBinder from "../../src/game/view/fui/loading/loadingBinder";
import sceneloading from "../../src/game/view/fui/loading/sceneloading";
import gamescene from "../../src/game/view/fui/game/gamescene";
import gamewinscene from "../../src/game/view/fui/game/gamewinscene";
import group_startgamebtn from "../../src/game/view/fui/game/group_startgamebtn";
import loadforgame from "../../src/game/view/fui/game/loadforgame";
import lobbyscene from "../../src/game/view/fui/game/lobbyscene";
import winshowmodel from "../../src/game/view/fui/game/winshowmodel";
import winanswer from "../../src/game/view/fui/game/winanswer";
import winauthor from "../../src/game/view/fui/game/winauthor";
import winchoosecheckpoint from "../../src/game/view/fui/game/winchoosecheckpoint";
import winchoosecheckpointlevel from "../../src/game/view/fui/game/winchoosecheckpointlevel";
import winenergyover from "../../src/game/view/fui/game/winenergyover";
import winfreegift from "../../src/game/view/fui/game/winfreegift";
import wingetreward from "../../src/game/view/fui/game/wingetreward";
import winluckgift from "../../src/game/view/fui/game/winluckgift";
import winmustshare from "../../src/game/view/fui/game/winmustshare";
import winrank from "../../src/game/view/fui/game/winrank";
import winremindtip from "../../src/game/view/fui/game/winremindtip";
import winsetting from "../../src/game/view/fui/game/winsetting";
import winshop from "../../src/game/view/fui/game/winshop";
import winsignin from "../../src/game/view/fui/game/winsignin";
import winskip from "../../src/game/view/fui/game/winskip";
import wintitle from "../../src/game/view/fui/game/wintitle";
import wintitleshow from "../../src/game/view/fui/game/wintitleshow";
import gamebtn_back from "../../src/game/view/fui/game/gamebtn_back";
import type com_item_checkpoint from "../../src/game/view/fui/game/com_item_checkpoint";
import type com_item_checkpoint_level from "../../src/game/view/fui/game/com_item_checkpoint_level";
import type com_rank_item from "../../src/game/view/fui/game/com_rank_item";
import type com_signin_item from "../../src/game/view/fui/game/com_signin_item";
import type com_title_item from "../../src/game/view/fui/game/com_title_item";

/**
 * TITLES and UNLOCK are parallel: the same index gives a title and the number shown in its locked
 * row. Both have 13 entries, matching the 13 rows asked for by the wintitle entry.
 */
const TITLES = ["一年级智商", "二年级智商", "三年级智商", "四年级智商", "五年级智商", "六年级智商", "初中智商", "高中智商", "大学智商", "硕士智商", "博士智商", "硕士智商", "硕士智商"];
const UNLOCK = [0, 2, 12, 26, 50, 84, 125, 166, 226, 320, 380, 440, 500];

/**
 * Describes the class itself, not an instance: anything with a static createInstance that returns
 * a component fits.
 */
type Made = { createInstance(): UiComponent };
interface Entry {
  cls: Made;
  /** Scenes and full-screen windows fill the root; the others are centred over a dim layer. */
  full?: boolean;
  /**
   * A parameter of type never lets each entry declare its own view class here. The price is that
   * the compiler doesn't check that fill and cls belong together, so keep the two in step by hand.
   */
  fill?: (v: never) => void;
}

/**
 * Adds the animation straight to the holder's display object, centred across its width, so it
 * isn't one of the holder's UI children. Loading goes on in the background and play waits for it;
 * the caller gets control back at once.
 */
function mascot(holder: UiComponent, y: number, ani: string): void {
  const p = new SkeletonPlayer(engine.clock);
  p.pos(holder.width / 2, y);
  holder.displayObject.addChild(p);
  void p.load(`other/ani/${ani}.sk`, engine.loader).then(() => p.play(0, true));
}

function rows(list: UiList, n: number, render: (i: number, item: never) => void): void {
  // The renderer is set before the count, so it is already in place when the list is told how many
  // items to show. The cast lets each caller name its own item class.
  list.itemRenderer = (i, item) => render(i, item as never);
  list.numItems = n;
}

/**
 * The keys serve as the value of ?c=, as the picker's options in this order, and as the names
 * handed out through window.
 */
const ENTRIES: Record<string, Entry> = {
  sceneloading: { cls: sceneloading, full: true, fill: (v: sceneloading) => { v.n20.visible = false; v.progress_bar.width = 0.62 * v.progress_bg.width; } },
  lobbyscene: { cls: lobbyscene, full: true, fill: (v: lobbyscene) => { v.n37.visible = false; mascot(v.com_title, 360, "zel_02"); } },
  gamescene: { cls: gamescene, full: true, fill: (v: gamescene) => { v.checkpoint_text.text = "关卡：12"; v.btn_tip.hand_img.visible = true; v.btn_tip.t2.play(null, -1); } },
  gamewinscene: { cls: gamewinscene, full: true, fill: (v: gamewinscene) => { v.level_text.text = "第12关"; v.distance_num.text = "15"; v.upgrade_title.text = "关可升级,四年级智商！"; } },
  group_startgamebtn: { cls: group_startgamebtn },
  loadforgame: { cls: loadforgame },
  winshowmodel: { cls: winshowmodel },
  winanswer: { cls: winanswer },
  winauthor: { cls: winauthor },
  winchoosecheckpoint: {
    cls: winchoosecheckpoint,
    full: true,
    fill: (v: winchoosecheckpoint) => rows(v.checkpoint_list, 16, (i, it: com_item_checkpoint) => {
      // Shows all four states in one list: rows 0 and 1 get page 0, row 2 gets page 1, rows 3 to
      // 14 get page 2 and the last row gets page 3.
      it.state.selectedIndex = i < 2 ? 0 : i === 2 ? 1 : i === 15 ? 3 : 2;
      it.c1.selectedIndex = i % 3;
      it.achievement_text.text = TITLES[i % TITLES.length];
      // Each row covers 20 levels, counted from 1: row 0 reads 1 to 20 and row 2 reads 41 to 60.
      it.start_level.text = String(i * 20 + 1);
      it.end_level.text = String(i * 20 + 20);
      it.n18.url = `ui://game/checkpoint_zel_head${(i % 3) + 1}`;
    }),
  },
  winchoosecheckpointlevel: {
    cls: winchoosecheckpointlevel,
    full: true,
    fill: (v: winchoosecheckpointlevel) => rows(v.checkpoint_list, 20, (i, it: com_item_checkpoint_level) => {
      it.state.selectedIndex = i < 6 ? 0 : i === 6 ? 1 : 2;
      // Odd rows alternate between pages 0 and 1, and even rows take page 2: rows 0 to 3 give 2,
      // 0, 2, 1.
      it.c1.selectedIndex = i % 4 === 1 ? 0 : i % 4 === 3 ? 1 : 2;
      it.level_text.text = String(i + 1);
    }),
  },
  winenergyover: { cls: winenergyover, fill: (v: winenergyover) => { v.max_energy.n33.height = v.max_energy.height * 0.4 + 1; v.max_energy.n33.y = v.max_energy.height - v.max_energy.n33.height; } },
  winfreegift: { cls: winfreegift, fill: (v: winfreegift) => { v.state.selectedIndex = 1; } },
  wingetreward: {
    cls: wingetreward,
    fill: (v: wingetreward) => {
      v.state.selectedIndex = 0;
      v.c1.selectedIndex = 0;
      // One chained assignment hides all three buttons.
      v.btn_ye_accept.visible = v.btn_free_gift_reward.visible = v.btn_gift_video.visible = false;
      v.btn_double_reward.c1.selectedIndex = 1;
      v.reward_num.text = "x2";
    },
  },
  winluckgift: { cls: winluckgift },
  winmustshare: { cls: winmustshare, fill: (v: winmustshare) => { v.btn_share.c1.selectedIndex = 1; } },
  winrank: {
    cls: winrank,
    fill: (v: winrank) => {
      // Fills a list row and the separate my_rank row alike, so both follow the same rules for a
      // given index.
      const row = (i: number, it: com_rank_item): void => {
        it.c1.selectedIndex = i < 3 ? 1 : 0;
        // The first three rows use the pictures rank1 to rank3, matching the controller page
        // chosen above.
        it.rank_img.url = i < 3 ? `ui://game/rank${i + 1}` : "";
        it.rank_text.text = String(i + 1);
        it.name_text.text = `玩家${1000 + i * 7}`;
        it.level_text.text = `第${300 - i * 9}关`;
        // Titles step down from index 12 as the rank falls. The clamp matters for the my_rank row,
        // where 12 - 20 would be -8 and now gives index 0.
        it.title_text.text = TITLES[Math.max(0, 12 - i)];
      };
      rows(v.n6, 12, row);
      // Index 20 makes this row read rank 21 and level 300 - 180 = 120. The extra state page is
      // set afterwards, since row doesn't touch it.
      row(20, v.my_rank);
      v.my_rank.state.selectedIndex = 1;
    },
  },
  winremindtip: { cls: winremindtip },
  winsetting: { cls: winsetting, fill: (v: winsetting) => { v.music_switch.state.selectedIndex = 1; v.sound_switch.state.selectedIndex = 1; } },
  winshop: { cls: winshop },
  winsignin: {
    cls: winsignin,
    fill: (v: winsignin) => {
      // The list holds six days; the seventh is a component of its own and is filled below. The
      // numbers run 1, 1, 1, 2, 2, 2 and then 3.
      rows(v.list, 6, (i, it: com_signin_item) => {
        it.state.selectedIndex = i < 2 ? 1 : 0;
        it.text_day.text = `第${i + 1}天`;
        it.text_num.text = String(i < 3 ? 1 : 2);
      });
      v.com_sigin_seventh_day.text_num.text = "3";
    },
  },
  winskip: { cls: winskip },
  wintitle: {
    cls: wintitle,
    fill: (v: wintitle) => rows(v.title_list, 13, (i, it: com_title_item) => {
      // The first four rows show a title and its own head picture. Later rows show the unlock
      // number instead, so row 4 reads UNLOCK[4], which is 50.
      const held = i < 4;
      it.title_text.text = held ? TITLES[i] : `${UNLOCK[i]}关解锁`;
      it.head_img.url = held ? `other/title/zel_head${i + 1}.png` : "ui://game/unlock_zel";
    }),
  },
  wintitleshow: { cls: wintitleshow, fill: (v: wintitleshow) => { v.state.selectedIndex = 1; v.level_text.text = "Lv：5"; v.title_text.text = "五年级智商"; mascot(v.show_table, v.show_table.height / 2 + 170, "zel_05_ske"); } },
  gamebtn_back: { cls: gamebtn_back },
};

const engine = createEngine({ backend: "browser" });
(engine.renderer as CanvasRenderer).background = "#2b2d33";
// Package files are served from the site root, above the page.
engine.loader.basePath = "/";
const root = UiRoot.setup(engine);
const errors: string[] = [];
/**
 * The component on display and the dim layer beneath it. show owns both and disposes of them
 * before putting up the next entry.
 */
let shown: UiComponent | null = null;
let dim: UiObject | null = null;

/**
 * Swaps the displayed entry for the named one and returns the new component. The name is checked
 * first, so an unknown one throws while the current entry is still in place.
 */
function show(name: string): UiComponent {
  const e = ENTRIES[name];
  if (!e) throw new Error(`no gallery entry ${name}`);
  shown?.dispose();
  dim?.dispose();
  // A full-size entry makes no dim layer, so the old reference has to be dropped here, or the
  // following call would dispose of the same layer again.
  dim = null;
  const v = e.cls.createInstance();
  if (e.full) {
    v.setSize(root.width, root.height);
  } else {
    const g = new UiGraph();
    g.setSize(root.width, root.height);
    g.drawRect(0, "#000000", "rgba(0,0,0,0.6)");
    // The layer is added before the component so that it lies underneath.
    root.addChild(g);
    dim = g;
    // Rounding keeps the centred component on whole coordinates: a spare width of 119 gives x =
    // 60, not 59.5.
    v.setXY(Math.round((root.width - v.width) / 2), Math.round((root.height - v.height) / 2));
  }
  root.addChild(v);
  // fill comes after sizing and adding, so sizes it reads from the component are the final ones.
  // The cast is needed because of the never parameter in Entry.
  e.fill?.(v as never);
  shown = v;
  return v;
}

/**
 * Loads the files, registers the two packages and binds their classes, then starts the engine and
 * shows the first entry. show creates components from those packages, so it has to come last.
 */
async function start(): Promise<void> {
  const files = ["res/fui/loading.obj", "res/fui/loading_atlas0.png", "res/fui/game.obj", "res/fui/game_atlas0.png"];
  const ok = await engine.loader.loadAsync(files.map((url) => ({ url, type: url.endsWith(".obj") ? "bytes" : "image" })));
  // A failed load is noted in errors and does not stop the function by itself.
  if (!ok) errors.push("package files did not load");
  UiPackages.addPackage("res/fui/loading");
  UiPackages.addPackage("res/fui/game");
  loadingBinder.bindAll();
  gameBinder.bindAll();
  engine.start();

  const params = new URLSearchParams(location.search);
  if (params.has("bare")) document.body.classList.add("bare");
  const pick = document.getElementById("pick") as HTMLSelectElement;
  for (const n of Object.keys(ENTRIES)) pick.add(new Option(n, n));
  const first = params.get("c") ?? "lobbyscene";
  // Setting the value from code fires no change event, so the first entry needs its own call to
  // show at the end.
  pick.value = first;
  pick.onchange = () => {
    // Keeps the address in step with the picker without reloading or adding a history entry. The
    // whole query is replaced, so a bare parameter disappears from it, while the class already on
    // the body stays.
    history.replaceState(null, "", `?c=${pick.value}`);
    show(pick.value);
  };
  show(first);
}

window.addEventListener("error", (e) => errors.push(String(e.message)));
/**
 * The catch turns a failure into an entry in errors, so ready resolves either way. Whoever awaits
 * it must look at errors to learn whether the start worked, for example after an unknown ?c= name.
 */
const ready = start().catch((e: unknown) => {
  errors.push(String(e));
});

(window as unknown as { __gallery: unknown }).__gallery = {
  names: Object.keys(ENTRIES),
  ready,
  errors,
  engine,
  show: (n: string) => {
    // Returns plain values measured after fill has run, not the component itself.
    const v = show(n);
    return { name: n, children: v.numChildren, width: v.width, height: v.height };
  },
};
