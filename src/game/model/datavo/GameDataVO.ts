/** Level progress. */
export interface LevelDataVO {
  /** The newest unlocked level. */
  level: number;
  /** The level being played or last chosen; absent reads 0. */
  currentLevel?: number;
}

export interface CurrencyDataVO {
  /** Tip points. */
  gold: number;
  energy: number;
  luck_num: number;
  nextmore?: number;
}

/** Games tried on one day. */
export interface TryPlayData {
  /** Day number. */
  time: number;
  appidArr: unknown[];
}

export interface SignInData {
  /** Server ms plus 8 hours at the last sign-in. */
  time: number;
  /** Days signed in the current seven-day cycle, 0 to 6. */
  num: number;
}

/** Flags, counters and dates of rewards, sign-in, gifts and the share-user rules. */
export interface OtherDataVO {
  hadGetCsReward: number;
  showServiceTime: number;
  hadGetFloatingWindow: boolean;
  hadGetColReward: boolean;
  hasGetDaliyColReward: string | null;
  showmustshare: number;
  gotofflinetm: number;
  getpasslevel: number;
  gettitleupgrade: number;
  lastShareTime: number;
  closeVideoNum: number;
  playVideoNum: number;
  playLongVideoNum: number;
  lastLoadUserState: number | null;
  falseShareUserContinueNum: number;
  lastRecordFalseShareTime: number;
  /** JSON text of the share facet's cycle records, or "". */
  sharepointData: string;
  lastRecordReportTime: number;
  tryPlayTipData: TryPlayData;
  tryPlayEnergyData: TryPlayData;
  giftRuleNum: number;
  signInData: SignInData;
  giftRewardLevel: number;
  energyOverNum: number;
  newunlocklevel: number;
  [extra: string]: unknown;
}

/** The whole save record: one plain nested record, stored and uploaded whole. */
export interface GameDataVO {
  levelData: LevelDataVO;
  guideOverList: number[];
  currency: CurrencyDataVO;
  /** Start of the running refill interval; 0 while energy is at or above the cap. */
  energyStartTime: number;
  savetime: number;
  other: OtherDataVO;
  /** The game version that last took the record. */
  version?: string;
  [extra: string]: unknown;
}
