/*
 * Runs the screen a level is played in. `init` builds the view and its listeners once; each `show`
 * resets the per-visit state, adds the level's package and binds a LevelScene into the holder, and
 * `hide` stops the timers and ends the actions. A restart, from the button or the bus, goes
 * through _resetGame, which ends the old build before making the next. GameMgr carries the shared
 * state: btnEnabled gates the buttons, gameTipNum counts answers opened, and gameShareImg keeps
 * the picture's path.
 */
import { Log } from "../../../../runtime/engine/core/Log";
import { NodeEvent } from "../../../../runtime/engine/core/EventNames";
import { Engine } from "../../../../runtime/engine/Engine";
import { Timeline } from "../../../../runtime/engine/tween/Timeline";
import { UiEvent } from "../../../../runtime/ui/UiEvents";
import type { UiComponent } from "../../../../runtime/ui/objects/UiComponent";
import { UiLoader } from "../../../../runtime/ui/objects/UiLoader";
import type { UiText } from "../../../../runtime/ui/objects/UiText";
import type { UiObject } from "../../../../runtime/ui/objects/UiObject";
import type { UiTransition } from "../../../../runtime/ui/transition/UiTransition";
import { UiPackages } from "../../../../runtime/ui/package/UiPackages";
import { qz_common } from "../../../../com/qz_common/qz_common";
import { ActionManager } from "../../../control/ActionManager";
import { EventMgr } from "../../../control/event/EventMgr";
import { GameMgr } from "../../../control/game/GameMgr";
import { ReportMgr } from "../../../control/game/ReportMgr";
import { levelPackagePath } from "../../../control/LoadMgr";
import { TimeMgr } from "../../../control/TimeMgr";
import { ViewMgr, type WindowClass } from "../../../control/ViewMgr";
import { ECurrencyType } from "../../../def/ECurrencyType";
import { EventDef } from "../../../def/EventDef";
import { GameDef } from "../../../def/GameDef";
import { LoadDef } from "../../../def/LoadDef";
import { ReportDef } from "../../../def/ReportDef";
import { SharePointKeyDef } from "../../../def/SharePointKeyDef";
import { SoundDef } from "../../../def/SoundDef";
import { TimeBindType } from "../../../def/TimeBindType";
import { ViewDef, isCurrentSceneOf, showSceneOf } from "../../../def/ViewDef";
import type { LevelConfig } from "../../../model/confvo/LevelConfig";
import { ActionUtils } from "../../../utils/ActionUtils";
import { HostTimerSet } from "../../../utils/HostTimerSet";
import type com_energy from "../../fui/game/com_energy";
import { ProxyEnergyBtn } from "../../proxy/ProxyEnergyBtn";
import { ProxyGoldBtn, type GoldCounterView } from "../../proxy/ProxyGoldBtn";
import { SceneBase } from "../SceneBase";
import { LevelScene } from "../level/LevelScene";
import { GameRoot } from "./component/GameRoot";

/** Shown (toast and dialog) when a level's package cannot be added. */
export const LEVEL_LOAD_FAILED = "网络不稳定,请检查网络稍后再试";
const IDLE_CHECK_MS = 1000;
const HAND_SHOW_MS = 5000;
/**
 * Wait after `show` before the share picture is taken; disabledBtn takes it sooner if the buttons
 * are switched off first.
 */
const SHARE_DELAY_MS = 520;
const TIP_FLIGHT_MS = 400;
const PULSE_STEP_MS = 200;
const PULSE_SCALE = 1.15;
const BANNER_GAP = 50;
/** Retries of a level package in one show before the player is taken home. */
const MAX_PACKAGE_RETRIES = 3;
/** Pause before a retry fetches again, so an at-once confirmation cannot spin. */
const RETRY_DELAY_MS = 1000;

/** The answer and skip windows, registered by the screens that make them (kept free of their imports). */
export const GameSceneWindows: { WinAnswer: WindowClass | null; WinSkip: WindowClass | null } = {
  WinAnswer: null,
  WinSkip: null,
};

/** A mini-game host's screen canvas that saves a region to a temporary file. */
interface ShareCanvas {
  /**
   * Size in the canvas's own pixels, which _shareImg relates to stage units.
   */
  width: number;
  height: number;
  toTempFilePathSync(o: { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number }): string;
}

/** The in-level screen: the level view with its title, counters and buttons, the marks and the restarts. */
export class GameScene extends SceneBase {
  /**
   * Restarts by button in this show, sent with each restart report.
   */
  _againNum = 0;
  /**
   * True once the answer has been opened in this show; further presses of the tip button then cost
   * nothing.
   */
  _isTipSuccess = false;
  _tipBtnTouch = true;
  /** Host wall-clock ms of the last touch on the stage. */
  _idleTime = 0;
  /**
   * Handle of the waiting hint hand, null once it has fired or been cancelled.
   */
  private _hintTimer: number | null = null;
  private readonly _timers = new HostTimerSet("GameScene");
  /**
   * Made on the first flight and reused for later ones.
   */
  private _flyIcon: UiLoader | null = null;
  private _levelScene: LevelScene | null = null;
  private _gameRoot: GameRoot | null = null;
  private _holder: UiComponent | null = null;
  /**
   * True blocks the hint hand for the rest of this show, whether it has appeared or was cancelled.
   */
  private _handShown = false;
  /**
   * Package retries started in this show, compared with MAX_PACKAGE_RETRIES.
   */
  private _retries = 0;
  /** The two top-bar counters, made once with the view. */
  _goldProxy: ProxyGoldBtn | null = null;
  _energyProxy: ProxyEnergyBtn | null = null;

  /**
   * Finds a direct child of the view by name, null when the view or the child is absent. The type
   * is the caller's claim and is not checked at run time.
   */
  private _part<T extends UiObject = UiComponent>(name: string): T | null {
    return (this.view?.getChild(name) as T | null) ?? null;
  }

  override init(): void {
    super.init();
    // The counters need the shell's own classes; after start-up this is already done.
    ViewMgr.Inst.bindFUI(LoadDef.PkgName_Game);
    const view = UiPackages.createObject("game", "gamescene") as UiComponent | null;
    // Without the view, init ends before a single listener is added, and later lookups through
    // _part give null.
    if (!view) {
      Log.error("GameScene::init->没有 gamescene");
      return;
    }
    this.mountView(view);
    view.x += 0.1;
    this._holder = this._part("levelscene");
    this._part("btn_back")?.on(UiEvent.CLICK, this, this._clickBack);
    this._part("btn_tip")?.on(UiEvent.CLICK, this, this._clickHelp);
    this._part("btn_skip")?.on(UiEvent.CLICK, this, this._clickSkip);
    this._part("btn_again")?.on(UiEvent.CLICK, this, this.onAgainGame);
    // These listeners stay on while the scene is hidden, since `hide` does not take them off. A
    // handler that must act just on the current screen has to check that itself, as _onGameReset
    // does.
    const bus = EventMgr.Inst;
    bus.on(EventDef.GAME_RESET, this, this._onGameReset);
    bus.on(EventDef.GAME_SHOWBLACKRECT, this, this._showBlack);
    bus.on(EventDef.UI_SHOWCLICKTIPS, this, this.showClickTips);
    bus.on(EventDef.GAME_DISENABLED_BTN, this, this.disabledBtn);
    bus.on(EventDef.UI_WINFAILVIDEOOK, this, this._onFailBanner);
    bus.on(EventDef.UI_WINFAILRESTART, this, this._onFailBanner);
    const gold = this._part<GoldCounterView>("btn_gold");
    if (gold) this._goldProxy = new ProxyGoldBtn(gold);
    const energy = this._part<com_energy>("com_energy");
    if (energy) this._energyProxy = new ProxyEnergyBtn(energy);
  }

  override show(param?: unknown): void {
    super.show(param);
    // Must come before _handShown is set to false: _hideHandImg sets it to true, and in the other
    // order the hint would never appear in this show.
    this._hideHandImg();
    this._handShown = false;
    this._againNum = 0;
    this._isTipSuccess = false;
    this._retries = 0;
    const gm = GameMgr.Inst;
    // The empty path tells disabledBtn that no picture has been taken in this show.
    gm.gameShareImg = "";
    gm.gameTipNum = 0;
    // The view is kept between shows, so the previous GameRoot is ended before a new one is set up
    // on the same view.
    this._gameRoot?.Dispose();
    if (this.view) {
      this._gameRoot = new GameRoot();
      this._gameRoot.Init(this.view);
    }
    this._initLevel();
    // The windows this screen opens are built in idle time, before a tap opens one.
    ViewMgr.Inst.prepareWindows([GameSceneWindows.WinAnswer, GameSceneWindows.WinSkip]);
    const engine = Engine.inst;
    engine.stage.on(NodeEvent.DOWN, this, this._onStageDown);
    TimeMgr.Inst.addTimeEvent(IDLE_CHECK_MS, TimeBindType.Loop, this._checkIdle, this);
    // Starts the idle clock at this show. With the value of an earlier visit, the first check
    // could find the delay already over and pulse at once.
    this._idleTime = engine.host.now();
    if (qz_common.opkit.newPlayer && gm.level <= 1) qz_common.opkit.reportEvent(ReportDef.EVENT_NEW_GOGAME);
    TimeMgr.Inst.addTimeEvent(SHARE_DELAY_MS, TimeBindType.Delay, this._shareImg, this);
    ReportMgr.Inst.reportOneToTwentyLevelPoint();
    qz_common.opkit.reportEvent(ReportDef.EVENT_REPORTLEVEL, String(gm.currentLevel));
    const content = this._part("com_content");
    // The banner starts 50 below the bottom edge of com_content in stage coordinates: a bottom
    // edge at 900 gives 950.
    if (content) qz_common.platform.showBannerAd(true, content.localToGlobal(0, content.height).y + BANNER_GAP);
    this._hintTimer = this._timers.once(qz_common.config.getRemindTipTime, () => this._showRemindTip());
  }

  override hide(): void {
    super.hide();
    this._hideHandImg();
    // Drops the waiting hint and also a package retry still in its one-second pause, so neither
    // acts on a hidden scene.
    this._timers.clearAll();
    ActionUtils.RemoveAction();
    TimeMgr.Inst.removeTimeEvent(this._checkIdle, this);
    TimeMgr.Inst.removeTimeEvent(this._shareImg, this);
    Engine.inst.stage.off(NodeEvent.DOWN, this, this._onStageDown);
  }

  // ---- building ----

  /** Adds the level's package and builds it; a package that cannot be added asks for a retry. */
  _initLevel(): void {
    // Done before the package is tried, so a failed level does not leave the previous one on the
    // screen.
    this._clearHolder();
    const level = GameMgr.Inst.currentLevel;
    const path = levelPackagePath(level);
    if (!UiPackages.addPackage(path)) {
      Log.error(`GameScene::_initLevel->关卡${level}的包无法添加`, path);
      this._onLevelPackageFailed(level);
      return;
    }
    this._resetGame();
    const title = this._part<UiText>("checkpoint_text");
    if (title) title.text = "关卡：" + level;
  }

  /**
   * The message and its retry: the level's files are fetched again and the level is set up anew.
   * After a few failed retries in one show the player is taken home rather than asked again.
   */
  private _onLevelPackageFailed(level: number): void {
    const p = qz_common.platform;
    p.showToast(LEVEL_LOAD_FAILED);
    // Failures at 0, 1 and 2 retries ask the player again; a failure at 3 goes to the lobby. That
    // makes four failed attempts at the most in one show.
    if (this._retries >= MAX_PACKAGE_RETRIES) {
      Log.error(`GameScene::_onLevelPackageFailed->关卡${level}的包重试${this._retries}次仍失败,回到首页`);
      showSceneOf("LobbyScene");
      return;
    }
    // Confirming waits in _timers, so leaving the screen cancels the retry; cancelling the dialog
    // goes straight to the lobby.
    p.showModal(LEVEL_LOAD_FAILED, () => this._timers.once(RETRY_DELAY_MS, () => this._retryLevel(level)), true, "确定", "取消", () => showSceneOf("LobbyScene"));
  }

  private _retryLevel(level: number): void {
    const gm = GameMgr.Inst;
    // The player may have left or moved to another level since the dialog opened; such a late
    // confirmation is dropped and not counted.
    if (!isCurrentSceneOf("GameScene") || gm.currentLevel !== level) return;
    this._retries++;
    const loader = Engine.inst.loader;
    // With no config row at hand, a minimal one with the level number and an empty answer is
    // passed on.
    const row = gm.levelConfig ?? ({ id: level, answer: "" } as LevelConfig);
    const path = levelPackagePath(level);
    // The cached .obj is dropped first, so that the load does not simply hand back the data that
    // just failed.
    loader.clearRes(path + ".obj");
    // Success runs _initLevel again, which tries the package anew and can itself end in
    // _onLevelPackageFailed; the retry count therefore covers both kinds of failure.
    gm.loadLevelAsset(
      row,
      () => this._initLevel(),
      () => this._onLevelPackageFailed(level),
    );
  }

  private _onGameReset(): void {
    // A restart delay that ends after the player left builds nothing.
    if ((ViewMgr.Inst.currentScene as unknown) !== this) return;
    this._resetGame();
  }

  /** Ends the previous build and binds a fresh one. */
  _resetGame(): void {
    // The old actions end before _clearHolder disposes the view they work on; the new build starts
    // after both.
    ActionUtils.endBuild();
    // Undoes disabledBtn, which locks the buttons.
    GameMgr.Inst.btnEnabled = true;
    ActionManager.Inst.resetCounters();
    const tips = this._part("clickTips");
    if (tips) tips.visible = false;
    const black = this._part("black_rect");
    if (black) black.visible = false;
    this._clearHolder();
    // Without a holder the old build is still ended, but no new one is made.
    if (!this._holder) return;
    const ls = new LevelScene();
    this._levelScene = ls;
    ls.init(this._holder.displayObject);
  }

  /** Takes the old level view out of the holder and lets it go. */
  private _clearHolder(): void {
    // The field is emptied first, so a second call finds nothing to dispose. _initLevel relies on
    // this, as it clears the holder and then reaches here again through _resetGame.
    const old = this._levelScene;
    this._levelScene = null;
    if (old?.view && !old.view.disposed) old.view.dispose();
    // The level hangs on the holder's display node rather than among its UI children, so leftovers
    // are removed there.
    this._holder?.displayObject.removeChildren();
  }

  // ---- buttons ----

  _clickBack(): void {
    if (!GameMgr.Inst.btnEnabled) return;
    showSceneOf("LobbyScene");
    EventMgr.Inst.event(EventDef.GAME_SHOWENENERGY_IMG);
    EventMgr.Inst.event(EventDef.UI_SHOWCHECKPOINT);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  /**
   * Opens the answer in one of three ways: free if it was already opened in this show, for
   * TIP_ANSWER gold if the player has that much, otherwise through a video (directly in debug
   * mode). On the gold path _tipBtnTouch stays false until the icon lands, so a second press
   * during the flight cannot pay twice.
   */
  _clickHelp(): void {
    const gm = GameMgr.Inst;
    if (!gm.btnEnabled || !this._tipBtnTouch) return;
    this._tipBtnTouch = false;
    // A player who presses the button no longer needs the hint, so it is cancelled for this show.
    this._hideHandImg();
    ReportMgr.Inst.reportNewUserPoint(ReportDef.EVENT_CLICKGAMETIP, "", "");
    qz_common.opkit.reportEvent(ReportDef.EVENT_CLICKTIP, String(gm.currentLevel));
    if (this._isTipSuccess) {
      this._getRewards();
      this._tipBtnTouch = true;
    } else if ((Number(gm.data?.currency.gold) || 0) >= GameDef.TIP_ANSWER) {
      // Gold equal to the price is enough. It is taken before the flight, and the answer opens
      // when the flight ends.
      gm.addCurrency(ECurrencyType.GOLD, -GameDef.TIP_ANSWER);
      this._aniGoGame(() => {
        this._getRewards();
        this._tipBtnTouch = true;
      });
    } else {
      if (platform.debug) this._getRewards();
      else
        qz_common.share.normalGet({
          shareid: ReportDef.SHARE_GAMEHELP,
          sharekey: SharePointKeyDef.GAME_TIP,
          caller: this,
          success: this._getRewards as () => void,
          fail: null,
        });
      this._tipBtnTouch = true;
    }
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  /** Opens the answer; every opening counts. */
  _getRewards(): void {
    const gm = GameMgr.Inst;
    this._isTipSuccess = true;
    if (GameSceneWindows.WinAnswer) ViewMgr.Inst.showWindow(GameSceneWindows.WinAnswer);
    else Log.warn("GameScene::_getRewards->答案窗口还没有注册");
    qz_common.opkit.reportEvent(ReportDef.EVENT_SUCCESSTIP, String(gm.currentLevel));
    // After the 0 set by `show`, the first opening sends just the success event and raises the
    // count to 1; from the second on, both events go out.
    if (gm.gameTipNum >= 1) qz_common.opkit.reportEvent(ReportDef.EVENT_TIPSUCCESSCLICK, String(gm.currentLevel));
    gm.gameTipNum = gm.gameTipNum + 1;
  }

  /** The tip-point icon flies from the counter to the tip button, then `done` runs. */
  _aniGoGame(done: () => void): void {
    const view = this.view;
    const from = this._part("btn_gold");
    const to = this._part("btn_tip");
    if (!view || !from || !to) {
      // With no view or buttons to fly between, `done` still runs, so the answer opens and
      // _clickHelp gets its button back.
      done();
      return;
    }
    let icon = this._flyIcon;
    if (!icon) {
      icon = new UiLoader();
      icon.url = "ui://game/tip_img";
      icon.touchable = false;
      this._flyIcon = icon;
    }
    view.addChild(icon);
    icon.setXY(from.x, from.y);
    // The target is the middle of the tip button: x 500 with width 100 gives 550. The icon leaves
    // the view before `done` runs.
    Engine.inst.tween.to(icon, { x: to.x + to.width / 2, y: to.y + to.height / 2 }, TIP_FLIGHT_MS, null, () => {
      icon!.removeFromParent();
      done();
    });
  }

  _clickSkip(): void {
    const gm = GameMgr.Inst;
    if (!gm.btnEnabled) return;
    if (GameSceneWindows.WinSkip) ViewMgr.Inst.showWindow(GameSceneWindows.WinSkip);
    else Log.warn("GameScene::_clickSkip->跳过窗口还没有注册");
    ReportMgr.Inst.reportNewUserPoint(ReportDef.EVENT_CLICKSKIPBTN);
    qz_common.opkit.reportEvent(ReportDef.EVENT_CLICKSKIP, String(gm.currentLevel));
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  onAgainGame(): void {
    const gm = GameMgr.Inst;
    if (!gm.btnEnabled) return;
    this._resetGame();
    // Counted after the rebuild, so the first restart in a show reports "1".
    this._againNum++;
    qz_common.opkit.reportEvent(ReportDef.EVENT_AGAIN, String(gm.currentLevel), String(this._againNum));
    qz_common.sound.playSound(SoundDef.CLICK);
    // Sent after _resetGame, so listeners meet the fresh build and not the one that has ended.
    EventMgr.Inst.event(EventDef.GAME_CLICK_RESET);
  }

  // ---- bus ----

  /** The tick (any value but 0) or the cross at a stage point, with its sound. */
  showClickTips(mark: number, point?: { x: number; y: number } | null): void {
    const tips = this._part("clickTips");
    // Without a point the mark goes to the centre of the stage.
    const p = point ?? ActionManager.Inst.stageCentre();
    if (tips) {
      // The mark lies over the level and must not catch the player's touches.
      tips.touchable = false;
      tips.visible = true;
      const parent = tips.parent ?? this.view;
      // setXY works in the parent's coordinates, so the stage point is converted first.
      const local = parent ? parent.globalToLocal(p.x, p.y) : p;
      tips.setXY(local.x, local.y);
      // Mark 0 plays "t0" with the WRONG sound, any other value "t1" with the RIGHT sound. The
      // sound is played even if the mark itself is absent.
      const t = (tips as UiComponent).getTransition?.(mark === 0 ? "t0" : "t1") as UiTransition | null | undefined;
      t?.play();
    }
    qz_common.sound.playSound(mark === 0 ? SoundDef.WRONG : SoundDef.RIGHT);
  }

  disabledBtn(): void {
    this._hideHandImg();
    const gm = GameMgr.Inst;
    gm.btnEnabled = false;
    // If the buttons are locked before the 520 ms delay has produced a picture, it is taken now.
    if (!gm.gameShareImg) this._shareImg();
  }

  private _showBlack(): void {
    const black = this._part("black_rect");
    if (black) black.visible = true;
  }

  private _onFailBanner(): void {}

  // ---- idle pulse and hint hand ----

  private _onStageDown(): void {
    this._idleTime = Engine.inst.host.now();
  }

  private _checkIdle(): void {
    const now = Engine.inst.host.now();
    if (now - this._idleTime < GameDef.GAMEHELPANIDELAY) return;
    // Restarts the clock, so an idle player sees the pulse once per delay and not at every
    // one-second check.
    this._idleTime = now;
    if (GameMgr.Inst.level <= 1) return;
    const btn = this._part("btn_tip");
    if (!btn) return;
    const tweens = Engine.inst.tween;
    // Tweens still running on the button would fight the new ones over its scale.
    tweens.clearAll(btn);
    const tl = new Timeline(tweens);
    // Three pulses of two 200 ms steps, up to 1.15 and back to 1: 1200 ms in all.
    for (let i = 0; i < 3; i++) {
      tl.to(btn, { scaleX: PULSE_SCALE, scaleY: PULSE_SCALE }, PULSE_STEP_MS).to(btn, { scaleX: 1, scaleY: 1 }, PULSE_STEP_MS);
    }
    tl.onComplete = () => tl.destroy();
    tl.play();
  }

  _showRemindTip(): void {
    // The timer has just fired, so its handle is spent and must not be cleared later.
    this._hintTimer = null;
    if (this._handShown) return;
    this._handShown = true;
    const btn = this._part("btn_tip");
    const hand = (btn as UiComponent | null)?.getChild?.("hand_img");
    if (hand) hand.visible = true;
    ((btn as UiComponent | null)?.getTransition?.("t2") ?? null)?.play(null, -1);
    // The hand goes away by itself after five seconds, by the same method that cancels it early.
    TimeMgr.Inst.addTimeEvent(HAND_SHOW_MS, TimeBindType.Delay, this._hideHandImg, this);
  }

  /**
   * Serves as the early cancel, as the end of the five seconds and as the clean-up in `show` and
   * `hide`, so it has to work whether the hand is waiting, visible or already gone.
   */
  _hideHandImg(): void {
    const btn = this._part("btn_tip") as UiComponent | null;
    btn?.getTransition?.("t2")?.stop();
    const hand = btn?.getChild?.("hand_img");
    if (hand) hand.visible = false;
    TimeMgr.Inst.removeTimeEvent(this._hideHandImg, this);
    this._timers.clear(this._hintTimer);
    this._hintTimer = null;
    // Once cancelled in this show (a decided result, a tip press), the hand does not come.
    this._handShown = true;
  }

  // ---- share picture ----

  _shareImg(): void {
    const canvas = (globalThis as { canvas?: Partial<ShareCanvas> }).canvas;
    // Where the host has no such canvas, no picture is made and gameShareImg stays as it is.
    if (!canvas || typeof canvas.toTempFilePathSync !== "function") return;
    const content = this._part("com_content");
    const stage = Engine.inst.stage;
    const top = content ? content.localToGlobal(0, 0).y + 100 : 100;
    // Canvas pixels per stage unit: a canvas 1440 wide over a stage 720 wide gives 2, so the
    // region of 720 units is read as 1440 pixels.
    const rx = (canvas.width ?? stage.width) / stage.width;
    const ry = (canvas.height ?? stage.height) / stage.height;
    let path = "";
    try {
      path = canvas.toTempFilePathSync({ x: 0, y: top * ry, width: 720 * rx, height: 600 * ry, destWidth: 500, destHeight: 400 });
    } catch (e) {
      Log.warn("GameScene::_shareImg->截图失败", e);
    }
    // A failed capture leaves the stored path alone, so disabledBtn can try again if it is still
    // empty.
    if (path) GameMgr.Inst.gameShareImg = path;
  }
}

// Runs when the module is loaded and enters the class in ViewDef, so other code can reach the
// scene without importing it.
ViewDef.GameScene = GameScene;
