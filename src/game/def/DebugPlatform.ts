import { DEFAULT_LEVEL_PACKAGE_URL } from "./BuildSettings";

/** The run's settings object, reachable everywhere as the global `platform`. */
export class DebugPlatform {
  debug = false;
  version = "0.0.1";
  cdnURL = "";
  /** Content-server folder of level packages above 20 while debugging. */
  levelPackageUrl = DEFAULT_LEVEL_PACKAGE_URL;
  /** The same folder in a release run. */
  releaselevelPackageUrl = DEFAULT_LEVEL_PACKAGE_URL;
  /** Folder of the title heads and mascot animations, relative to the game's resources. */
  otherCDN = "other/";
  bannerId = "banner_main";
  videoId = "video_short";
  videoId_long = "video_long";
  interstitialAdId = "interstitial_main";
  videoId1 = "video_1";
  videoId2 = "video_2";
  videoId3 = "video_3";
}

declare global {
  // eslint-disable-next-line no-var
  var platform: DebugPlatform;
}
