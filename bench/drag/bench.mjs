// Dragging in a level of 30 draggable components, in headless chromium: the engine's frame cost
// while a finger drags (p99 goal under 4 ms) and whether each pointer move shows in the next frame.
// `npm run bench -- drag`.
import { buildLevelPage } from "../levelPage.mjs";

/**
 * An unset, non-numeric or zero value falls back to 300 moves per drag.
 */
const MOVES = Number(process.env.BENCH_DRAG_MOVES) || 300;
const GOAL_P99 = 4;

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. With 300 samples p99
 * takes index ceil(297) - 1 = 296, the 297th smallest; an empty list gives NaN.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

/** The made-up level: six columns of five boxes, cycling through a bounded, an unbounded and an own-tracked drag. */
function levelDoc() {
  const colours = ["#ef5350", "#42a5f5", "#66bb6a", "#ffca28", "#ab47bc", "#26c6da"];
  const children = [];
  for (let i = 0; i < 30; i++) {
    // Child 7 lands in column 1, row 1, so at x = 20 + 115 = 135 and y = 20 + 140 = 160.
    const x = 20 + (i % 6) * 115;
    const y = 20 + Math.floor(i / 6) * 140;
    // The kinds repeat every three children, so p15, p16 and p17, the ones dragged in run, are
    // kinds 0, 1 and 2. Changing the cycle means changing those names too.
    const kind = i % 3;
    const data =
      kind === 0 ? `type=58,targetX=${x},targetY=900` : kind === 1 ? `type=82,targetX=${x},targetY=900,sourceX=${x},sourceY=${y}` : `type=145,isBack=1`;
    children.push({ id: "p" + i, name: "p" + i, kind: "component", src: "tile" + (i % 6), x, y, width: 100, height: 100, data });
  }
  const tile = (n) => ({
    id: "tile" + n, name: "tile" + n, type: "component", width: 100, height: 100, controllers: [], transitions: [],
    children: [{ id: "g", name: "g", kind: "graph", x: 0, y: 0, width: 100, height: 100, graph: { shape: "rect", fillColor: colours[n], lineColor: "#4e342e", lineSize: 4, cornerRadius: 16 } }],
  });
  // The page opens package "drag30" and creates its item "question", so both names must stay in
  // step with bench/drag/page.ts. Each child's src must match the id of a tile item.
  return {
    format: "uipkg", version: 1, id: "drag30", name: "drag30", atlases: [], sprites: {},
    items: [...colours.map((_c, n) => tile(n)), { id: "q", name: "question", type: "component", width: 720, height: 1000, opaque: false, controllers: [], transitions: [], children }],
  };
}

/**
 * Drags one named child and returns its frame costs and lag counts. Sampling starts after the
 * press and stops before the release, so neither is in the figures.
 */
async function dragRun(page, name) {
  await page.evaluate((n) => window.__drag.watch(n), name);
  const a = await page.evaluate((n) => window.__drag.point(n), name);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Turning sampling on also clears the frames, moves and positions left by the previous drag.
  await page.evaluate(() => window.__drag.sample(true));
  for (let i = 1; i <= MOVES; i++) {
    // A slow circle, one move per frame.
    const t = i / 40;
    // The circle has radius 60 and passes through the press point, so the drag starts without a
    // jump. Each step is 1/40 radian, about 1.5 px, and a full turn takes about 251 moves.
    await page.mouse.move(a.x + 60 * Math.sin(t), a.y + 60 * (1 - Math.cos(t)));
    // Waiting for a frame after each move keeps the browser from merging moves, and the lag check
    // needs a render to compare with each one.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  const frames = await page.evaluate(() => window.__drag.sample(false));
  const lag = await page.evaluate(() => window.__drag.lag());
  await page.mouse.up();
  return { frames, lag };
}

export async function run(ctx) {
  const outDir = await buildLevelPage(ctx.root, "drag", "drag30.obj", levelDoc());
  const site = await ctx.serve(outDir);
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  try {
    await page.goto(`${site.baseURL}/bench/drag/`);
    await page.waitForFunction(() => window.__drag !== undefined);
    // The evaluate call awaits the page's start promise, so a level that fails to build rejects
    // here instead of during the first drag.
    await page.evaluate(() => window.__drag.ready);
    await page.waitForTimeout(300);
    const rows = [];
    for (const [name, what] of [["p15", "kit drag with bounds (58)"], ["p16", "kit drag, fly home (82)"], ["p17", "own-tracked drag (145)"]]) {
      const r = await dragRun(page, name);
      // With no frames sampled this is NaN, which fails the comparison below and prints SLOW.
      const p99 = pct(r.frames, 99);
      rows.push({
        drag: what,
        frames: r.frames.length,
        "p50 ms": pct(r.frames, 50).toFixed(2),
        "p99 ms": p99.toFixed(2),
        goal: `< ${GOAL_P99} ms`,
        ok: p99 < GOAL_P99 ? "ok" : "SLOW",
        "moves shown next frame": `${r.lag.nextFrame} of ${r.lag.moves}`,
        lagged: r.lag.later,
      });
      await page.waitForTimeout(300);
    }
    ctx.printTable("dragging in a level of 30 draggable components (headless chromium, engine frame cost)", Object.keys(rows[0]), rows);
    if (errors.length) console.warn("page errors:", errors);
  } finally {
    await context.close();
  }
}
