/*
 * Drives a ViewMgr through scenes, windows, set-up, package binding and idle-time building. Fake
 * scenes and windows write what is asked of them into calls, and listeners on the event bus write
 * show and hide events into announced, so a test reads the order of things as a list of strings.
 * Each test gets a new manager, placed behind the Inst getter because the fakes reach it there.
 * Engine, packages, UI root and bus listeners live outside the manager, so they are taken down
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { UiConfig } from "../../../src/runtime/ui/UiKit";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { PACKAGE_BINDERS, ViewMgr, type ViewWindow } from "../../../src/game/control/ViewMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { LoadDef } from "../../../src/game/def/LoadDef";
import { SceneBase } from "../../../src/game/view/scenes/SceneBase";
import { captureLog } from "./logCapture";

/** Records what the manager asks of scenes and windows. */
const calls: string[] = [];

/**
 * Logs whether the manager already names this scene as current at the moment of the call, so the
 * tests pin when currentScene is set as well as which calls are made.
 */
class SceneA extends SceneBase {
  override init(): void {
    super.init();
    calls.push(`A.init current=${ViewMgr.Inst.currentScene === this}`);
    // The scene test reads this view's visible flag after switching, so init has to leave one
    // behind.
    this.view = new UiComponent();
  }
  override show(p?: unknown): void {
    super.show(p);
    calls.push(`A.show current=${ViewMgr.Inst.currentScene === this}`);
  }
  override hide(): void {
    super.hide();
    calls.push("A.hide");
  }
}
/**
 * An empty subclass is enough to count as another scene, since the manager tells scenes apart by
 * class. It inherits the logging, so its lines also begin with "A.".
 */
class SceneB extends SceneA {}

/**
 * Keeps the manager's side of the contract: show is called by the manager, while hide starts at
 * the window and has to be reported back through Inst.
 */
class FakeWindow implements ViewWindow {
  isShowing = false;
  params: unknown[] = [];
  show(param?: unknown): void {
    this.isShowing = true;
    this.params.push(param);
    // constructor.name is the subclass's name, so this one body logs WinOne and WinTwo apart. A
    // missing parameter is logged as "undefined".
    calls.push(`${this.constructor.name}.show(${String(param)})`);
  }
  hide(): void {
    this.isShowing = false;
    // Reported without looking at isShowing, so a second hide reaches the manager too. The count
    // below zero depends on this.
    ViewMgr.Inst.hideWindow(this);
  }
}
class WinOne extends FakeWindow {}
class WinTwo extends FakeWindow {}

let mgr: ViewMgr;
let announced: string[];

/**
 * The array is both the log and the caller key for the bus, which is how afterEach can remove
 * these listeners with one call.
 */
function listen(): void {
  announced = [];
  const bus = EventMgr.Inst;
  // The count is read while the event is being handled, so "n=1" on the first show proves the
  // manager counts before it announces.
  bus.on(EventDef.UI_SHOWWINDOW, announced, (w: FakeWindow) => announced.push(`show ${w.constructor.name} n=${mgr.showwindowNum}`));
  bus.on(EventDef.UI_HIDEWINDOW, announced, (w: FakeWindow) => announced.push(`hide ${w.constructor.name} n=${mgr.showwindowNum}`));
}

beforeEach(() => {
  calls.length = 0;
  mgr = new ViewMgr();
  // scenes and windows reach the manager through Inst
  vi.spyOn(ViewMgr, "Inst", "get").mockReturnValue(mgr);
  listen();
});
afterEach(() => {
  // This has to happen before the next listen(), which replaces the array and with it the key to
  // the old listeners.
  EventMgr.Inst.offAllCaller(announced);
  Engine.inst?.destroy();
  UiPackages.removeAll();
  UiRoot.teardown();
  vi.restoreAllMocks();
});

describe("ViewMgr scenes", () => {
  it("makes a scene once: init and show on first use, only show after", () => {
    captureLog();
    const a = mgr.showScene(SceneA)!;
    const b = mgr.showScene(SceneB)!;
    expect(mgr.showScene(SceneA)).toBe(a);
    // The first two lines are SceneA. SceneA is hidden before SceneB gets its init and show, which
    // are lines four and five under the inherited label. Going back hides SceneB and shows SceneA
    // with no further init.
    expect(calls).toEqual([
      "A.init current=true",
      "A.show current=true",
      "A.hide",
      "A.init current=true",
      "A.show current=true",
      "A.hide",
      "A.show current=true",
    ]);
    expect(mgr.currentScene).toBe(a);
    expect(a.view!.visible).toBe(true);
    expect(b.view!.visible).toBe(false);
  });

  it("refuses the current scene's class: logs, keeps it shown, returns nothing", () => {
    const log = captureLog();
    const a = mgr.showScene(SceneA)!;
    // Emptied after the first show, so the empty list below proves the refused call ran no init,
    // show or hide.
    calls.length = 0;
    expect(mgr.showScene(SceneA)).toBeUndefined();
    expect(calls).toEqual([]);
    expect(mgr.currentScene).toBe(a);
    expect(log.errors()).toEqual(["[error]ViewMgr::CreateScene->创建场景与当前场景相同"]);
  });
});

describe("ViewMgr windows", () => {
  it("shows, counts and announces every show, also of a window already on screen", () => {
    const w = mgr.showWindow(WinOne, 1);
    expect(mgr.showWindow(WinOne, 2)).toBe(w);
    expect(w.params).toEqual([1, 2]);
    // The count follows show calls, not windows on screen: one window shown twice gives 2.
    expect(announced).toEqual(["show WinOne n=1", "show WinOne n=2"]);
    expect(mgr.isWindowShow(WinOne)).toBe(true);
    expect(mgr.getWindow(WinOne)).toBe(w);
  });

  it("counts and announces a hide report even from a window not on screen, below zero", () => {
    const w = mgr.showWindow(WinOne);
    w.hide();
    w.hide();
    // One show and two hides give 1 - 2 = -1; there is no floor at zero.
    expect(mgr.showwindowNum).toBe(-1);
    expect(announced).toEqual(["show WinOne n=1", "hide WinOne n=0", "hide WinOne n=-1"]);
    expect(mgr.isWindowShow(WinOne)).toBe(false);
    // The instance survives its hide, ready to be shown again.
    expect(mgr.getWindow(WinOne)).toBe(w);
  });

  it("knows nothing of a window class never shown", () => {
    expect(mgr.isWindowShow(WinTwo)).toBe(false);
    expect(mgr.getWindow(WinTwo)).toBeNull();
  });

  it("queues windows: the second waits for the first to hide, then shows with its own parameter", () => {
    mgr.showWindowByQueue(WinOne, "first");
    mgr.showWindowByQueue(WinTwo, "second");
    expect(calls).toEqual(["WinOne.show(first)"]);
    expect(mgr.showwindowNum).toBe(1);
    // This fresh instance was never handed to the manager, so the answer must rest on its class
    // and not on its identity.
    expect(mgr.isWindowInQueue(new WinTwo())).toBe(true);
    mgr.getWindow(WinOne)!.hide();
    expect(calls).toEqual(["WinOne.show(first)", "WinTwo.show(second)"]);
    // The next window is shown inside the hide of the one before it, ahead of that hide's own
    // count and event: 1, then 2 with WinTwo, then back to 1.
    expect(announced).toEqual(["show WinOne n=1", "show WinTwo n=2", "hide WinOne n=1"]);
    mgr.getWindow(WinTwo)!.hide();
    expect(mgr.isWindowInQueue(new WinTwo())).toBe(false);
    // With the queue drained, a newly queued window is shown at once.
    mgr.showWindowByQueue(WinOne, "again");
    expect(calls.at(-1)).toBe("WinOne.show(again)");
  });
});

describe("ViewMgr set-up and packages", () => {
  // Gives a headless engine two minimal package files. The keys end in .obj because that is the
  // package extension the manager's init sets.
  function engineWithPackages() {
    const doc = (name: string, id: string) => JSON.stringify({ format: "uipkg", version: 1, id, name, atlases: [], sprites: {}, items: [] });
    return createEngine({
      backend: "headless",
      files: { "res/fui/game.obj": doc("game", "isxx5ak7"), "res/fui/loading.obj": doc("loading", "irx2sm8q") },
    });
  }

  it("keeps the first stage and refuses a second", () => {
    const log = captureLog();
    const engine = engineWithPackages();
    mgr.init(engine);
    // Even the same engine is refused the second time, with the one logged error expected below.
    mgr.init(engine);
    expect(mgr.stage).toBe(engine.stage);
    expect(mgr.stageWidth).toBe(720);
    expect(UiRoot.inst!.displayObject.parent).toBe(engine.stage);
    expect([UiRoot.inst!.width, UiRoot.inst!.height]).toEqual([engine.stage.width, engine.stage.height]);
    expect(UiConfig).toMatchObject({ packageFileExtension: "obj", modalLayerColor: "rgba(0,0,0,0.7)" });
    expect(log.errors()).toEqual(["[error]ViewMgr::Stage->舞台不可赋值两次"]);
  });

  it("adds and binds each shell package once, the package before its classes, and ignores other paths", () => {
    captureLog();
    const engine = engineWithPackages();
    mgr.init(engine);
    const order: string[] = [];
    // Replaced so that adding is logged in the same list as binding. It returns an object because
    // a failed add would leave the package unbound.
    vi.spyOn(UiPackages, "addPackage").mockImplementation(((path: string) => {
      order.push(`add ${path}`);
      return {};
    }) as never);
    const bindGame = vi.spyOn(PACKAGE_BINDERS, LoadDef.PkgName_Game).mockImplementation(() => void order.push("bind game"));
    mgr.bindFUI(LoadDef.PkgName_Game);
    mgr.bindFUI(LoadDef.PkgName_Game);
    // This path has no shell binder, so it must not even reach addPackage.
    mgr.bindFUI("res/fui/level1");
    expect(order).toEqual(["add res/fui/game", "bind game"]);
    expect(bindGame).toHaveBeenCalledOnce();
    expect(mgr.pkgBinded(LoadDef.PkgName_Game)).toBe(true);
    expect(mgr.pkgBinded(LoadDef.PKGNAME_LOADING)).toBe(false);
  });

  it("binds a real package from the loader's cache; a package not loaded yet stays unbound for a later try", async () => {
    const log = captureLog();
    const engine = engineWithPackages();
    mgr.init(engine);
    mgr.bindFUI(LoadDef.PKGNAME_LOADING);
    expect(mgr.pkgBinded(LoadDef.PKGNAME_LOADING)).toBe(false);
    expect(log.errors().some((e) => e.startsWith("[error]ViewMgr::bindFUI->"))).toBe(true);
    // Until this load is done the package is not in the loader's cache, so the earlier bindFUI
    // logged an error and left the flag false. The same call succeeds afterwards.
    await engine.loader.loadAsync(`${LoadDef.PKGNAME_LOADING}.obj`);
    mgr.bindFUI(LoadDef.PKGNAME_LOADING);
    expect(mgr.pkgBinded(LoadDef.PKGNAME_LOADING)).toBe(true);
    expect(UiPackages.getByName("loading")).not.toBeNull();
  });

  it("shows the version label at the stage's top right, made once", () => {
    captureLog();
    const engine = engineWithPackages();
    mgr.init(engine);
    mgr.addVersionLabel("a");
    mgr.addVersionLabel("build 7");
    const labels = engine.stage.children.filter((c) => (c as { text?: string }).text !== undefined) as unknown as {
      text: string; x: number; width: number; color: string; fontSize: number; bold: boolean;
    }[];
    expect(labels).toHaveLength(1);
    expect(labels[0]).toMatchObject({ text: `${platform.version}:build 7`, fontSize: 20, bold: true, color: "#666666" });
    // The label's right edge is x + width, which has to meet the 720-wide stage.
    expect(labels[0].x + labels[0].width).toBeCloseTo(720);
  });
});

describe("ViewMgr windows built ahead", () => {
  let made: string[];
  class Prepared extends FakeWindow {
    constructor() {
      super();
      made.push(`${this.constructor.name} made`);
    }
    prepare(): void {
      made.push(`${this.constructor.name} prepared`);
    }
  }
  class WinA extends Prepared {}
  class WinB extends Prepared {}

  /** Idle callbacks run by hand, each with the idle time given. */
  function idle(): { run(ms: number, timedOut?: boolean): void; pending: () => number } {
    const queue: IdleRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle the real function would
    // return.
    vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => queue.push(cb));
    return {
      run(ms, timedOut = false) {
        // Taken off the queue before it runs, so a callback that asks for another idle moment is
        // queued for the next run().
        const cb = queue.shift();
        cb?.({ didTimeout: timedOut, timeRemaining: () => ms });
      },
      pending: () => queue.length,
    };
  }

  beforeEach(() => {
    made = [];
  });
  afterEach(() => {
    // restoreAllMocks in the outer clean-up does not undo stubGlobal, so the stub is removed here.
    vi.unstubAllGlobals();
  });

  it("builds one window per roomy idle moment, waits out short ones, and shows the one it built", () => {
    const i = idle();
    // The null and the repeated WinA must not cost a build: two windows come out of four entries.
    mgr.prepareWindows([WinA, null, WinB, WinA]);
    expect(made).toEqual([]);
    // 3 ms is too short to build in. The manager has to ask again, or the next run would find an
    // empty queue.
    i.run(3);
    expect(made).toEqual([]);
    i.run(40);
    expect(made).toEqual(["WinA made", "WinA prepared"]);
    // a short moment that ran out of waiting builds anyway
    i.run(1, true);
    expect(made).toEqual(["WinA made", "WinA prepared", "WinB made", "WinB prepared"]);
    expect(i.pending()).toBe(0);
    const a = mgr.getWindow(WinA)!;
    expect(a.isShowing).toBe(false);
    expect(mgr.showWindow(WinA)).toBe(a);
    // Still four entries, so showWindow used the window built ahead and made no second one.
    expect(made).toHaveLength(4);
    expect(mgr.showwindowNum).toBe(1);
  });

  it("leaves a window already made alone, and builds nothing without idle callbacks", () => {
    const i = idle();
    mgr.showWindow(WinA);
    made.length = 0;
    mgr.prepareWindows([WinA]);
    expect(i.pending()).toBe(0);
    vi.unstubAllGlobals();
    // Checks the premise of the next step: if the environment supplied the function, an empty list
    // would prove nothing.
    expect(typeof globalThis.requestIdleCallback).toBe("undefined");
    mgr.prepareWindows([WinB]);
    expect(made).toEqual([]);
  });
});
