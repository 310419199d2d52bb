/*
 * Reads the built package of each authored level from disk and checks its structure, its place and
 * the action types it binds. The level list is computed while the module loads, since
 * `describe.each` needs it to create the tests. The packages must therefore have been built
 * beforehand, as a missing file makes `docOf` throw.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ComponentItemDoc, PackageDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { validatePackage } from "../../../src/runtime/ui/package/validatePackage";
import { ACTION_CLASS_NAMES } from "../../../src/game/utils/ActionTypes";
import { parseActionParam } from "../../../src/game/utils/dataString";
import { authoredLevels, REMOTE_DIR, REPO } from "../../replay/harness";

const levels = authoredLevels().map((l) => l.level);
/**
 * Level 20 is the last one looked for in the public folder; level 21 is looked for in REMOTE_DIR.
 */
const dirOf = (n: number): string => (n <= 20 ? join(REPO, "public/res/fui") : REMOTE_DIR);
const docOf = (n: number): PackageDoc => JSON.parse(readFileSync(join(dirOf(n), `level${n}.obj`), "utf8")) as PackageDoc;
const comp = (d: PackageDoc, name: string): ComponentItemDoc | undefined =>
  d.items.find((i) => i.name === name && i.type === "component") as ComponentItemDoc | undefined;

describe.each(levels)("built level %i", (n) => {
  it("is a valid package named after the level, where its level's files are looked for", () => {
    const d = docOf(n);
    expect(validatePackage(d)).toEqual([]);
    expect(d.name).toBe(`level${n}`);
    // These two levels must have neither an atlas entry nor an atlas image, and the other levels
    // must have both, so document and disk are held to the same answer.
    const noAtlas = n === 84 || n === 194;
    expect(d.atlases.length === 0).toBe(noAtlas);
    expect(existsSync(join(dirOf(n), `level${n}_atlas0.png`))).toBe(!noAtlas);
    // A level above 20 must not have a second copy in the public folder.
    if (n > 20) expect(existsSync(join(REPO, "public/res/fui", `level${n}.obj`))).toBe(false);
  });

  it('holds "levelscene" with "question", "answer" and "passtip"; every question child binds a known type or nothing', () => {
    const d = docOf(n);
    const ls = comp(d, "levelscene")!;
    expect(ls).toBeDefined();
    expect(comp(d, "answer")).toBeDefined();
    expect(comp(d, "passtip")).toBeDefined();
    const q = ls.children.find((c) => c.name === "question");
    expect(q?.kind).toBe("component");
    // The child holds a reference, so its `src` is matched against item ids to reach the component
    // that has the real children.
    const question = d.items.find((i) => i.id === q!.src) as ComponentItemDoc;
    expect(question.children.length).toBeGreaterThan(0);
    for (const c of question.children) {
      const type = parseActionParam(c.data).type;
      // A child without data binds nothing and is let through. The cast has no effect at run time:
      // a type that is no key of the table gives undefined and fails, with the child's name and
      // data in the message.
      if (c.data) expect(ACTION_CLASS_NAMES[type as number], `${c.name}: ${c.data}`).toBeDefined();
    }
  });
});
