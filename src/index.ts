// Loader: sets the orientation, then loads the platform libraries one after another,
// each relying on the ones before, and last the game's bundle.
import type { LoadLib } from "./game";
// The platform libraries travel with the loader: their code arrives in one fetch instead of
// one round trip per library, and the imports below still run in order. Loading them does
// nothing by itself (the SDK client is published by its step), so their order holds.
import "./runtime/libs/engine";
import "./runtime/libs/richtext";
import "./runtime/libs/scene3d";
import "./runtime/libs/skeleton";
import "./runtime/libs/particle";
import "./runtime/libs/zip";
import "./runtime/libs/ui";
import "./runtime/libs/opsdk";
import "./runtime/libs/format";

declare global {
  // eslint-disable-next-line no-var
  var screenOrientation: string | undefined;
}

/** The libraries in the order start-up needs them. */
export const LIBRARIES: ReadonlyArray<readonly [name: string, load: () => Promise<unknown>]> = [
  ["engine", () => import("./runtime/libs/engine")],
  ["richtext", () => import("./runtime/libs/richtext")],
  ["3d", () => import("./runtime/libs/scene3d")],
  ["skeleton", () => import("./runtime/libs/skeleton")],
  ["particle", () => import("./runtime/libs/particle")],
  ["zip", () => import("./runtime/libs/zip")],
  ["ui", () => import("./runtime/libs/ui")],
  ["opsdk", () => import("./runtime/libs/opsdk").then((m) => m.install())],
  ["format", () => import("./runtime/libs/format")],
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
