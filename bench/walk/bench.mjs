// Walks the whole level set in the browser from a fresh player's start (tests/replay/walk.ts), on
// the game's own page with the local operator server: `npm run bench -- walk`. It runs as long as
// the set is long (seconds a level), so it is a command of its own, not a test of every run. A stop
// at a level not authored yet is reported; a level that exists and fails the walk fails the bench.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium, startViteServer } from "../../tests/browser/launch.mjs";
import { startOperatorServer } from "../../tools/operator-server/server.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

async function walkWholeSet() {
  const rows = JSON.parse(readFileSync(join(root, "content/config/levelConfig_Sheet1.json"), "utf8")).length;
  const dataDir = mkdtempSync(join(tmpdir(), "walk-bench-"));
  const srv = await startOperatorServer({ port: 0, dataDir });
  const { server, baseURL } = await startViteServer(root);
  const browser = await launchChromium();
  srv.allowOrigin(baseURL);
  try {
    // The TypeScript of the walk and the level reader, through the dev server that serves the page.
    const { walk, routeContentServer } = await server.ssrLoadModule("/tests/replay/walk.ts");
    const { authoredLevels } = await server.ssrLoadModule("/tests/replay/harness.ts");
    const solutions = new Map(authoredLevels().map((l) => [l.level, l]));
    let contiguous = 0;
    while (solutions.has(contiguous + 1)) contiguous++;
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const page = await ctx.newPage();
    const errors = [];
    page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
    page.on("pageerror", (e) => errors.push(String(e)));
    await routeContentServer(page, srv.url);
    const t0 = performance.now();
    await page.goto(`${baseURL}/tests/replay/walk.html?op=${encodeURIComponent(srv.url)}`);
    const report = await walk(page, errors, {
      solutions,
      last: rows,
      reloadAfter: Math.max(1, Math.floor(contiguous / 2)),
      onLevel: (n, ms) => console.log(`passed level ${n} (${(ms / 1000).toFixed(1)} s)`),
    });
    return { report, contiguous, rows, wallMs: performance.now() - t0 };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    await srv.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(ctx) {
  const { report, contiguous, rows, wallMs } = await walkWholeSet();
  const sorted = [...report.msPerLevel].sort((a, b) => a - b);
  const per = sorted.length ? sorted[sorted.length >> 1] : 0;
  ctx.printTable("walk through the level set from a fresh player's start", ["figure", "value"], [
    { figure: "levels in the table", value: rows },
    { figure: "authored, contiguous from level 1", value: contiguous },
    { figure: "levels passed", value: report.passed.length },
    { figure: "reload kept the progress after level", value: report.reloadedAfter ?? "no reload reached" },
    { figure: "stopped at", value: report.stoppedAt ?? "none" },
    { figure: "energy top-ups on the level-passed screen", value: report.energyTopUps },
    { figure: "median s a level, shown to passed", value: (per / 1000).toFixed(1) },
    { figure: "wall s (with the level-passed screens and the reload)", value: (wallMs / 1000).toFixed(0) },
    { figure: `projected min for ${rows} levels`, value: report.passed.length ? ((wallMs / report.passed.length) * rows / 60000).toFixed(1) : "-" },
  ]);
  console.log(`why it ended: ${report.reason}`);
  if (report.ending === "fault") throw new Error(`the walk failed at level ${report.stoppedAt}: ${report.reason}`);
}
