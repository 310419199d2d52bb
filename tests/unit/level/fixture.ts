import { afterEach } from "vitest";
import type { ChildDoc, PackageDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { levelDoc, pngHeader, type LevelDocOptions } from "../../replay/levelDoc";
import { levelPackagePath } from "../../../src/game/control/LoadMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { LevelRig } from "../../replay/harness";

export { levelDoc, part, pngHeader, type LevelDocOptions } from "../../replay/levelDoc";

/** Serves a made-up level's files where the game looks for them. */
export function serveLevel(rig: LevelRig, level: number, doc: PackageDoc): void {
  const url = levelPackagePath(level);
  rig.engine.files!.set(url + ".obj", new TextEncoder().encode(JSON.stringify(doc)));
  if (doc.atlases.length > 0) rig.engine.files!.set(url + "_atlas0.png", pngHeader(64, 64));
}

/** The current row with another answer (a copy; the table's row stays as it is). */
export function setAnswer(answer: unknown): void {
  const gm = GameMgr.Inst;
  gm.levelConfig = { ...(gm.levelConfig ?? { id: gm.currentLevel }), answer } as never;
}

let rigs: LevelRig[] = [];

/** A rig torn down after the test. */
export async function makeRig(opts?: { newestLevel?: number }): Promise<LevelRig> {
  const r = await LevelRig.create(opts);
  rigs.push(r);
  return r;
}

/** A rig on a made-up level built from the given question children. */
export async function onLevel(level: number, children: ChildDoc[], o: LevelDocOptions & { answer?: unknown; newestLevel?: number } = {}): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: o.newestLevel ?? level });
  serveLevel(rig, level, levelDoc(level, children, o));
  await rig.enter(level);
  if ("answer" in o) setAnswer(o.answer);
  return rig;
}

afterEach(() => {
  for (const r of rigs) r.dispose();
  rigs = [];
});
