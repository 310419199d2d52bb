// Every window of this folder (importing it registers those the controllers open by name).
export { WindowBase } from "./WindowBase";
export { WinShowModel } from "./WinShowModel";
export { WinLoadForGame } from "./WinLoadForGame";
export { WinGetReward, WinGetReward_Param, rewardType, showReward } from "./WinGetReward";
export { WinTitle } from "./WinTitle";
export { WinTitleShow } from "./WinTitleShow";
export { WinChooseCheckpoint } from "./WinChooseCheckpoint";
export { WinChooseCheckpointLevel } from "./WinChooseCheckpointLevel";
export { WinSetting } from "./WinSetting";
export { WinSignIn } from "./WinSignIn";
export { WinRank } from "./WinRank";
export { SceneLoading } from "../scenes/loading/SceneLoading";
export { ProxyEnergyBtn } from "../proxy/ProxyEnergyBtn";
export { ProxyGoldBtn } from "../proxy/ProxyGoldBtn";
