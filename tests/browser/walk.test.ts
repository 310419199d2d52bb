/*
 * Runs one browser page through levels 1 to 3 by their authored solutions and checks how the walk
 * ends. The content server is routed into the page before the walk starts, since the walk loads
 * levels as it goes.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { authoredLevels, REPO } from "../replay/harness";
import { routeContentServer, walk } from "../replay/walk";
import { useBrowserWithOperator } from "./withOperator";

const env = useBrowserWithOperator("walk-");
const rows = (JSON.parse(readFileSync(join(REPO, "content/config/levelConfig_Sheet1.json"), "utf8")) as unknown[]).length;

// The whole set is walked by `npm run bench -- walk`; here a short stretch keeps the walker honest.
describe("the walk through the level set", () => {
  it("plays levels from their solutions through the next button, keeps the progress across a reload, and stops at a missing level", async () => {
    // Keeping solutions up to level 3 puts the gap at level 4: the walk passes 1, 2 and 3, and
    // ends as "missing" at 4 although `last` is the full row count.
    const solutions = new Map(authoredLevels().filter((l) => l.level <= 3).map((l) => [l.level, l]));
    const { page, errors } = await env.h.open("/tests/replay/walk.html?op=" + encodeURIComponent(env.srv.url), { hasTouch: true });
    await routeContentServer(page, env.srv.url);
    const r = await walk(page, errors, { solutions, last: rows, reloadAfter: 2 });
    expect(r).toMatchObject({ passed: [1, 2, 3], reloadedAfter: 2, stoppedAt: 4, reason: "level 4 has no level folder with a solution", ending: "missing" });
    expect(errors).toEqual([]);
  });
});
