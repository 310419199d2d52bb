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
