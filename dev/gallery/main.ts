// The kit gallery: every object kind of the sample package on one board, wired up so a
// person (or the browser test, through window.__gallery) can tap, drag, scroll and open
// a modal window.
import { createEngine } from "../../src/runtime/engine/Engine";
import { Log } from "../../src/runtime/engine/core/Log";
import { Rect } from "../../src/runtime/engine/core/Matrix";
import { Text } from "../../src/runtime/engine/display/Text";
import type { CanvasRenderer } from "../../src/runtime/engine/render/CanvasRenderer";
import { UiEvent, UiKit, UiPackages, UiProgressBar, UiRoot, UiWindow, type UiObject } from "../../src/runtime/ui";
import sampleBinder from "./generated/sampleBinder";
import com_kinds from "./generated/com_kinds";
import win_sample from "./generated/win_sample";

const PACKAGE = "res/fui/sample";

const engine = createEngine({ backend: "browser" });
(engine.renderer as CanvasRenderer).background = "#eef0f5";
// The page lives under /dev/gallery/; package files are served from the site root.
engine.loader.basePath = "/";
const root = UiRoot.setup(engine);
sampleBinder.bindAll();

const state = {
  clicks: 0,
  checked: false,
  checkChanges: 0,
  switchOn: false,
  listClicks: [] as number[],
  dragMoves: 0,
  dragEnds: 0,
  windowInits: 0,
  windowShown: 0,
};

/** Drops in from above the stage and leaves the same way. */
class SampleWindow extends UiWindow {
  pane: win_sample | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  protected override onInit(): void {
    state.windowInits++;
    const pane = win_sample.createInstance();
    this.contentPane = pane;
    this.pane = pane;
    pane.closeButton.on(UiEvent.CLICK, this, this.hide);
    pane.ok.on(UiEvent.CLICK, this, this.hide);
  }

  protected override doShowAnimation(): void {
    this.center();
    const y = this.y;
    this.y = -this.height;
    UiKit.tween!.to(this, { y }, 350, "backOut", () => this.onShown());
  }

  protected override onShown(): void {
    state.windowShown++;
  }

  protected override doHideAnimation(): void {
    UiKit.tween!.to(this, { y: -this.height }, 250, "quadIn", () => this.hideImmediately());
  }
}

let board: com_kinds | null = null;
const win = new SampleWindow();

function wire(b: com_kinds): void {
  b.play.on(UiEvent.CLICK, null, () => {
    state.clicks++;
    const bar: unknown = b.progress;
    if (bar instanceof UiProgressBar) bar.value = (bar.value + 10) % 110;
    b.pulse.getTransition("pop")?.play();
    b.t0.play();
    win.show();
  });
  b.check.on(UiEvent.STATE_CHANGED, null, () => {
    state.checkChanges++;
    state.checked = b.check.selected;
  });
  state.checked = b.check.selected;
  b.switch.on(UiEvent.CLICK, null, () => {
    b.switch.state.selectedIndex = 1 - b.switch.state.selectedIndex;
    state.switchOn = b.switch.state.selectedIndex === 1;
  });

  const list = b.list;
  list.virtual = true;
  list.itemRenderer = (i, item) => {
    item.text = i % 2 ? `第 ${i + 1} 行` : `Row ${i + 1}`;
  };
  list.numItems = 40;
  list.on(UiEvent.CLICK_ITEM, null, (item: UiObject) => {
    state.listClicks.push(list.childIndexToItemIndex(list.getChildIndex(item)));
  });

  // The card drags anywhere in the lower half of the board.
  const drag = b.drag;
  drag.draggable = true;
  drag.dragBounds = new Rect(0, 600, root.width, root.height - 600);
  drag.on(UiEvent.DRAG_MOVE, null, () => state.dragMoves++);
  drag.on(UiEvent.DRAG_END, null, () => state.dragEnds++);
}

/** Centre of a board child in client (CSS) pixels, for the browser test's real mouse. */
function clientPoint(obj: UiObject, fx = 0.5, fy = 0.5): { x: number; y: number } {
  const p = obj.localToGlobal(obj.width * fx, obj.height * fy);
  const r = engine.canvas!.getBoundingClientRect();
  const k = engine.stage.screenScale;
  return { x: r.left + p.x * k, y: r.top + p.y * k };
}

function child(name: string): UiObject {
  const c = board?.getChild(name);
  if (!c) throw new Error(`no board child "${name}"`);
  return c;
}

const hooks = {
  ready: false,
  error: null as string | null,
  state,
  engine,
  root,
  win,
  /** Client point of a board child (fractions of its box). */
  point: (name: string, fx = 0.5, fy = 0.5) => clientPoint(child(name), fx, fy),
  /** Stage-space box of a board child. */
  box: (name: string) => {
    const c = child(name);
    const p = c.localToGlobal(0, 0);
    return { x: p.x, y: p.y, width: c.width, height: c.height };
  },
  /** Client point of a point given in stage units. */
  stagePoint: (x: number, y: number) => {
    const r = engine.canvas!.getBoundingClientRect();
    const k = engine.stage.screenScale;
    return { x: r.left + x * k, y: r.top + y * k };
  },
  listScroll: () => board?.list.scrollPos ?? 0,
  listObjects: () => board?.list.itemObjectCount ?? 0,
  dragBounds: () => board?.drag.dragBounds,
  windowShowing: () => win.isShowing,
  windowButton: (name: "ok" | "closeButton") => clientPoint(win.pane![name]),
};
(window as unknown as { __gallery: typeof hooks }).__gallery = hooks;

function fail(message: string): void {
  hooks.error = message;
  Log.error(`gallery->${message}`);
  const t = engine.stage.addChild(new Text(message));
  t.fontSize = 28;
  t.color = "#c0392b";
  t.pos(40, 40);
}

engine.start();
engine.loader.load([`${PACKAGE}.obj`, `${PACKAGE}_atlas0.png`], () => {
  if (!UiPackages.addPackage(PACKAGE)) {
    fail(`could not add ${PACKAGE} (see the console)`);
    return;
  }
  board = com_kinds.createInstance();
  board.setSize(root.width, Math.max(root.height, board.height));
  root.addChild(board);
  wire(board);
  hooks.ready = true;
});
