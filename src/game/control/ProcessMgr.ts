import { Log } from "../../runtime/engine/core/Log";
import { Engine } from "../../runtime/engine/Engine";
import { qz_common } from "../../com/qz_common/qz_common";
import { qz_common_def } from "../../com/qz_common/qz_common_def";
import { SceneID_WX } from "../../com/qz_utils/SceneID_WX";
import { ConfigDef } from "../def/ConfigDef";
import { EventDef } from "../def/EventDef";
import { ExpressAdType } from "../def/ExpressAdType";
import { GameDef } from "../def/GameDef";
import { LoadDef } from "../def/LoadDef";
import { ReportDef } from "../def/ReportDef";
import { TimeBindType } from "../def/TimeBindType";
import { showSceneOf } from "../def/ViewDef";
import { VideoAdType } from "../def/VideoAdType";
import { ConfigMgr } from "./ConfigMgr";
import { EventMgr } from "./event/EventMgr";
import { GameMgr } from "./game/GameMgr";
import { ReportMgr } from "./game/ReportMgr";
import { LoadMgr, type LoadProgressReceiver } from "./LoadMgr";
import { TimeMgr } from "./TimeMgr";
import { ViewMgr } from "./ViewMgr";
import { showStoppedScreen } from "../view/PlainDialog";

const SECOND_PRELOAD_MS = 1000;
const THIRD_PRELOAD_MS = 2000;

function isProgressReceiver(v: unknown): v is LoadProgressReceiver {
  return !!v && typeof (v as LoadProgressReceiver).OnProgress === "function";
}

/**
 * The start-up flow: waits, in either order, for the player's record and the loading
 * screen's resources, then loads the game group and enters the game.
 */
export class ProcessMgr {
  private static _inst: ProcessMgr | null = null;
  static get Inst(): ProcessMgr {
    if (!ProcessMgr._inst) ProcessMgr._inst = new ProcessMgr();
    return ProcessMgr._inst;
  }

  _dataOk = false;
  _loadingOk = false;
  _loadgameStartTM = 0;
  private _started = false;
  private _gameGroupStarted = false;
  private _entered = false;
  private _stopped = false;

  /** Whether the game has been entered (a level requested or the home screen shown). */
  get entered(): boolean {
    return this._entered;
  }

  /** Whether start-up has stopped after a failure the player confirmed. */
  get stopped(): boolean {
    return this._stopped;
  }

  Start(): void {
    if (this._started) return;
    this._started = true;
    qz_common.share.payPoints = ReportMgr.Inst.payPointSink;
    qz_common.event.once(qz_common_def.EVT_SD_SERVERDATA_OK, this, this._onServerData);
    // A start-up failure the player has confirmed: the game ends here.
    qz_common.event.once(qz_common_def.EVT_COMMON_STOPPED, this, this._onCommonStopped);
    EventMgr.Inst.once(EventDef.RES_LOADINGOVER, this, this._onLoadingOver);
    LoadMgr.Inst.loadLoading();
    qz_common.platform.preloadVideoAd(GameDef.VIDEO_CODEID1, GameDef.AD_NETWORK, VideoAdType.One, 1);
    const timer = Engine.inst.timer;
    timer.once(SECOND_PRELOAD_MS, this, this._preloadSecondVideo);
    qz_common.platform.loadExpressAd(GameDef.EXPRESSAD_CODEID1, ExpressAdType.One);
    timer.once(SECOND_PRELOAD_MS, this, this._loadSecondExpress);
    timer.once(THIRD_PRELOAD_MS, this, this._loadThirdExpress);
  }

  private _preloadSecondVideo(): void {
    qz_common.platform.preloadVideoAd(GameDef.VIDEO_CODEID2, GameDef.AD_NETWORK, VideoAdType.One, 1);
  }

  private _loadSecondExpress(): void {
    qz_common.platform.loadExpressAd(GameDef.EXPRESSAD_CODEID2, ExpressAdType.One);
  }

  private _loadThirdExpress(): void {
    qz_common.platform.loadExpressAd(GameDef.EXPRESSAD_CODEID3, ExpressAdType.One);
  }

  private _onLoadingOver(): void {
    ViewMgr.Inst.bindFUI(LoadDef.PKGNAME_LOADING);
    const scene = showSceneOf("SceneLoading");
    LoadMgr.Inst.loadingReport(isProgressReceiver(scene) ? scene : null);
    this._loadingOk = true;
    if (this._dataOk) this._startGameGroup();
    const newPlayer = qz_common.opkit.newPlayer;
    Log.log("----------这里查看是否是新用户：" + newPlayer);
    if (newPlayer) qz_common.opkit.reportEvent(ReportDef.EVENT_SHOWLOADING);
    qz_common.platform.loadingComplete();
  }

  private _onServerData(record?: unknown): void {
    if (this._dataOk || this._stopped) return;
    this._dataOk = true;
    GameMgr.Inst.init(record ?? null);
    if (this._loadingOk) this._startGameGroup();
  }

  /**
   * Our hosts can't close the game: start-up stops where it is and a screen says so. The
   * record on the device stays as it was; nothing is entered, saved or uploaded.
   */
  private _onCommonStopped(): void {
    if (this._entered) return;
    Log.warn("ProcessMgr::_onCommonStopped->启动失败,游戏已停止");
    this._stopped = true;
    showStoppedScreen();
  }

  private _startGameGroup(): void {
    if (this._gameGroupStarted || this._stopped) return;
    this._gameGroupStarted = true;
    EventMgr.Inst.once(EventDef.RES_GAMEOVER, this, this._onGameOver);
    // The record is in by now: the level the flow will enter is known.
    LoadMgr.Inst.loadGame(GameMgr.Inst.level);
    this._loadgameStartTM = qz_common.servertime.now;
  }

  private _onGameOver(): void {
    if (this._stopped) return;
    ViewMgr.Inst.bindFUI(LoadDef.PkgName_Game);
    ConfigMgr.Inst.init();
    this._enterGame();
    qz_common.opkit.reportEvent(ReportDef.EVENT_LOADINGOVER, String(qz_common.servertime.now - this._loadgameStartTM));
  }

  private _enterGame(): void {
    Log.log("进入游戏！！！！！！！！！！！！");
    this._entered = true;
    const gm = GameMgr.Inst;
    const levels = ConfigMgr.Inst.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
    if (gm.isUnlockGated()) {
      this._toLobby();
    } else if (gm.data.currency.energy > 0 && gm.level <= levels) {
      gm.levelConfig = null;
      gm.currentLevel = gm.level;
      gm.goGame();
      if (qz_common.opkit.newPlayer) qz_common.opkit.reportEvent(ReportDef.EVENT_LOADINGENDTOLEVEL1);
    } else {
      this._toLobby();
    }
    LoadMgr.Inst.loadDynamic();
    qz_common.event.on(qz_common_def.EVT_PLATFORM_ONSHOW, this, this._onPlatformShow);
    this._onPlatformShow();
    TimeMgr.Inst.addTimeEvent(qz_common.config.bannerRefreshTime, TimeBindType.Loop, this._refreshBanner, this);
  }

  private _toLobby(): void {
    showSceneOf("LobbyScene");
    qz_common.opkit.reportEvent(ReportDef.EVENT_TOLOBBY);
  }

  private _refreshBanner(): void {
    qz_common.platform.refreshBanner();
  }

  /** The arrival check: notes, for the run, an arrival from the collection or the floating window. */
  _onPlatformShow(): void {
    Log.log("ProcessMgr::_onPlatformShow->小游戏切到前台");
    const gm = GameMgr.Inst;
    const p = qz_common.platform;
    if (!gm.IsHadGetColReward() && p.ShowInBy(SceneID_WX.COLLECT)) gm.isRewardCollectionGame = true;
    if (!gm.isHadGetFloatingWindow() && p.ShowInBy(SceneID_WX.FLOATWIN)) gm.isRewardAddFloat = true;
  }

  /** The offline box: nothing calls it and it shows nothing. */
  showOffLineBox(): void {}
}
