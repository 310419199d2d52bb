// Test route: opens each window of the shell over a bare stage, for the browser tests to
// drive with real pointer events (?rank=<host> points the ranking window at a server).
import "../../src/game/def/SetupPlatform";
import { createEngine } from "../../src/runtime/engine/Engine";
import type { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiList } from "../../src/runtime/ui/objects/UiList";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { UiGraph } from "../../src/runtime/ui/objects/UiGraph";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";
import { qz_common } from "../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../src/com/qz_common/qz_common_def";
import type { shareinfo } from "../../src/com/qz_common/inner_share/qz_common_share";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ViewMgr, type WindowClass } from "../../src/game/control/ViewMgr";
import { DataDef } from "../../src/game/def/DataDef";
import { ECurrencyType } from "../../src/game/def/ECurrencyType";
import { EventDef } from "../../src/game/def/EventDef";
import { LoadDef } from "../../src/game/def/LoadDef";
import { checkData, createNewData } from "../../src/game/model/datavo/GameDataRecord";
import {
  SceneLoading,
  WinChooseCheckpoint,
  WinChooseCheckpointLevel,
  WinGetReward,
  WinGetReward_Param,
  WinLoadForGame,
  WinRank,
  WinSetting,
  WinShowModel,
  WinSignIn,
  WinTitle,
  WinTitleShow,
  type WindowBase,
} from "../../src/game/view/windows";
import { WinEnergyOver } from "../../src/game/view/windows/WinEnergyOver";
import { UiEvent } from "../../src/runtime/ui/UiEvents";
import type { UiText } from "../../src/runtime/ui/objects/UiText";

const engine = createEngine({ backend: "browser" });
engine.loader.basePath = "/";
const params = new URLSearchParams(location.search);
const rankHost = params.get("rank");
// Without the parameter the hosts stay as they are; with it, just the rank host is passed on.
if (rankHost) qz_common_def.setHosts({ rank: rankHost });

const errors: string[] = [];
/**
 * Running logs, appended to and not cleared here: toast texts, and window events written as
 * type:ClassName.
 */
const toasts: string[] = [];
const events: string[] = [];
/**
 * Counts how often the WinShowModel success callback has run.
 */
let confirmed = 0;
window.addEventListener("error", (e) => errors.push(String(e.message)));

/**
 * Parameters are functions, so they are worked out at each opening and not while this module
 * loads. WinGetReward therefore gets a new parameter object each time, and TitleData is read when
 * its window opens.
 */
const WINDOWS: Record<string, { cls: WindowClass<WindowBase>; param?: () => unknown }> = {
  WinShowModel: { cls: WinShowModel, param: () => ({ content: "确定要看视频跳过本关吗？", successFun: () => confirmed++ }) },
  WinLoadForGame: { cls: WinLoadForGame },
  WinGetReward: { cls: WinGetReward, param: () => new WinGetReward_Param(ECurrencyType.GOLD, 2, "settingtip") },
  WinTitle: { cls: WinTitle },
  WinTitleShow: { cls: WinTitleShow, param: () => DataDef.TitleData[1] },
  WinChooseCheckpoint: { cls: WinChooseCheckpoint },
  WinChooseCheckpointLevel: { cls: WinChooseCheckpointLevel, param: () => 0 },
  WinSetting: { cls: WinSetting },
  WinSignIn: { cls: WinSignIn },
  WinRank: { cls: WinRank },
  WinEnergyOver: { cls: WinEnergyOver },
};

/**
 * An unknown name gives null and doesn't reach the window manager.
 */
function win(name: string): WindowBase | null {
  const e = WINDOWS[name];
  return e ? ViewMgr.Inst.getWindow(e.cls) : null;
}

/** A child of a window's content by names; "#i" picks list item i. */
function find(name: string, path: string[]): UiObject | null {
  // The walk starts at the window's content, so a window without any yields null whatever the
  // path.
  let o: UiObject | null = win(name)?.contentPane ?? null;
  for (const step of path) {
    if (!o) return null;
    if (step.startsWith("#")) {
      const list = o as UiList;
      // Item numbers and child positions in a list can differ, so the item number is converted
      // first. The path ["checkpoint_list", "#3"] thus means item 3, wherever it stands among the
      // list's children.
      o = list.getChildAt(list.itemIndexToChildIndex(Number(step.slice(1))));
    } else {
      o = (o as UiComponent).getChild(step);
    }
  }
  return o;
}

/**
 * Prepares what the windows read before any is opened: files, packages, configuration and a player
 * record. The share and toast hooks and the event log are also in place before the engine starts.
 */
async function start(): Promise<void> {
  const files = ["res/fui/loading.obj", "res/fui/loading_atlas0.png", "res/fui/game.obj", "res/fui/game_atlas0.png", "res/config/config.zip"];
  // Anything that isn't a .png is fetched as bytes, which covers both the .obj packages and the
  // zipped configuration.
  const ok = await engine.loader.loadAsync(files.map((url) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })));
  if (!ok) errors.push("route files did not load");
  const vm = ViewMgr.Inst;
  vm.init(engine);
  vm.bindFUI(LoadDef.PKGNAME_LOADING);
  vm.bindFUI(LoadDef.PkgName_Game);
  ConfigMgr.Inst.init();
  const now = qz_common.servertime.now;
  const rec = createNewData(now) as unknown as Record<string, any>;
  // The check runs on the new record before the values below are set, so it can't alter them.
  checkData(rec, now, String(platform.version));
  // Gives the windows a known state to show: level 30 as both the reached and the current level,
  // and 9 energy.
  rec.levelData.level = rec.levelData.currentLevel = 30;
  rec.currency.energy = 9;
  rec.energyStartTime = 0;
  GameMgr.Inst.data = rec;
  // Rewarded videos complete at once here; the reward window still asks for the take.
  qz_common.share.normalGet = (info: shareinfo) => {
    // The delay makes success arrive after normalGet has returned, as an asynchronous answer
    // would. It runs with info.caller as this, and a request without a success callback is let
    // through quietly.
    setTimeout(() => info.success?.call(info.caller, "video"), 30);
  };
  // The original is kept, bound to its object, before being replaced. The wrapper can then log the
  // text and still show the toast; calling it through the platform object would call the wrapper
  // again without end.
  const showToast = qz_common.platform.showToast.bind(qz_common.platform);
  qz_common.platform.showToast = (t: string, a?: unknown) => {
    toasts.push(t);
    showToast(t, a);
  };
  for (const type of [EventDef.UI_SHOWWINDOW, EventDef.UI_HIDEWINDOW]) {
    EventMgr.Inst.on(type, null, (w: object) => events.push(type + ":" + w.constructor.name));
  }
  // A plain backdrop so the dim layer shows against something.
  const bg = new UiGraph();
  // Called once now and again on each size change, since the rectangle has to be fitted to the
  // root's new size.
  const fitBg = (): void => {
    bg.setSize(UiRoot.inst!.width, UiRoot.inst!.height);
    bg.drawRect(0, null, "#7fb3d5");
  };
  fitBg();
  UiRoot.inst!.on(UiEvent.SIZE_CHANGED, null, fitBg);
  UiRoot.inst!.addChild(bg);
  engine.start();
}

/**
 * Resolves even when start fails, with the reason added to errors, so a test should check that
 * list after waiting.
 */
const ready = start().catch((e) => {
  errors.push(String(e));
});

const api = {
  ready,
  errors,
  toasts,
  events,
  names: Object.keys(WINDOWS),
  // A getter, because a plain property would copy the number once and stay at 0.
  get confirmed() {
    return confirmed;
  },
  // Returns false for an unknown name. True means the request was passed on, not that the window
  // has finished appearing; settled answers that.
  open(name: string): boolean {
    const e = WINDOWS[name];
    if (!e) return false;
    ViewMgr.Inst.showWindow(e.cls, e.param?.());
    return true;
  },
  /** The single-title window for title row `index` (from 0), in its upgrade look or not. */
  showTitle(index: number, upgrade: boolean): void {
    // Spreads the row into a new object, so isUpgrade isn't written into the shared title table.
    ViewMgr.Inst.showWindow(WinTitleShow, { ...DataDef.TitleData[index], isUpgrade: upgrade });
  },
  /** Stage box of a child, with the width of its text and its lines where it is a text. */
  box(name: string, path: string[]): { x: number; y: number; w: number; h: number; shown: boolean; textWidth?: number; lines?: readonly string[] } | null {
    const o = find(name, path);
    if (!o) return null;
    const p = o.localToGlobal(0, 0);
    const t = o as UiText;
    // The presence of a text field is what marks a text here. For other objects an empty object is
    // spread into the result, so the two text keys are absent.
    const text = t.textField ? { textWidth: t.textWidth, lines: t.textField.lines } : {};
    return { x: p.x, y: p.y, w: o.width, h: o.height, shown: o.displayObject.displayedInStage, ...text };
  },
  setText(name: string, path: string[], text: string): void {
    const o = find(name, path);
    if (o) o.text = text;
  },
  showLoading(progress: number): void {
    // When showScene returns nothing, the scene is fetched from the manager instead, so repeated
    // calls can keep updating the progress.
    const scene = ViewMgr.Inst.showScene(SceneLoading) ?? ViewMgr.Inst.getScene(SceneLoading);
    scene?.OnProgress(progress, 46);
  },
  /** Showing and dropped in (content at rest). */
  settled(name: string): boolean {
    const w = win(name);
    // The comparison with 0 is exact, so a window still moving down doesn't count. Neither does
    // one that is being hidden.
    return !!w && w.isShowing && !w.isHiding && w.contentPane?.y === 0;
  },
  showing(name: string): boolean {
    return !!win(name)?.isShowing;
  },
  hide(name: string): void {
    win(name)?.hide();
  },
  /** Client coordinates of a child's centre. */
  point(name: string, path: string[]): { x: number; y: number } | null {
    const o = find(name, path);
    if (!o) return null;
    const p = o.localToGlobal(o.width / 2, o.height / 2);
    const rect = engine.canvas!.getBoundingClientRect();
    // Turns stage units into CSS pixels: with the canvas at left 10 and a scale of 0.5, stage x
    // 100 becomes 60. A scale of 0 is replaced by 1, or every point would collapse onto the canvas
    // corner.
    const s = engine.stage.screenScale || 1;
    return { x: rect.left + p.x * s, y: rect.top + p.y * s };
  },
  text(name: string, path: string[]): string | null {
    return find(name, path)?.text ?? null;
  },
  page(name: string, path: string[], controller: string): number {
    const o = find(name, path) as UiComponent | null;
    // Gives -1 when the child or the controller can't be found.
    return o?.getController(controller)?.selectedIndex ?? -1;
  },
  scroll(name: string, path: string[]): number[] {
    const l = find(name, path) as UiList | null;
    // The order is fixed: scroll position, its maximum, list width, number of child objects, and
    // the item number of the first child. A list that isn't found gives an empty array.
    return l ? [l.scrollPos, l.maxScrollPos, l.width, l.numChildren, l.childIndexToItemIndex(0)] : [];
  },
  numItems(name: string, path: string[]): number {
    // Here -1 means no such list, which keeps it apart from a list with 0 items.
    return (find(name, path) as UiList | null)?.numItems ?? -1;
  },
  record(): { gold: number; energy: number; signIn: unknown; soundState: number } {
    const d = GameMgr.Inst.data;
    // Gold, energy and sound state are copied as numbers at the time of the call, while signIn is
    // the record's own object and not a copy.
    return { gold: d.currency.gold, energy: d.currency.energy, signIn: d.other.signInData, soundState: qz_common.sound.soundState };
  },
};

// Set while the module loads, so the object is there before start has finished; wait for ready
// before opening windows.
(window as unknown as { __windows: typeof api }).__windows = api;
