/** Launch scene values a mini-game host reports for how the game was opened. */
export enum SceneID_WX {
  COLLECT = 1089,
  FLOATWIN = 1131,
  SHARECARD_FRIEND = 1007,
}
