// A level of 30 draggable components (kit drags with and without bounds, own-tracked drags) on the
// browser engine, bound by the game's binder. Reports the engine's frame costs while a finger drags,
// and for every pointer move whether the frame after it already shows the component there.
import { openBenchLevel } from "../benchLevel";
import { Phase } from "../../src/runtime/engine/core/Clock";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import { UiRoot } from "../../src/runtime/ui/window/UiRoot";

const frameTimes: number[] = [];
let sampling = false;
let ticks = 0;
/** Pointer moves seen by the page: the tick count at their arrival and their stage point. */
const moves: { tick: number; x: number; y: number }[] = [];
/** Where the watched component stood at each render, by tick. */
const shown = new Map<number, { x: number; y: number }>();
let watched: UiComponent | null = null;
let question: UiComponent | null = null;

async function start(): Promise<void> {
  const { engine, question: q } = await openBenchLevel("bench/drag", "drag30", 200);
  question = q;

  const clock = engine.clock as unknown as { tick(dt: number): void };
  const tick = clock.tick.bind(clock);
  clock.tick = (dt: number) => {
    ticks++;
    const a = performance.now();
    tick(dt);
    if (sampling) frameTimes.push(performance.now() - a);
  };
  engine.clock.add(Phase.Render, () => {
    if (watched) shown.set(ticks, { x: watched.x, y: watched.y });
  });
  const canvas = document.querySelector("canvas")!;
  canvas.addEventListener(
    "pointermove",
    (e) => {
      if (!sampling) return;
      const r = canvas.getBoundingClientRect();
      const s = engine.stage.screenScale || 1;
      moves.push({ tick: ticks, x: (e.clientX - r.left) / s, y: (e.clientY - r.top) / s });
    },
    true,
  );
}

const w = window as unknown as Record<string, unknown>;
w.__drag = {
  ready: start(),
  /** Client point of a child's centre. */
  point(name: string): { x: number; y: number } | null {
    const c = question?.getChild(name);
    if (!c) return null;
    const p = c.localToGlobal(c.width / 2, c.height / 2);
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    const s = (UiRoot.inst as unknown as { displayObject: { stage: { screenScale: number } } }).displayObject.stage.screenScale || 1;
    return { x: r.left + p.x * s, y: r.top + p.y * s };
  },
  watch(name: string): void {
    watched = (question?.getChild(name) as UiComponent) ?? null;
  },
  sample(on: boolean): number[] {
    sampling = on;
    if (on) {
      frameTimes.length = 0;
      moves.length = 0;
      shown.clear();
    }
    return frameTimes.slice();
  },
  /** For each move after the first: did the render of the next frame show the component moved by it? */
  lag(): { moves: number; nextFrame: number; later: number } {
    let next = 0;
    let later = 0;
    const m0 = moves[0];
    const at0 = m0 ? shown.get(m0.tick + 1) : undefined;
    if (!m0 || !at0) return { moves: 0, nextFrame: 0, later: 0 };
    for (let i = 1; i < moves.length; i++) {
      const m = moves[i]!;
      const want = { x: at0.x + (m.x - m0.x), y: at0.y + (m.y - m0.y) };
      const got = shown.get(m.tick + 1);
      if (got && Math.abs(got.x - want.x) < 0.75 && Math.abs(got.y - want.y) < 0.75) next++;
      else later++;
    }
    return { moves: moves.length - 1, nextFrame: next, later };
  },
};
