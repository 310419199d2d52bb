// Host entry: picks a mini-game host's adapter when its globals are there, publishes the
// module-loading function as `loadLib` and runs the loader.
import { Log } from "./runtime/engine/core/Log";
import { fetchEarly } from "./runtime/engine/loader/earlyFetch";
import { browserImageDecoder } from "./runtime/engine/loader/fetchers";
import type { LoadItem } from "./runtime/engine/loader/Loader";
import { LoadDef, splitGameGroup } from "./game/def/LoadDef";

/** Loads one library; resolves false (after logging) when it fails. */
export type LoadLib = (name: string, load: () => Promise<unknown>) => Promise<boolean>;

declare global {
  // eslint-disable-next-line no-var
  var loadLib: LoadLib | undefined;
}

export interface HostEntry {
  name: string;
  present(g: Record<string, unknown>): boolean;
  adapter: () => Promise<unknown>;
}

/** Checked in order: a host offering both sets of globals gets the first. */
export const HOSTS: readonly HostEntry[] = [
  { name: "baidu", present: (g) => g.swan !== undefined && g.swanGlobal !== undefined, adapter: () => import("./runtime/host/baiduGame") },
  { name: "wechat", present: (g) => g.wx !== undefined, adapter: () => import("./runtime/host/wechatGame") },
];

export const defaultLoadLib: LoadLib = async (name, load) => {
  try {
    await load();
    return true;
  } catch (e) {
    Log.error("[error]game::loadLib->加载失败", name, e);
    return false;
  }
};

/** The host adapter that applies, or null in a browser or the app shell. */
export function pickHost(g: Record<string, unknown>): HostEntry | null {
  return HOSTS.find((h) => h.present(g)) ?? null;
}

export async function boot(g: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): Promise<boolean> {
  const host = pickHost(g);
  if (host && !(await defaultLoadLib(host.name, host.adapter))) return false;
  globalThis.loadLib = defaultLoadLib;
  // The loading screen's files come in while the code still loads (the host's fetch is in place by now).
  const early = (items: readonly LoadItem[]) => items.map((item) => (typeof item === "string" ? { url: item } : item));
  const loadingIn = fetchEarly(early(LoadDef.RES_LOADING), browserImageDecoder);
  const { runLoader } = await import("./index");
  const ok = await runLoader(defaultLoadLib);
  // Then, with the code and the loading screen's files in, the shell's package and atlases come
  // while the account and the record are still being fetched: the flow asks for them at its own
  // step and finds them here. Nothing of the first screen waits behind them on the wire.
  if (ok) void loadingIn.then(() => fetchEarly(early(splitGameGroup(LoadDef.Res_Game, null).now), browserImageDecoder));
  return ok;
}
