// Turning and swinging in a level of 24 components (turning knobs, pointers, swinging and rocking
// items), in headless chromium: the engine's frame cost while one finger turns or swings (p99 goal
// under 4 ms). `npm run bench -- turn`.
import { buildLevelPage } from "../levelPage.mjs";

/**
 * Moves per gesture, and so roughly the frames sampled for each; missing, non-numeric or zero
 * settings give 300.
 */
const MOVES = Number(process.env.BENCH_TURN_MOVES) || 300;
const GOAL_P99 = 4;

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

/** Four rows of six: turning knobs (132), pointers (60), swinging items (146), rocking items (51). */
function levelDoc() {
  const kinds = ["type=132,targetRotation=99999", "type=60,targetRotation=-1", "type=146,direction=lefttop,drag=99999", "type=51"];
  const colours = ["#ef5350", "#42a5f5", "#66bb6a", "#ffca28"];
  const children = [];
  // Six items to a row, with the row choosing both the tile and the behaviour data. Item 14 gets
  // row 2 and column 2, so it is a swinging item at x = 30 + 2 * 115 = 260, y = 300 + 2 * 200 =
  // 700, with its centre at (310, 750). The gesture paths rely on these positions, so moving the
  // grid means moving them too.
  for (let i = 0; i < 24; i++) {
    const row = Math.floor(i / 6);
    children.push({ id: "p" + i, name: "p" + i, kind: "component", src: "tile" + row, x: 30 + (i % 6) * 115, y: 300 + row * 200, width: 100, height: 100, data: kinds[row] });
  }
  const tile = (n) => ({
    id: "tile" + n, name: "tile" + n, type: "component", width: 100, height: 100, transitions: [],
    controllers: [{ name: "state", pages: [{ id: "0", name: "a" }, { id: "1", name: "b" }] }],
    children: [{ id: "g", name: "g", kind: "graph", x: 0, y: 0, width: 100, height: 100, touchable: false, graph: { shape: "rect", fillColor: colours[n], lineColor: "#4e342e", lineSize: 4, cornerRadius: 16 } }],
  });
  // One tile component per colour comes first, then the question that holds the 24 children; their
  // src values must match the tile ids.
  return {
    format: "uipkg", version: 1, id: "turn24", name: "turn24", atlases: [], sprites: {},
    items: [...colours.map((_c, n) => tile(n)), { id: "q", name: "question", type: "component", width: 720, height: 1280, opaque: false, controllers: [], transitions: [], children }],
  };
}

/**
 * Resolves at the page's next animation frame.
 */
const frame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));

/** Presses the child at a local point, then moves one step per frame along `path(i)` (question points). */
async function gesture(page, name, lx, ly, path) {
  const a = await page.evaluate(([n, x, y]) => window.__turn.point(n, x, y), [name, lx, ly]);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Sampling starts after the press is sent and ends before the release is sent, so the figures
  // describe the movement.
  await page.evaluate(() => window.__turn.sample(true));
  for (let i = 1; i <= MOVES; i++) {
    const [x, y] = path(i);
    // Each path point is in question coordinates and is mapped to client pixels by the page, so
    // the paths need no knowledge of the canvas scale.
    const c = await page.evaluate(([x, y]) => window.__turn.at(x, y), [x, y]);
    await page.mouse.move(c.x, c.y);
    // One frame per move keeps the browser from merging several moves into one.
    await frame(page);
  }
  const frames = await page.evaluate(() => window.__turn.sample(false));
  await page.mouse.up();
  return frames;
}

export async function run(ctx) {
  const outDir = await buildLevelPage(ctx.root, "turn", "turn24.obj", levelDoc());
  const site = await ctx.serve(outDir);
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // Console errors join the uncaught ones in a single list, which is printed at the end and does
  // not fail the bench.
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  try {
    await page.goto(`${site.baseURL}/bench/turn/`);
    await page.waitForFunction(() => window.__turn !== undefined);
    // Awaits the promise of the page's start, after which the question is set and the clock is
    // wrapped; point and at depend on the first, sample on the second.
    await page.evaluate(() => window.__turn.ready);
    await page.waitForTimeout(300);
    // Knob p2 has its origin at (260, 300): circles of 80 px round it; the others move about their start.
    const runs = [
      ["turning about the origin (132)", "p2", 70, 40, (i) => [260 + 80 * Math.cos(i / 8), 300 + 80 * Math.sin(i / 8)]],
      ["pointing (60)", "p8", 50, 50, (i) => [310 + 120 * Math.cos(i / 10), 550 + 120 * Math.sin(i / 10)]],
      ["swinging within one press (146)", "p14", 50, 50, (i) => [310 + 150 * Math.sin(i / 6), 750 + 40 * Math.sin(i / 3)]],
      ["rocking, kit drag (51)", "p20", 50, 50, (i) => [310 + 100 * Math.sin(i / 7), 950 + 60 * Math.sin(i / 2)]],
    ];
    const rows = [];
    // For p2 the press at local (70, 40) lies about 81 px from its origin, close to the 80 px
    // circle it then follows. At 1/8 radian a move, 300 moves make 37.5 radians, nearly six turns.
    for (const [what, name, lx, ly, path] of runs) {
      const f = await gesture(page, name, lx, ly, path);
      const p99 = pct(f, 99);
      // A p99 of exactly 4 counts as SLOW, and so does the NaN of an empty sample, since neither
      // is below the goal. The verdict is only printed.
      rows.push({ gesture: what, frames: f.length, "p50 ms": pct(f, 50).toFixed(2), "p99 ms": p99.toFixed(2), "max ms": Math.max(...f).toFixed(2), goal: `< ${GOAL_P99} ms`, ok: p99 < GOAL_P99 ? "ok" : "SLOW" });
      // A pause lets motion left over from one gesture die down before the next is sampled.
      await page.waitForTimeout(300);
    }
    ctx.printTable("turning and swinging in a level of 24 components (headless chromium, engine frame cost)", Object.keys(rows[0]), rows);
    if (errors.length) console.warn("page errors:", errors);
  } finally {
    // Only the context is created here, so only it is closed; the browser and the site come from
    // ctx.
    await context.close();
  }
}
