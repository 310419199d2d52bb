// Loader: sets the orientation, then loads the platform libraries one after another,
// each relying on the ones before, and last the game's bundle.
import type { LoadLib } from "./game";
// The platform libraries travel with the loader: their code comes in the loader's own fetch
// instead of one round trip per library. Loading their code does nothing by itself (the SDK
// client is published at its own step), so each library still takes effect at its turn.
import * as engine from "./runtime/libs/engine";
import * as richtext from "./runtime/libs/richtext";
import * as scene3d from "./runtime/libs/scene3d";
import * as skeleton from "./runtime/libs/skeleton";
import * as particle from "./runtime/libs/particle";
import * as zip from "./runtime/libs/zip";
import * as ui from "./runtime/libs/ui";
import * as opsdk from "./runtime/libs/opsdk";
import * as format from "./runtime/libs/format";

declare global {
  // eslint-disable-next-line no-var
  var screenOrientation: string | undefined;
}

/** The libraries in the order start-up needs them. */
export const LIBRARIES: ReadonlyArray<readonly [name: string, load: () => Promise<unknown>]> = [
  ["engine", () => Promise.resolve(engine)],
  ["richtext", () => Promise.resolve(richtext)],
  ["3d", () => Promise.resolve(scene3d)],
  ["skeleton", () => Promise.resolve(skeleton)],
  ["particle", () => Promise.resolve(particle)],
  ["zip", () => Promise.resolve(zip)],
  ["ui", () => Promise.resolve(ui)],
  ["opsdk", () => Promise.resolve().then(opsdk.install)],
  ["format", () => Promise.resolve(format)],
  // The game's bundle does start-up work as it loads: it comes after every library.
  ["game", () => import("./Main").then((m) => m.startGame())],
];

/** Loads every library in order; stops at the first that fails, since the later ones need it. */
export async function runLoader(loadLib: LoadLib, libs = LIBRARIES): Promise<boolean> {
  globalThis.screenOrientation = "portrait";
  for (const [name, load] of libs) {
    const ok = await loadLib(name, load);
    if (!ok) return false;
  }
  return true;
}
