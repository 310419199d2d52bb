import type { LoadItem } from "../../runtime/engine/loader/Loader";

const LEVELS_SHIPPED = 20;

function gameGroup(): LoadItem[] {
  const list: LoadItem[] = [
    { url: "res/config/config.zip", type: "bytes" },
    { url: "res/fui/game.obj", type: "bytes" },
  ];
  for (let n = 1; n <= LEVELS_SHIPPED; n++) {
    list.push({ url: "res/fui/level" + n + ".obj", type: "bytes" });
    list.push({ url: "res/fui/level" + n + "_atlas0.png", type: "image" });
  }
  list.push(
    { url: "res/fui/game_atlas0.png", type: "image" },
    { url: "res/fui/game_atlas_bxltfx.png", type: "image" },
    { url: "res/fui/game_atlas_n85td3.png", type: "image" },
    { url: "res/fui/game_atlas_s2kjk3.png", type: "image" },
  );
  return list;
}

/** A shipped level's package or atlas in the game group: its level number, else null. */
function shippedLevelOf(item: LoadItem): number | null {
  const url = typeof item === "string" ? item : item.url;
  const m = /^res\/fui\/level(\d+)(?:\.obj|_atlas0\.png)$/.exec(url);
  return m ? Number(m[1]) : null;
}

/**
 * The game group in two parts, each in the group's order: what entering `level` needs (the
 * archive, the shell package and atlases, and that level's files when it ships with the game),
 * and the other shipped levels, which can come once the game is entered.
 */
export function splitGameGroup(group: readonly LoadItem[], level: number | null): { now: LoadItem[]; later: LoadItem[] } {
  const now: LoadItem[] = [];
  const later: LoadItem[] = [];
  for (const item of group) {
    const n = shippedLevelOf(item);
    (n === null || n === level ? now : later).push(item);
  }
  return { now, later };
}

/** Resource paths and the two start-up load groups. */
export class LoadDef {
  static readonly PKGNAME_LOADING = "res/fui/loading";
  static readonly RES_LOADING: readonly LoadItem[] = [
    { url: "res/fui/loading_atlas0.png", type: "image" },
    { url: "res/fui/loading.obj", type: "bytes" },
  ];
  static readonly PkgName_Game = "res/fui/game";
  /** Levels up to this one ship with the game; later ones come from the content server. */
  static readonly LOCAL_LEVEL_MAX = LEVELS_SHIPPED;
  static readonly Local_Pkg_Level = "res/fui/level";
  static readonly PkgName_Level = "package/level";
  static readonly ConfigUrl = "res/config/config.zip";
  static readonly ZEL_ANI = "ani/";
  static readonly TITLE_HEAD = "title/zel_head";
  static readonly Res_Game: readonly LoadItem[] = gameGroup();
}
