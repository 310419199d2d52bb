import { Log } from "../../../runtime/engine/core/Log";
import { Engine } from "../../../runtime/engine/Engine";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import type { UiText } from "../../../runtime/ui/objects/UiText";
import { UiPackages } from "../../../runtime/ui/package/UiPackages";
import { qz_common } from "../../../com/qz_common/qz_common";
import { registerQzGame } from "../../../com/qz_common/qz_common_env";
import { checkServerRecord } from "../../../com/qz_common/inner_serverdata/recordCheck";
import { ConfigDef } from "../../def/ConfigDef";
import { DataDef, type TitleRow } from "../../def/DataDef";
import { ECurrencyType } from "../../def/ECurrencyType";
import { EDataType } from "../../def/EDataType";
import { EGiftType } from "../../def/EGiftType";
import { EventDef } from "../../def/EventDef";
import { GameDef } from "../../def/GameDef";
import { LoadDef } from "../../def/LoadDef";
import { ReportDef } from "../../def/ReportDef";
import { SoundDef } from "../../def/SoundDef";
import { TimeBindType } from "../../def/TimeBindType";
import { isWindowOfShowing, showSceneOf, showWindowOf } from "../../def/ViewDef";
import type { LevelConfig } from "../../model/confvo/LevelConfig";
import { checkData, createNewData, isWholeRecord } from "../../model/datavo/GameDataRecord";
import type { GameDataVO } from "../../model/datavo/GameDataVO";
import { ConfigMgr } from "../ConfigMgr";
import { DataMgr } from "../DataMgr";
import { EventMgr } from "../event/EventMgr";
import { LoadMgr } from "../LoadMgr";
import { TimeMgr } from "../TimeMgr";
import type { ViewWindow } from "../ViewMgr";
import { ReportMgr } from "./ReportMgr";

const DAY = 24 * 60 * 60 * 1000;
const UTC8 = 8 * 60 * 60 * 1000;
const REFILL_STEP_MS = 1000;
const NET_UNSTABLE = "网络不稳定,请检查网络稍后再试";
const NO_QUIZ = "题库获取失败,请检查网络连接~";

/** A level loader's failure. */
export interface LevelLoadError {
  error: 1003 | 1004;
}

/** What a gift after a level holds; at least one amount is 0. */
export interface GiftReward {
  energy: number;
  tip: number;
  type: EGiftType;
}

interface GiftPart {
  step: number;
  energy: number;
  tips: number;
  rule: string;
  chance: number;
  on: boolean;
}

const FREE_GIFT_FALLBACK = "3,1,1,1,80_1";
const LUCK_GIFT_FALLBACK = "5,3,2,1,80_1";

function amount(text: string | undefined): number {
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function parseGiftPart(text: string): GiftPart {
  const cut = text.split("_");
  const fields = cut[0].split(",");
  return {
    step: Number(text.split(",")[0]),
    energy: amount(fields[1]),
    tips: amount(fields[2]),
    rule: fields[3] ?? "",
    chance: Number(fields[4]),
    on: cut[1] === "1",
  };
}

/** Whether `n` is a whole multiple of `step` (never for a step that is 0 or not a number). */
function multipleOf(n: number, step: number): boolean {
  return n % step === 0;
}

function dayOf(t: number): number {
  return Math.floor(t / DAY);
}

/** A part of a setting as a number; an empty or blank part is not one (NaN), not 0. */
function settingNumber(part: string | undefined): number {
  return part === undefined || part.trim() === "" ? NaN : Number(part);
}

/** Whether the share-to-unlock gate of "first:step:switch" holds for the newest level. */
export function unlockGateApplies(setting: string, level: number, newunlocklevel: number): boolean {
  const [first, step, sw] = String(setting).split(":").map(settingNumber);
  return sw === 1 && level >= first && (level - first) % step === 0 && newunlocklevel < level;
}

/**
 * The game controller: holds the save record and carries the economy's rules, level entry
 * and pass, the progress questions of the screens and the share-user state.
 */
export class GameMgr {
  private static _inst: GameMgr | null = null;
  static get Inst(): GameMgr {
    if (!GameMgr._inst) GameMgr._inst = new GameMgr();
    return GameMgr._inst;
  }

  /** The held save record (a `GameDataVO`); nothing before start. Others change it in place, then save. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any = null;
  /** The current level's row: a cache; whoever changes `currentLevel` clears it. */
  levelConfig: LevelConfig | null = null;
  btnEnabled = true;
  isSucess = false;
  gameShareImg = "";
  _gameovershowWinNum = 0;
  /** When the last rewarded video completed (server ms; device clock in debug). */
  _playVideoTime = 0;
  _isSignInShow = true;
  _levelLoading = false;
  _passlevelRefreshBanner = 0;
  passlevelnum = 0;
  isShareAddNewUser = false;
  /** From the local key "IsOldUser" at start; set by the SDK facet. */
  isOldUser: number | boolean = false;
  isShareFailToVideo = false;
  isSharePointRefresh = false;
  isShortVideo = false;
  currentVideoLong = false;
  isRewardCollectionGame = false;
  isRewardAddFloat = false;
  remindTipData: unknown[] = [];
  isShowRecommendRedPoint = true;
  preloadVideoAdList: unknown[] = [];
  tryPlayCallBack: (() => void) | null = null;
  /** Random source of the gift and pacing rules; tests pin it. */
  rand: () => number = Math.random;

  private _gameTipNum = 0;
  private _started = false;

  // Accessors.

  get level(): number {
    return Number(this.data?.levelData?.level) || 0;
  }

  get currentLevel(): number {
    return Number(this.data?.levelData?.currentLevel) || 0;
  }
  set currentLevel(v: number) {
    if (this.data?.levelData) this.data.levelData.currentLevel = v;
  }

  get gameTipNum(): number {
    return this._gameTipNum;
  }
  set gameTipNum(v: number) {
    this._gameTipNum = v || 0;
  }

  get passlevelRefreshBanner(): number {
    return this._passlevelRefreshBanner;
  }

  /** Server now: the energy clock, in debug too. */
  private get _serverNow(): number {
    return qz_common.servertime.now;
  }

  /** The clock of the daily and pacing rules: the device clock in debug. */
  private get _ruleNow(): number {
    return platform.debug ? qz_common.servertime.deviceNow : qz_common.servertime.now;
  }

  // Start.

  /** Once, when the save-service sync has reported: takes the record, reports the day, starts the refill. */
  init(serverdata?: unknown): void {
    if (this._started) {
      Log.warn("GameMgr::init->已经初始化");
      return;
    }
    this._started = true;
    this._setServerData(serverdata ?? null);
    this._setNullData();
    this.reportFrishLoad();
    this._updateEnergy();
    TimeMgr.Inst.addTimeEvent(REFILL_STEP_MS, TimeBindType.Loop, this._updateEnergy, this, 0);
    EventMgr.Inst.on(EventDef.GAME_USER_SHARE_STATE_CHANGE, this, this.userStateChange);
    EventMgr.Inst.event(EventDef.DATA_CHACK_OVER);
  }

  // The record.

  createNewData(): GameDataVO {
    return createNewData(this._serverNow);
  }

  _checkData(d: Record<string, any>): void {
    const r = checkData(d, this._serverNow, String(platform.version));
    if (r.versionChanged) Log.log("GameMgr::checkData->版本更新,重置题库", r.oldVersion, platform.version);
    if (r.fixed.length) Log.warn("GameMgr::checkData->存档字段不合法,已恢复默认:", r.fixed.join(","));
  }

  /** Takes the save service's copy, when it holds up: repaired, held and stored at once. */
  _setServerData(serverdata: unknown): void {
    if (serverdata === null || serverdata === undefined) return;
    const checked = checkServerRecord(serverdata, this._serverNow);
    if (!checked.ok) {
      Log.error("GameMgr::_setServerData->服务器存档不合法,使用本地存档:", checked.reason);
      return;
    }
    this._checkData(checked.record);
    this.data = checked.record as GameDataVO;
    this.SaveData();
  }

  /** Without a held record: the stored one, else a new one; repaired, not stored. */
  _setNullData(): void {
    if (this.data) return;
    let rec = this._readStored();
    if (!rec) rec = this.createNewData();
    this._checkData(rec);
    this.data = rec as GameDataVO;
  }

  /** The stored record; one that cannot be read is kept under its own key, never lost. */
  private _readStored(): Record<string, any> | null {
    const raw = DataMgr.Inst.getDataByKey(DataDef.GAMEDATA, EDataType.String) as string | null;
    if (raw === null || raw === "") return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (e) {
      this._keepBroken(raw, String(e));
      return null;
    }
    if (parsed === null) return null;
    if (typeof parsed !== "object" || Array.isArray(parsed)) {
      this._keepBroken(raw, "not a record");
      return null;
    }
    return parsed as Record<string, any>;
  }

  private _keepBroken(raw: string, why: string): void {
    Log.error("GameMgr::_setNullData->本地存档无法读取,已备份后新建:", why);
    DataMgr.Inst.setDataByKey(DataDef.GAMEDATA_BROKEN, raw, EDataType.String);
  }

  /** Stores the whole held record locally; a record lacking its parts is never written over the stored one. */
  SaveData(): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    if (!isWholeRecord(d)) {
      Log.error("GameMgr::SaveData->存档结构损坏,不保存");
      return;
    }
    d.savetime = this._serverNow;
    let text: string;
    try {
      text = JSON.stringify(d);
    } catch (e) {
      Log.error("GameMgr::SaveData->存档无法序列化,不保存", String(e));
      return;
    }
    DataMgr.Inst.setDataByKey(DataDef.GAMEDATA, text, EDataType.String);
  }

  // Energy and currencies.

  /** One refill step: a point per five minutes of server time below the cap, time away included. */
  _updateEnergy(): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    const cur = d.currency;
    if (cur.energy >= GameDef.ENERGYMAX) {
      d.energyStartTime = 0;
      return;
    }
    const now = this._serverNow;
    if (!d.energyStartTime) {
      // Stored at once, so a restart before the next save still counts the time away.
      d.energyStartTime = now;
      this.SaveData();
      return;
    }
    const passed = now - d.energyStartTime;
    if (passed < 0) {
      // The clock went back: the interval starts again from now rather than waiting for the old start.
      d.energyStartTime = now;
      this.SaveData();
      return;
    }
    let points = Math.floor(passed / GameDef.ENERGYRECOVERTIME);
    const rest = passed % GameDef.ENERGYRECOVERTIME;
    if (cur.energy + points >= GameDef.ENERGYMAX) points = GameDef.ENERGYMAX - cur.energy;
    if (points <= 0) return;
    this.addCurrency(ECurrencyType.ENERGY, points);
    d.energyStartTime = now - rest;
    this.SaveData();
    if (cur.energy >= GameDef.ENERGYMAX) d.energyStartTime = 0;
  }

  /** ms until the next energy point; 0 while no refill interval runs. */
  getNextEnergyTime(): number {
    const start = this.data?.energyStartTime;
    if (!start) return 0;
    return GameDef.ENERGYRECOVERTIME - (this._serverNow - start);
  }

  /** Adds num (negative to spend) of a currency, never below 0; announces it, shows the change, saves. */
  addCurrency(type: ECurrencyType, num: number): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    if (typeof num !== "number" || !Number.isFinite(num)) {
      Log.error("GameMgr::addCurrency->数量不合法", type, num);
      return;
    }
    const cur = d.currency;
    switch (type) {
      case ECurrencyType.GOLD:
        cur.gold = Math.max(0, (Number(cur.gold) || 0) + num);
        EventMgr.Inst.event(EventDef.GAME_CURRENCYCHANGE, String(type));
        this.addCurrentcyChangeAni(type, num);
        break;
      case ECurrencyType.ENERGY:
        cur.energy = Math.max(0, (Number(cur.energy) || 0) + num);
        EventMgr.Inst.event(EventDef.GAME_CURRENCYCHANGE, String(type));
        this.addCurrentcyChangeAni(type, num);
        break;
      case ECurrencyType.NEXTMORE:
        cur.nextmore = Math.max(0, num);
        break;
      default:
        break;
    }
    this.SaveData();
  }

  /** The floating change label at the right edge; nothing before the game package is added. */
  addCurrentcyChangeAni(type: ECurrencyType, num: number): void {
    const engine = Engine.inst;
    if (!engine) return;
    const obj = UiPackages.createObject("game", "com_change_currency") as UiComponent | null;
    if (!obj) return;
    const text = obj.getChild("num_text") as UiText | null;
    if (text) text.text = num > 0 ? "+" + num : String(num);
    const state = obj.getController("state");
    if (state) state.selectedIndex = type === ECurrencyType.GOLD ? 1 : 0;
    const look = obj.getController("c1");
    if (look) look.selectedIndex = num > 0 ? 0 : 1;
    const stage = engine.stage;
    stage.addChild(obj.displayObject);
    obj.x = stage.width - obj.width - 20;
    obj.y = (stage.height - obj.height) / 2;
    obj.alpha = 1;
    engine.tween.to(obj, { y: obj.y - 100, alpha: 0 }, 500, null, () => obj.dispose());
  }

  _onPlatformShow(_sceneid?: unknown): void {}

  // Level entry and pass.

  /** Whether the share-to-unlock gate holds for the newest level. */
  isUnlockGated(): boolean {
    const d: GameDataVO | null = this.data;
    if (!d) return false;
    return unlockGateApplies(qz_common.config.unlockLevelData, this.level, Number(d.other.newunlocklevel) || 0);
  }

  /** Every way into a level: energy, the gate, the row, the files, one energy, then the in-level screen. */
  goGame(aniFun?: (() => unknown) | null): void {
    const d: GameDataVO | null = this.data;
    if (!d) {
      Log.warn("GameMgr::goGame->还没有存档");
      return;
    }
    if (d.currency.energy <= 0) {
      showWindowOf("WinEnergyOver");
      return;
    }
    if (this.currentLevel === this.level && this.isUnlockGated() && !isWindowOfShowing("WinMustShare")) {
      showWindowOf("WinMustShare");
      return;
    }
    if (this._levelLoading) return;
    const loadWin = this.currentLevel > LoadDef.LOCAL_LEVEL_MAX ? showWindowOf("WinLoadForGame") : null;
    this._levelLoading = true;
    this.LoadLevel(
      () => {
        const row = this.levelConfig!;
        this.loadLevelAsset(
          row,
          () => this._onLevelReady(aniFun ?? null, loadWin),
          () => this._onLevelFilesFailed(aniFun ?? null, loadWin),
        );
      },
      (err) => this._onLevelRowFailed(err, loadWin),
    );
  }

  private _onLevelReady(aniFun: (() => unknown) | null, loadWin: ViewWindow | null): void {
    const d: GameDataVO = this.data;
    if (d.currency.energy <= 0) {
      hideWindow(loadWin);
      this._levelLoading = false;
      showWindowOf("WinEnergyOver");
      return;
    }
    // The energy is taken and stored while the loading window still covers the screen.
    this.addCurrency(ECurrencyType.ENERGY, -1);
    this.SaveData();
    hideWindow(loadWin);
    if (!aniFun) {
      this._levelLoading = false;
      showSceneOf("GameScene");
      return;
    }
    const enter = (): void => {
      this._levelLoading = false;
      showSceneOf("GameScene");
    };
    let result: unknown;
    try {
      result = aniFun();
    } catch (e) {
      Log.error("GameMgr::goGame->动画出错", e);
      enter();
      return;
    }
    Promise.resolve(result).then(enter, (e) => {
      Log.error("GameMgr::goGame->动画出错", e);
      enter();
    });
  }

  private _onLevelFilesFailed(aniFun: (() => unknown) | null, loadWin: ViewWindow | null): void {
    hideWindow(loadWin);
    this._levelLoading = false;
    const p = qz_common.platform;
    p.showToast(NET_UNSTABLE);
    p.showModal(NET_UNSTABLE, () => this.goGame(aniFun), true, "确定", "取消", () => showSceneOf("LobbyScene"));
  }

  private _onLevelRowFailed(err: LevelLoadError, loadWin: ViewWindow | null): void {
    hideWindow(loadWin);
    const p = qz_common.platform;
    p.hideLoading();
    this._levelLoading = false;
    if (err.error !== 1004) return;
    p.showToast(NO_QUIZ);
    p.showModal(NO_QUIZ, null, true, "确定", "取消", () => showSceneOf("LobbyScene"));
  }

  /** Finds the current level's row (the cache first); 1004 offline, 1003 otherwise. */
  LoadLevel(sucess?: (() => void) | null, error?: ((err: LevelLoadError) => void) | null): void {
    if (this.levelConfig) {
      sucess?.();
      return;
    }
    const row = ConfigMgr.Inst.GetVOByNameAndID(ConfigDef.LevelData, this.currentLevel) as LevelConfig | null;
    if (row) {
      this.levelConfig = row;
      sucess?.();
      return;
    }
    error?.({ error: qz_common.platform.netConnect ? 1003 : 1004 });
  }

  /** Loads a level's package and atlas into the engine's cache; success or failure, at most once each, never both. */
  loadLevelAsset(conf: LevelConfig, sucess?: (() => void) | null, fail?: (() => void) | null): void {
    const loader = Engine.inst.loader;
    const urls = LoadMgr.Inst.getLevelImage(conf);
    let pending = 0;
    let failed = false;
    const failOnce = (): void => {
      if (failed) return;
      failed = true;
      fail?.();
    };
    const toLoad: string[] = [];
    for (const url of urls) {
      if (loader.isLoaded(url)) continue;
      if (!qz_common.platform.netConnect) {
        failOnce();
        continue;
      }
      toLoad.push(url);
    }
    if (failed) return;
    if (toLoad.length === 0) {
      sucess?.();
      return;
    }
    pending = toLoad.length;
    for (const url of toLoad) {
      loader.load({ url, type: url.includes(".obj") ? "bytes" : "image" }, () => {
        pending--;
        if (!loader.getRes(url)) {
          failOnce();
          return;
        }
        if (pending === 0 && !failed) sucess?.();
      });
    }
  }

  /** A solved level: move on, unlock and upload on a first pass, the level-passed screen, preload the next. */
  PassLevel(): void {
    this.btnEnabled = true;
    const d: GameDataVO | null = this.data;
    if (!d) return;
    d.levelData.currentLevel = this.currentLevel + 1;
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    if (this.currentLevel > this.level) {
      const newest = this.level;
      const p = qz_common.platform;
      p.setUserCloudStorage([{ key: DataDef.CloudStorage_BestScore, value: String(newest) }]);
      const user = p.userInfo as { avatarUrl?: unknown; nickName?: unknown } | null | undefined;
      if (user && !platform.debug) {
        const params = encodeURIComponent(JSON.stringify({ avatarUrl: user.avatarUrl, nickName: user.nickName }));
        qz_common.opkit.rankUpload(DataDef.CloudStorage_BestScore, String(newest), params);
      }
      d.levelData.level = newest + 1;
      qz_common.serverdata.sendDataToServer(d);
      this.SaveData();
    }
    this._passlevelRefreshBanner++;
    this.levelConfig = null;
    showSceneOf("GameWinScene");
    qz_common.sound.playSound(SoundDef.PASSLEVEL);
    this.LoadLevel(() => {
      if (this.levelConfig) this.loadLevelAsset(this.levelConfig);
    });
  }

  CCSFJump(): void {}

  // Progress rules.

  /** The rank title held at a level (the newest when none is given). */
  getNowTitle(level?: number | null): TitleRow | null {
    const rows = DataDef.TitleData;
    const L = level || this.level;
    if (L === 1) return rows[0];
    if (L > rows[rows.length - 1].unlock) return rows[rows.length - 1];
    const i = rows.findIndex((r) => r.unlock >= L);
    return i > 0 ? rows[i - 1] : null;
  }

  /** The titles a player can earn: those whose unlock level the game has. */
  reachableTitles(): readonly TitleRow[] {
    const levels = ConfigMgr.Inst.listedLevelCount;
    return DataDef.TitleData.filter((r) => r.unlock <= levels);
  }

  /** The next title and the levels still to pass for it; none once no title is left within the game. */
  getNextTitleLevelGap(): { nextTitle: string; gapLevel: number } | null {
    const L = this.level;
    const row = this.reachableTitles().find((r) => r.unlock >= L);
    return row ? { nextTitle: row.title, gapLevel: row.unlock - L + 1 } : null;
  }

  /** Due once a UTC+8 day, while the sign-in window was not closed in this run. */
  isShowSignIn(): boolean {
    const d: GameDataVO | null = this.data;
    if (!d || !this._isSignInShow) return false;
    return dayOf(Number(d.other.signInData?.time) || 0) !== dayOf(this._ruleNow + UTC8);
  }

  private _giftParts(): { free: GiftPart; luck: GiftPart } {
    const parts = qz_common.config.freeAndLuckGiftRule.split("|");
    return {
      free: parseGiftPart(parts[0] || FREE_GIFT_FALLBACK),
      luck: parseGiftPart(parts[1] || LUCK_GIFT_FALLBACK),
    };
  }

  /** The free or mystery gift due after the pass just made, or null. */
  getFreeGiftReward(): GiftReward | null {
    const d: GameDataVO | null = this.data;
    if (!d) return null;
    const L = this.level;
    const C = this.currentLevel;
    const rows = ConfigMgr.Inst.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
    if (C <= (Number(d.other.giftRewardLevel) || 0) || C >= rows) return null;
    const { free, luck } = this._giftParts();
    const n = L - 1;
    let due: EGiftType | null = null;
    if (!free.on && !luck.on) due = null;
    else if (!free.on) due = multipleOf(n, luck.step) ? EGiftType.luck : null;
    else if (!luck.on) due = multipleOf(n, free.step) ? EGiftType.free : null;
    else if (free.step < luck.step) {
      if (multipleOf(n, luck.step)) due = EGiftType.luck;
      else if (n % luck.step === free.step) due = EGiftType.free;
    } else if (multipleOf(n, free.step)) due = EGiftType.free;
    else if (n % free.step === luck.step) due = EGiftType.luck;
    Log.log("GameMgr::getFreeGiftReward->礼包判断", L, C, due === null ? "无" : EGiftType[due]);
    return due === null ? null : this.getGiftReware(due);
  }

  /** What a gift gives, by its part's rule. */
  getGiftReware(type: EGiftType): GiftReward {
    const part = type === EGiftType.luck ? this._giftParts().luck : this._giftParts().free;
    const d: GameDataVO = this.data;
    const tip: GiftReward = { energy: 0, tip: part.tips, type };
    const energy: GiftReward = { energy: part.energy, tip: 0, type };
    switch (part.rule) {
      case "1":
        return d.currency.energy >= d.currency.gold ? tip : energy;
      case "2":
        d.other.giftRuleNum = (Number(d.other.giftRuleNum) || 0) + 1;
        this.SaveData();
        return d.other.giftRuleNum % 2 === 1 ? tip : energy;
      case "3":
        return Math.floor(this.rand() * 100) < part.chance ? energy : tip;
      default:
        return { energy: 0, tip: 0, type };
    }
  }

  get energyOverReward(): number {
    const n = Number(this.data?.other.energyOverNum) || 0;
    if (n === 0) return 10;
    if (n === 1) return 5;
    return GameDef.ENERGYOVER_ENERGY_NUM;
  }

  /** Whether a full-screen video may follow the pass just made. */
  isShowFullScreenVideo(): boolean {
    const [digits = "", chance = "", gap = ""] = qz_common.config.fullScreenVideoConfig.split("|");
    if (this._ruleNow - this._playVideoTime < Number(gap) * 1000) return false;
    const last = String(this.currentLevel - 1).slice(-1);
    if (!digits.split(",").some((x) => x.trim() === last)) return false;
    return Math.floor(this.rand() * 100) < Number(chance);
  }

  IsHadGetColReward(): boolean {
    return !!this.data?.other.hadGetColReward;
  }

  isHadGetFloatingWindow(): boolean {
    return !!this.data?.other.hadGetFloatingWindow;
  }

  setHadGetReward(type: string, bool: boolean): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    if (!d.other) d.other = {} as GameDataVO["other"];
    if (type === "floatWindow") d.other.hadGetFloatingWindow = bool;
    else if (type === "addMyGame") d.other.hadGetColReward = bool;
    else Log.log("GameMgr::setHadGetReward->未知类型", type);
    this.SaveData();
  }

  isHadGetCSRewards(): boolean {
    const t = Number(this.data?.other.hadGetCsReward) || 0;
    return !!t && t === dayOf(this._serverNow);
  }

  isTodayShowService(): boolean {
    const t = Number(this.data?.other.showServiceTime) || 0;
    return !!t && t === dayOf(this._ruleNow);
  }

  // Share-user state and the daily report.

  get userNowState(): number {
    if (!this.isShareAddNewUser) return 0;
    const o = this.data?.other;
    if ((Number(o?.falseShareUserContinueNum) || 0) > GameDef.ALL_VIDEO_JUDE_LIMIT) return 3;
    if ((Number(o?.closeVideoNum) || 0) >= GameDef.CLOSEVIDEO_CHANGE_EXPORT) return 2;
    return 1;
  }

  /** The state as the share facet's cycle records keep it: 0, 1 (false sharer or export user) or 2. */
  get userShareStart(): number {
    const s = this.userNowState;
    const v = s === 0 ? 0 : s === 3 ? 2 : 1;
    Log.log("GameMgr::userShareStart->", v);
    return v;
  }

  judeExportUser(): boolean {
    return this.isShareAddNewUser && (Number(this.data?.other.closeVideoNum) || 0) >= GameDef.CLOSEVIDEO_CHANGE_EXPORT;
  }

  get isAllVideoUser(): boolean {
    const r = this.isShareAddNewUser && (Number(this.data?.other.falseShareUserContinueNum) || 0) > GameDef.ALL_VIDEO_JUDE_LIMIT;
    Log.log("GameMgr::isAllVideoUser->", r);
    return r;
  }

  judeLongVideo(): boolean {
    return this.isShareAddNewUser && (Number(this.data?.other.playLongVideoNum) || 0) >= GameDef.PLAYLONGVIDEO_LIMIT;
  }

  /** On the first start of a UTC day: the share-user reports, a save and an upload. */
  reportFrishLoad(): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    const now = this._ruleNow;
    if (dayOf(Number(d.other.lastRecordReportTime) || 0) === dayOf(now)) return;
    const opkit = qz_common.opkit;
    opkit.reportEvent(ReportDef.EVENT_FIRST_LOAD_STATE, String(this.userNowState));
    const last = d.other.lastLoadUserState;
    if (last !== null && last !== undefined) opkit.reportEvent(ReportDef.EVENT_USER_LAST_STATE, String(last));
    d.other.lastRecordReportTime = now;
    this.SaveData();
    qz_common.serverdata.sendDataToServer(d);
  }

  userStateChange(): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    const state = this.userNowState;
    if (d.other.lastLoadUserState === state) return;
    qz_common.opkit.reportEvent(ReportDef.EVENT_USER_STATE_CHANGE, String(state));
    d.other.lastLoadUserState = state;
    this.SaveData();
  }

  addCloseVideoNum(): void {
    const d: GameDataVO | null = this.data;
    if (!d || !this.isShareAddNewUser) return;
    d.other.closeVideoNum = (Number(d.other.closeVideoNum) || 0) + 1;
    if (d.other.closeVideoNum === GameDef.CLOSEVIDEO_CHANGE_EXPORT) EventMgr.Inst.event(EventDef.GAME_USER_SHARE_STATE_CHANGE);
    this.SaveData();
  }

  addPlayVideoNum(): void {
    const d: GameDataVO | null = this.data;
    if (!d || !this.judeExportUser()) return;
    d.other.playVideoNum = (Number(d.other.playVideoNum) || 0) + 1;
    if (d.other.playVideoNum >= GameDef.PLAYVIDEO_CHANGE_FLASESHARE) this.clearVideoNum();
    this.SaveData();
  }

  clearVideoNum(): void {
    const d: GameDataVO | null = this.data;
    if (!d) return;
    d.other.playVideoNum = 0;
    d.other.closeVideoNum = 0;
    EventMgr.Inst.event(EventDef.GAME_USER_SHARE_STATE_CHANGE);
    this.SaveData();
  }

  // Analytics.

  /** The outcome of a reward offer; an offer whose key has no pay index reports nothing. */
  payReport(sharekey: string | null | undefined, outcome: number): void {
    Log.log("付费上报：", outcome);
    const index = ReportMgr.payIndex(sharekey);
    if (index === null) {
      Log.log("GameMgr::payReport->没有付费序号的分享点,不上报", sharekey);
      return;
    }
    qz_common.opkit.reportEvent(ReportDef.EVENT_PAY, String(index), String(outcome));
  }
}

// The operator services read and write the player state through their environment.
registerQzGame(() => GameMgr.Inst);

function hideWindow(win: ViewWindow | null): void {
  (win as { hide?: () => void } | null)?.hide?.();
}
