/** Settings of this build: the operator ids and the content-server location of level packages. */
export const BuildSettings = {
  /** The game's numeric id at the operator service. */
  GAME_ID: 1001,
  /** Names the game's data on the save service and its folder on the content server. */
  GAME_PATH: "brainpuzzle",
  SHARE_IMG: "res/share/share.png",
  SHARE_TITLE: "烧脑小游戏，你能过几关？",
  /** Base of the content server; relative, so the game's own host serves it. */
  CONTENT_SERVER: "cdn/",
} as const;

export const DEFAULT_LEVEL_PACKAGE_URL = BuildSettings.CONTENT_SERVER + BuildSettings.GAME_PATH + "/levelPackage/v1/";
