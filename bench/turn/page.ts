// A level of turning, pointing, swinging and rocking components on the browser engine, bound by the
// game's binder. Reports the engine's frame cost while a finger turns or swings one of them.
import { openBenchLevel } from "../benchLevel";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";

const frameTimes: number[] = [];
let sampling = false;
let question: UiComponent | null = null;

async function start(): Promise<void> {
  const { engine, question: q } = await openBenchLevel("bench/turn", "turn24");
  question = q;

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
