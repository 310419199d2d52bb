/*
 * Checks where the component gets the services it runs on, and which way its source files depend
 * on each other. The first group builds an engine or imitates a browser document, then reads the
 * outcome through qzEnv() or the event hub. The second group reads the sources from disk, follows
 * their import statements into a graph and looks for edges that lead back into the com folder.
 * QzEnvHolder is shared state, so it is reset after each test.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qzEnv, QzEnvHolder } from "../../../src/com/qz_common/qz_common_env";
import { freshComponent } from "./harness";

afterEach(() => {
  QzEnvHolder.reset();
});

describe("environment", () => {
  it("binds to the engine once it exists: its timer, storage, clock and sound, and the game's bus", () => {
    QzEnvHolder.reset();
    const e = createEngine({ backend: "headless" });
    const env = qzEnv();
    expect(env.timer).toBe(e.timer);
    expect(env.storage).toBe(e.storage);
    expect(env.host).toBe(e.host);
    expect(env.sound).toBe(e.sound);
    expect(env.gameBus).toBe(EventMgr.Inst);
    expect(Engine.inst).toBe(e);
  });

  it("the web adapter reports the page coming back into view as a return to the foreground", () => {
    const listeners: Record<string, () => void> = {};
    // Keeps one listener per event type, so the test can fire visibilitychange by hand after
    // changing visibilityState.
    const doc = { visibilityState: "visible", addEventListener: (t: string, f: () => void) => (listeners[t] = f) };
    (globalThis as Record<string, unknown>).document = doc;
    try {
      freshComponent();
      qz_common.platform._init();
      const seen: unknown[] = [];
      qz_common.event.on("EVT_PLATFORM_ONSHOW", null, (r: unknown) => seen.push(r));
      qz_common.event.on("EVT_PLATFORM_ONHIDE", null, () => seen.push("hide"));
      doc.visibilityState = "hidden";
      listeners.visibilitychange();
      doc.visibilityState = "visible";
      listeners.visibilitychange();
      expect(seen).toEqual(["hide", { scene: 0 }]);
    } finally {
      delete (globalThis as Record<string, unknown>).document;
    }
  });
});

describe("the component's imports", () => {
  const SRC = join(__dirname, "../../../src");
  // Takes relative paths only, since the quoted text must start with a dot, and skips "import
  // type", which loads nothing at run time. The part before the quote may span lines, so a long
  // braced import list still matches.
  const IMPORT = /^\s*import\s+(?!type\b)[^"']*?["'](\.[^"']+)["']/gm;

  function resolveFrom(file: string, path: string): string | null {
    const base = resolve(dirname(file), path);
    // A folder path exists too, but without the .ts ending it falls through to null.
    for (const c of [base + ".ts", join(base, "index.ts"), base]) if (existsSync(c) && c.endsWith(".ts")) return c;
    return null;
  }

  /** Every source file reached by value imports from the start files. */
  function reached(start: string[]): Map<string, string[]> {
    const edges = new Map<string, string[]>();
    const todo = [...start];
    while (todo.length) {
      const f = todo.pop()!;
      // A file can be queued by several importers or by a cycle; skipping known ones makes the
      // walk end.
      if (edges.has(f)) continue;
      const out: string[] = [];
      for (const m of readFileSync(f, "utf8").matchAll(IMPORT)) {
        const r = resolveFrom(f, m[1]);
        if (r) out.push(r);
      }
      edges.set(f, out);
      todo.push(...out);
    }
    return edges;
  }

  function tsFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? tsFiles(join(dir, d.name)) : d.name.endsWith(".ts") ? [join(dir, d.name)] : [],
    );
  }

  it("nothing the operator services load leads back into them: no import cycle through the game", () => {
    const com = join(SRC, "com") + sep;
    const edges = reached(tsFiles(join(SRC, "com")));
    // Edges that start inside com are dropped, so what remains are files outside it that import
    // something within it.
    const back = [...edges].flatMap(([f, to]) =>
      f.startsWith(com) ? [] : to.filter((t) => t.startsWith(com)).map((t) => relative(SRC, f) + " -> " + relative(SRC, t)),
    );
    expect(back).toEqual([]);
  });

  it("the player state the services see is the game controller's once the game is loaded", async () => {
    const { GameMgr } = await import("../../../src/game/control/game/GameMgr");
    expect(qzEnv().game()).toBe(GameMgr.Inst);
  });
});
