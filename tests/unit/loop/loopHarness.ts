/*
 * Builds the environment for the loop tests on top of `screens`, replacing the platform's ad calls
 * and the analytics call with recorders. The recorders are installed after `screens` has returned,
 * so they hold only what happens from then on. Tests act through the inherited environment and
 * read the recorded lists, the list of showing windows and the video counter; `addLevel` brings in
 * a level's real files when a test needs them.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiWindow } from "../../../src/runtime/ui/window/UiWindow";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { ViewMgr, type ViewWindow } from "../../../src/game/control/ViewMgr";
import "../../../src/game/view/screens";
import { screens, type ScreenEnv, type ScreenOpts } from "../screens/screenHarness";

const PUBLIC = resolve(__dirname, "../../../public");

export interface AdCall {
  show: boolean;
  data?: { top: number; type: number; load: number };
  /**
   * The recorder stores this callback without calling it, so a test decides when the ad reports
   * success.
   */
  ok?: (() => void) | null;
}

export interface LoopEnv extends ScreenEnv {
  /** Feed-ad requests, oldest first. */
  express: AdCall[];
  /** Banner requests: the show flag of each. */
  banner: boolean[];
  fullScreen: number;
  /** Analytics events sent: "id:param1:param2". */
  reports: string[];
  /** Windows showing now (not dropping out), by class name. */
  showing(): string[];
  /** Adds a shipped level's package, as the in-level screen does. */
  addLevel(n: number): Promise<void>;
}

/** The screens over the bound shell, with the platform's ad and report calls recorded. */
export async function loop(opts: ScreenOpts & { config?: Record<string, unknown> } = {}): Promise<LoopEnv> {
  const env = await screens(opts);
  if (opts.config) qz_common.config._setPlatformConfig(opts.config);
  const p = qz_common.platform;
  const express: AdCall[] = [];
  vi.spyOn(p, "showExpressAd").mockImplementation((show: boolean, data?: unknown, ok?: unknown) => {
    express.push({ show, data: data as AdCall["data"], ok: ok as AdCall["ok"] });
  });
  const banner: boolean[] = [];
  vi.spyOn(p, "showBannerAd").mockImplementation((show: boolean) => void banner.push(show));
  let fullScreen = 0;
  vi.spyOn(p, "showFullScreenVideo").mockImplementation(() => {
    // Counts requests only. The resolved promise lets a caller that waits for the video carry on.
    fullScreen++;
    return Promise.resolve(undefined);
  });
  const reports: string[] = [];
  vi.spyOn(qz_common.opkit, "reportEvent").mockImplementation((id: number, a?: unknown, b?: unknown) => {
    // Absent parameters become empty text, so event 1008 with only level 7 reads "1008:7:". A
    // parameter of 0 is kept as "0".
    reports.push([id, a ?? "", b ?? ""].join(":"));
  });
  return {
    ...env,
    express,
    banner,
    // A getter, because a plain property would copy the number 0 when the object is built. The
    // arrays need none, as they are shared by reference.
    get fullScreen() {
      return fullScreen;
    },
    reports,
    showing() {
      const list = (ViewMgr.Inst as unknown as { _windows: ViewWindow[] })._windows;
      // A window playing its closing animation can still count as showing, so those marked as
      // hiding are left out.
      return list.filter((w) => w.isShowing && !(w as unknown as UiWindow).isHiding).map((w) => w.constructor.name);
    },
    async addLevel(n) {
      const urls = [`res/fui/level${n}.obj`, `res/fui/level${n}_atlas0.png`];
      // The bytes go into the engine's file map first, then the loader turns them into resources,
      // and only then is the package registered from them. A level without files on disk throws
      // here.
      for (const u of urls) env.engine.files!.set(u, new Uint8Array(readFileSync(resolve(PUBLIC, u))));
      await env.engine.loader.loadAsync(urls.map((url) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })));
      UiPackages.addPackage(`res/fui/level${n}`);
    },
  };
}
