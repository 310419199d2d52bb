/** Fixed numbers of the economy, the share-user thresholds and the ad slots of this build. */
export class GameDef {
  /** Energy refills on its clock only up to this. */
  static readonly ENERGYMAX = 5;
  /** A new player's energy: above the refill cap on purpose. */
  static readonly INITENERGY = 9;
  static readonly INITGOLD = 1;
  /** One refilled energy point. */
  static readonly ENERGYRECOVERTIME = 5 * 60 * 1000;
  static readonly TIP_ANSWER = 1;
  static readonly TIP_ANSWER_GOLD_NUM = 1;
  static readonly CLICK_TIP_BTN = 1;
  static readonly SETTING_ENERGY_NUM = 2;
  static readonly SETTING_GOLD_NUM = 2;
  static readonly ENERGYOVER_ENERGY_NUM = 2;
  static readonly CLOSEVIDEO_CHANGE_EXPORT = 3;
  static readonly PLAYVIDEO_CHANGE_FLASESHARE = 3;
  static readonly PLAYLONGVIDEO_LIMIT = 2;
  static readonly ALL_VIDEO_JUDE_LIMIT = 3;
  static readonly GAMEHELPANIDELAY = 5000;
  static readonly LOBBY_PASS_ICON_REFRESH_TIME = 2000;

  static readonly GAMINGBANNERHEIGHT = 1480;
  static readonly LEVELMAXANSWER = 5;
  static readonly LEVELVIDEODELAY = 60;
  static readonly OFFLINEREWARDS_DELAY = 2 * 60 * 1000;
  static readonly CCSFJUMPLEVEL = 6;

  // Ad slots of the native ad network; each build sets its own.
  static readonly VIDEO_CODEID1 = "945000001";
  static readonly VIDEO_CODEID2 = "945000002";
  static readonly VIDEO_CODEID3 = "945000003";
  static readonly EXPRESSAD_CODEID1 = "945000011";
  static readonly EXPRESSAD_CODEID2 = "945000012";
  static readonly EXPRESSAD_CODEID3 = "945000013";
  static readonly FULLSCREEN_CODEID1 = "945000021";
  static readonly BANNERAD_CODEID1 = "945000031";
  static readonly BANNERAD_CODEID2 = "945000032";
  static readonly BANNERAD_CODEID3 = "945000033";
  /** Name of the outside ad network sent with video preloads. */
  static readonly AD_NETWORK = "native";
}
