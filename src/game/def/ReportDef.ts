/** Share serials (0 to 13) and the analytics event ids of the game; only positive ids are sent. */
export class ReportDef {
  // Share serials, carried as `shareid` by every reward request.
  static readonly SHARE_MENU = 0;
  /**
   * 1 is a serial here but no event id of this class. Serials 2, 3 and 7 also occur as event ids
   * further down, so a bare number does not tell which of the two kinds it is.
   */
  static readonly SHARE_ENERGYOVER = 1;
  static readonly SHARE_GOLDBTN = 2;
  static readonly SHARE_GAMEHELP = 3;
  static readonly SHARE_GAMEOVERDELAY = 4;
  static readonly SHARE_REWARDSDOUBLE = 5;
  static readonly SHARE_LUCKDRAW = 6;
  static readonly SHARE_WINTREASUREBOX = 7;
  static readonly SHARE_GAMESHARE = 8;
  static readonly SHARE_OFFLINEBOXBTN = 9;
  static readonly SHARE_ENERGYBTNCLICK = 10;
  static readonly SHARE_ENERGYMUSTSHARE = 11;
  static readonly SHARE_PROMOTIONSHARE = 12;
  /**
   * Highest serial in use. One added after it would be 14, which also moves the range given in the
   * class comment.
   */
  static readonly SHARE_REWARDSNEXTMORE = 13;

  // Game events.
  static readonly EVENT_SHOWLOADING = 1001;
  /**
   * The ids from 1001 to 1028 run without a gap, and each is written out, so inserting or
   * reordering lines never renumbers an event.
   */
  static readonly EVENT_LOADINGOVER = 1002;
  static readonly EVENT_NEW_GOGAME = 1003;
  static readonly EVENT_PASSLEVEL = 1004;
  static readonly EVENT_SKIP = 1005;
  static readonly EVENT_AGAIN = 1006;
  static readonly EVENT_HELP = 1007;
  static readonly EVENT_NEXTLEVEL = 1008;
  static readonly EVENT_PAY = 1009;
  static readonly EVENT_FIRST_LOAD_STATE = 1010;
  static readonly EVENT_USER_STATE_CHANGE = 1011;
  static readonly EVENT_USER_LAST_STATE = 1012;
  static readonly EVENT_TOLOBBY = 1013;
  static readonly EVENT_SHAREFAIL = 1014;
  static readonly EVENT_SUCCESSTIP = 1015;
  static readonly EVENT_CLICKTIP = 1016;
  static readonly EVENT_CLICKSKIP = 1017;
  /**
   * An id of its own, not EVENT_PASSLEVEL plus a level number: 1018 here and 1019 below, against
   * 1004.
   */
  static readonly EVENT_PASSLEVEL1 = 1018;
  static readonly EVENT_PASSLEVEL2 = 1019;
  static readonly EVENT_DOUBLEVIDEOSTART = 1020;
  static readonly EVENT_DOUBLEVIDEOSUCCESS = 1021;
  static readonly EVENT_REPORTLEVEL = 1022;
  static readonly EVENT_NEW_LEVLE1 = 1023;
  static readonly EVENT_TIPSUCCESSCLICK = 1024;
  static readonly EVENT_OPENFREEGIFT = 1025;
  static readonly EVENT_OPENLUCKGIFT = 1026;
  static readonly EVENT_REWARDFREEGIFT = 1027;
  /**
   * End of the unbroken run; 1029 is the next number not used in this class.
   */
  static readonly EVENT_REWARDLUCKGIFT = 1028;

  // Older and later ids.
  static readonly EVENT_CLICKLEFTRECOMMEND = 2;
  static readonly Event_FAIL = 3;
  static readonly EVENT_CSCLICK = 7;
  static readonly EVENT_COLLECTGETENERGY = 21;
  static readonly EVENT_GETFLOATINGWINGIFT = 33;
  /**
   * Same id as EVENT_GETFLOATINGWINGIFT, so a report of 33 does not by itself tell the two apart.
   */
  static readonly EVENT_GETCSWINGIFT = 33;
  static readonly EVENT_STARTLOADING = 100;
  static readonly EVENT_LOADINGENDTOLEVEL1 = 101;
  static readonly EVENT_CLICKLEVEL1ANSWER = 102;
  static readonly EVENT_CLICKGAMETIP = 168;
  static readonly EVENT_CLICKSKIPBTN = 177;
  static readonly EVENT_CLICKSKIPLEVELBTN = 178;
  static readonly EVENT_SUCCESSSKIPLEVEL = 179;
  static readonly EVENT_OPENTITLE = 204;
  static readonly EVENT_CLICKSEETINGBTN = 213;
  static readonly EVENT_CLICKREWARDENERGY = 230;
  static readonly EVENT_COLLECTGETGAMESUCCESS = 231;
  static readonly EVENT_SERICEGETENERGY = 235;
  static readonly EVENT_ADDFLOATWIN = 239;
  static readonly EVENT_SHAREFAILTOVIDEO = 321;
  static readonly EVENT_SHAREFAILTOVIDEOSUCCESS = 322;
  static readonly EVENT_SHAREFAILTOVIDEOCLOSE = 323;
  static readonly GAME_VIDEO = 2023;
  static readonly GAME_EXPRESS = 2024;
}

/** The step of an offer that a pay point reports. */
export enum ADDPAYPOINTTYPE {
  /**
   * 0 is a real step, so a truth test would take it for a missing one.
   */
  touch = 0,
  share = 1,
  /**
   * Each success is its request plus 1: share 1 gives 2, shareDouble 3 gives 4, video 5 gives 6,
   * videoDouble 7 gives 8.
   */
  shareSuccess = 2,
  shareDouble = 3,
  shareDoubleSuccess = 4,
  video = 5,
  videoSuccess = 6,
  videoDouble = 7,
  videoDoubleSuccess = 8,
}

/** The outcome of a share or a rewarded video. */
export enum EReportType {
  /**
   * Outcomes start at 1, so none is falsy. The numbers differ from ADDPAYPOINTTYPE: 2 is
   * shareSuccess there but sharefail here.
   */
  sharesuccess = 1,
  sharefail = 2,
  videosuccess = 3,
  videoclose = 4,
  videoloadfail = 5,
}
