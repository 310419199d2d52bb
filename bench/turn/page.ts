// A level of turning, pointing, swinging and rocking components on the browser engine, bound by the
// game's binder. Reports the engine's frame cost while a finger turns or swings one of them.
import "../../src/game/def/SetupPlatform";
import { createEngine } from "../../src/runtime/engine/Engine";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import { UiPackages } from "../../src/runtime/ui/package/UiPackages";
import { UiConfig } from "../../src/runtime/ui/UiKit";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ActionUtils } from "../../src/game/utils/ActionUtils";

const frameTimes: number[] = [];
let sampling = false;
let question: UiComponent | null = null;

async function start(): Promise<void> {
  const engine = createEngine({ backend: "browser" });
  engine.loader.basePath = "/";
  engine.stage.scaleMode = "fixedwidth";
  engine.stage.screenMode = "vertical";
  engine.start();
  UiConfig.packageFileExtension = "obj";
  UiRoot.setup(engine);
  await engine.loader.loadAsync([{ url: "bench/turn/turn24.obj", type: "bytes" }]);
  UiPackages.addPackage("bench/turn/turn24");
  const q = UiPackages.createObject("turn24", "question") as UiComponent | null;
  if (!q) throw new Error("the bench level did not build");
  UiRoot.inst!.addChild(q);
  question = q;
  // Out of reach, so nothing passes during the run.
  GameMgr.Inst.levelConfig = { id: 1, answer: 99 } as never;
  ActionUtils.beginBuild(1, null);
  for (let i = 0; i < q.numChildren; i++) ActionUtils.BindAction(q.getChildAt(i) as UiComponent, q);

  const clock = engine.clock as unknown as { tick(dt: number): void };
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    const a = performance.now();
    tick(dt);
    if (sampling) frameTimes.push(performance.now() - a);
  };
}

function client(x: number, y: number): { x: number; y: number } {
  const canvas = document.querySelector("canvas")!;
  const r = canvas.getBoundingClientRect();
  const s = (UiRoot.inst as unknown as { displayObject: { stage: { screenScale: number } } }).displayObject.stage.screenScale || 1;
  return { x: r.left + x * s, y: r.top + y * s };
}

const w = window as unknown as Record<string, unknown>;
w.__turn = {
  ready: start(),
  /** Client point of a child's local point. */
  point(name: string, lx: number, ly: number): { x: number; y: number } | null {
    const c = question?.getChild(name);
    if (!c) return null;
    const p = c.localToGlobal(lx, ly);
    return client(p.x, p.y);
  },
  /** Client point of a question point. */
  at(x: number, y: number): { x: number; y: number } {
    const p = question!.localToGlobal(x, y);
    return client(p.x, p.y);
  },
  sample(on: boolean): number[] {
    sampling = on;
    if (on) frameTimes.length = 0;
    return frameTimes.slice();
  },
};
