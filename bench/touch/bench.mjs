// Touch figures in headless chromium: five fingers moving at once over a multi-finger level, and
// the frames from a keypad key's release to its digit on the display. `npm run bench -- touch`.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * Sampling time in milliseconds for the five-finger part; a missing, non-numeric or zero setting
 * gives 4000.
 */
const SAMPLE_MS = Number(process.env.BENCH_TOUCH_SAMPLE_MS) || 4000;
const GOALS = { frameP99: 4, keyFrames: 1 };

/**
 * Nearest-rank percentile on a sorted copy. An empty sample gives NaN, which still has toFixed, so
 * the table can print it.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

export async function run(ctx) {
  const { createServer } = await import("vite");
  const server = await createServer({ root, logLevel: "silent", server: { port: 0, host: "127.0.0.1" } });
  await server.listen();
  // The address is read after listen because port 0 leaves the choice of port to the system. The
  // closing slash goes so that paths starting with one can be appended.
  const baseURL = server.resolvedUrls.local[0].replace(/\/$/, "");
  try {
    const browser = await ctx.browser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // Answers level package requests from the files on disk. Levels below 100 go on to the dev
    // server, while 100 and above are read from public/res/levelpackages, with a plain 404 when
    // the file does not exist.
    await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
      const m = /\/level(\d+)(\.obj|_atlas0\.png)$/.exec(r.request().url());
      const file = join(root, "public/res/levelpackages", `level${m[1]}${m[2]}`);
      if (Number(m[1]) < 100) return r.continue();
      if (!existsSync(file)) return r.fulfill({ status: 404, body: "" });
      return r.fulfill({ body: readFileSync(file), contentType: m[2] === ".obj" ? "application/octet-stream" : "image/png" });
    });
    await page.goto(baseURL + "/bench/touch/index.html");
    await page.waitForFunction(() => !!window.__level && !!window.__bench);
    await page.evaluate(() => window.__level.ready);
    await page.waitForFunction(() => window.__level.shownLevel() === 1, undefined, { timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    // Waits for shownLevel to reach 0 before entering, so the later wait for level n cannot be met
    // by a level that was already showing. The fixed 800 ms after it gives the level time to
    // settle before fingers touch it.
    const enter = async (n) => {
      await page.evaluate(() => window.__level.leave());
      await page.waitForFunction(() => window.__level.shownLevel() === 0);
      await page.evaluate((l) => window.__level.enter(l), n);
      await page.waitForFunction((l) => window.__level.shownLevel() === l, n, { timeout: 10_000 });
      await page.waitForTimeout(800);
    };
    // Turns named targets into browser coordinates: stage position times the screen scale, plus
    // the canvas offset. With scale 0.5 and left 10, stage x 200 becomes 110. The screen is read
    // again on each call, so a changed layout is taken into account.
    const client = async (targets) => {
      const pts = await page.evaluate((t) => window.__level.stagePoints(t), targets);
      const s = await page.evaluate(() => window.__level.screen());
      return pts.map((p) => ({ x: s.left + p.x * s.scale, y: s.top + p.y * s.scale }));
    };
    const touch = (type, points) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });

    // Five fingers: two on the leaf of level 106 (which follows each finger), three on the
    // empty stage around it, all moving a little every frame.
    await enter(106);
    const [leaf] = await client(["leaf"]);
    const base = [
      { x: leaf.x - 30, y: leaf.y }, { x: leaf.x + 30, y: leaf.y },
      { x: 40, y: 700 }, { x: 200, y: 760 }, { x: 340, y: 700 },
    ];
    // Each finger's id is its index plus 1, and the moves below repeat the same ids so that the
    // browser continues these touches.
    await touch("touchStart", base.map((p, i) => ({ ...p, id: i + 1 })));
    await page.evaluate(() => window.__bench.sample(true));
    const t0 = Date.now();
    let step = 0;
    while (Date.now() - t0 < SAMPLE_MS) {
      step++;
      const k = Math.sin(step / 10) * 8;
      // k swings between -8 and 8. The two leaf fingers move only sideways and outwards, by at
      // most 2 px each, so their gap stays between 60 and 64 px; the other three move by k on both
      // axes. At step 16, k is about 8, giving shifts of -2, +2 and (8, 8).
      await touch("touchMove", base.map((p, i) => ({ x: p.x + (i === 0 ? -Math.abs(k) / 4 : i === 1 ? Math.abs(k) / 4 : k), y: p.y + (i > 1 ? k : 0), id: i + 1 })));
      // Waiting for an animation frame after each move spreads the moves over frames instead of
      // piling them up in one.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    const times = await page.evaluate(() => window.__bench.sample(false));
    // A touchEnd with an empty list lifts all five fingers; the protocol wants no points in it.
    await touch("touchEnd", []);

    // Key taps on the pad of level 100: frames from the release to the digit shown.
    await enter(100);
    await page.evaluate(() => window.__bench.watch("pad.num_txt.num_txt"));
    const keys = ["pad.n21", "pad.n22", "pad.n23", "pad.n24", "pad.n25", "pad.n26", "pad.n27", "pad.n28", "pad.n29"];
    // Each key is held for one frame, released, then given four frames to show its digit before
    // the next press. The wait matters because the next release overwrites the start mark of a tap
    // still being measured.
    for (const k of keys) {
      const [p] = await client([k]);
      await touch("touchStart", [{ ...p, id: 1 }]);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      await touch("touchEnd", []);
      for (let i = 0; i < 4; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    // Passing null stops the watch and hands over the latencies gathered so far. A tap whose text
    // never changed adds no entry, which is why the table shows taps seen beside keys pressed.
    const frames = await page.evaluate(() => window.__bench.watch(null));
    await context.close();

    const rows = [
      { figure: "frames sampled (5 fingers moving)", value: times.length, goal: "" },
      { figure: "frame p50 ms", value: pct(times, 50).toFixed(3), goal: "" },
      { figure: "frame p99 ms", value: pct(times, 99).toFixed(3), goal: `< ${GOALS.frameP99}` },
      { figure: "frame max ms", value: Math.max(...times).toFixed(3), goal: "" },
      { figure: "key taps seen", value: `${frames.length} of ${keys.length}`, goal: "" },
      { figure: "key release to digit shown, frames (max)", value: frames.length ? Math.max(...frames) : "none", goal: `<= ${GOALS.keyFrames}` },
    ];
    ctx.printTable("touch input in headless chromium", ["figure", "value", "goal"], rows);
    if (errors.length) console.log("page errors:", errors.join(" | "));
  } finally {
    await server.close();
  }
}
