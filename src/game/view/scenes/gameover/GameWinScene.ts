/*
 * Builds the screen shown after a passed level and runs its follow-up in a fixed order. On show it
 * resets the per-show flags and the count of open windows, fills the texts, then tries the gift,
 * title and pass-level reward steps, whose flags decide whether the out-of-energy window may open.
 * Windows over the screen change GameMgr's count and fire two events; both lead to showExpress,
 * which defers to _decideExpress. That one method puts up or takes down the feed ad together with
 * an overlay that lives on the stage, so hide must remove both itself.
 */
import { Node } from "../../../../runtime/engine/display/Node";
import { Engine } from "../../../../runtime/engine/Engine";
import { UiEvent } from "../../../../runtime/ui/UiEvents";
import { UiComponent } from "../../../../runtime/ui/objects/UiComponent";
import { UiPackages } from "../../../../runtime/ui/package/UiPackages";
import { qz_common } from "../../../../com/qz_common/qz_common";
import { ConfigMgr } from "../../../control/ConfigMgr";
import { DataMgr } from "../../../control/DataMgr";
import { EventMgr } from "../../../control/event/EventMgr";
import { GameMgr, type GiftReward } from "../../../control/game/GameMgr";
import { ReportMgr } from "../../../control/game/ReportMgr";
import { TimeMgr } from "../../../control/TimeMgr";
import { ViewMgr } from "../../../control/ViewMgr";
import { ConfigDef } from "../../../def/ConfigDef";
import { DataDef } from "../../../def/DataDef";
import { EDataType } from "../../../def/EDataType";
import { EGiftType } from "../../../def/EGiftType";
import { EventDef } from "../../../def/EventDef";
import { ExpressAdType } from "../../../def/ExpressAdType";
import { ReportDef } from "../../../def/ReportDef";
import { SharePointKeyDef } from "../../../def/SharePointKeyDef";
import { SoundDef } from "../../../def/SoundDef";
import { TimeBindType } from "../../../def/TimeBindType";
import { ViewDef } from "../../../def/ViewDef";
import gamewinscene from "../../fui/game/gamewinscene";
import group_startgamebtn from "../../fui/game/group_startgamebtn";
import { ProxyEnergyBtn } from "../../proxy/ProxyEnergyBtn";
import { levelPackageName } from "../../windows/WinAnswer";
import { WinEnergyOver } from "../../windows/WinEnergyOver";
import { WinFreeGift } from "../../windows/WinFreeGift";
import { showReward, WinGetReward_Param } from "../../windows/WinGetReward";
import { WinLuckGift } from "../../windows/WinLuckGift";
import { WinTitleShow } from "../../windows/WinTitleShow";
import { LobbyScene } from "../lobby/LobbyScene";
import { SceneBase } from "../SceneBase";
import { EnergyFlight } from "./energyFlight";

/** The feed ad's decision waits for the next frame, so windows opened or closed in this one count. */
const EXPRESS_DELAY_MS = 10;
/**
 * Added to the bottom edge of btn_expect to get the top of the feed ad: a button ending at 800
 * puts the ad at 810.
 */
const EXPRESS_GAP = 10;
/**
 * Measured from the same button edge as the ad, so ad and overlay keep their distance to each
 * other: an edge at 800 puts the overlay at 1260.
 */
const OVERLAY_GAP = 460;

/** The texts of the screen for a passed level. */
export interface PassTexts {
  level: string;
  distance: string;
  upgrade: string;
  /**
   * False when no further title is left; the screen then hides n36.
   */
  hasNext: boolean;
}

/**
 * With passed 12 and a gap of 3 levels to title X, level is "第12关", distance "3" and upgrade
 * "关可升级,X！". A null gap leaves the last two empty, so no stale numbers stay on a reused view.
 */
export function passTexts(passed: number, gap: { nextTitle: string; gapLevel: number } | null): PassTexts {
  return {
    level: "第" + passed + "关",
    distance: gap ? String(gap.gapLevel) : "",
    upgrade: gap ? "关可升级," + gap.nextTitle + "！" : "",
    hasNext: !!gap,
  };
}

/** The screen after every pass: what was passed, at most one pop-up, the feed ad, next level or home. */
export class GameWinScene extends SceneBase {
  /**
   * The declare form only narrows the inherited field's type and emits no field of its own, so the
   * base class's value is not overwritten at construction.
   */
  declare view: gamewinscene | null;
  /**
   * Set by _giftStep; it makes showTitleWin put the title off and keeps the out-of-energy window
   * shut.
   */
  _isShowFreeOrLuckGift = false;
  _isTitleUpgrade = false;
  _isPassLevelReward = false;
  /**
   * True once the ad's callback has run during this show; later requests then pass load 0 instead
   * of 1.
   */
  _isShowExpress = false;
  _passtip: UiComponent | null = null;
  _groupStartGameBtn: group_startgamebtn | null = null;
  _energyProxy: ProxyEnergyBtn | null = null;
  private readonly _flight = new EnergyFlight();

  get flight(): EnergyFlight {
    return this._flight;
  }

  override init(): void {
    super.init();
    const view = this.mountView(gamewinscene.createInstance());
    this._energyProxy = new ProxyEnergyBtn(view.com_energy);
    view.btn_next.on(UiEvent.CLICK, this, this._onClickOk);
    view.btn_expect.on(UiEvent.CLICK, this, this._onBackLobby);
    view.btn_backhome.on(UiEvent.CLICK, this, this._onBackLobby);
    // Opening and closing share one handler, because the decision reads the current count again
    // rather than trusting which event came.
    EventMgr.Inst.on(EventDef.GAMEOVER_WINSHOW, this, this.showExpress);
    EventMgr.Inst.on(EventDef.GAMEOVER_WINHIDE, this, this.showExpress);
  }

  override show(param?: unknown): void {
    super.show(param);
    const view = this.view;
    if (!view) return;
    const gm = GameMgr.Inst;
    this._isShowFreeOrLuckGift = false;
    this._isTitleUpgrade = false;
    this._isPassLevelReward = false;
    this._isShowExpress = false;
    // Must be reset before the steps below open windows, or their own counting would be wiped out.
    gm._gameovershowWinNum = 0;
    qz_common.platform.showBannerAd(false);
    // currentLevel already points at the next level here, so the level just passed is one less.
    const passed = gm.currentLevel - 1;
    this._fillTexts(view, passed);
    this._playFireworks(view);
    this._giftStep();
    this._titleStep();
    this.isRewardPassLevel();
    // Opens only if none of the three steps above set its flag. Energy that is missing or not a
    // number counts as 0 and so also opens the window.
    if (!this._isShowFreeOrLuckGift && !this._isTitleUpgrade && !this._isPassLevelReward && (Number(gm.data?.currency?.energy) || 0) <= 0) {
      ViewMgr.Inst.showWindow(WinEnergyOver);
    }
    this.showPassTip();
    const opkit = qz_common.opkit;
    opkit.reportEvent(ReportDef.EVENT_PASSLEVEL, String(passed), String(gm.gameTipNum));
    ReportMgr.Inst.reportOneToTwentyLevelPoint(2);
    // With 100 levels, passing the last gives currentLevel 101, so btn_expect replaces btn_next.
    // The two are never visible together.
    const beyond = gm.currentLevel > this._levelCount();
    view.btn_expect.visible = beyond;
    view.btn_next.visible = !beyond;
    opkit.reportEvent(ReportDef.EVENT_PASSLEVEL1, String(passed), String(gm.gameTipNum));
    opkit.reportEvent(ReportDef.EVENT_PASSLEVEL2, String(passed), String(Number(gm.data?.currency?.energy) || 0));
    if (gm.isShowFullScreenVideo()) void qz_common.platform.showFullScreenVideo();
    // Asked for explicitly, since no window may have opened and then no event would trigger the
    // decision.
    this.showExpress();
  }

  override hide(): void {
    super.hide();
    const p = qz_common.platform;
    p.postMessage({ command: "close" });
    const shared = p.getShareSprite();
    // Only a display node that is still attached somewhere is detached; any other return value is
    // left alone.
    if (shared instanceof Node && shared.parent) shared.removeSelf();
    p.showExpressAd(false);
    this._dropOverlay();
  }

  private _levelCount(): number {
    // A missing table counts as 0 levels, which makes show offer btn_expect instead of a next
    // level.
    return ConfigMgr.Inst.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
  }

  private _fillTexts(view: gamewinscene, passed: number): void {
    const t = passTexts(passed, GameMgr.Inst.getNextTitleLevelGap());
    view.level_text.text = t.level;
    view.distance_num.text = t.distance;
    view.upgrade_title.text = t.upgrade;
    view.n36.visible = t.hasNext;
  }

  private _playFireworks(view: gamewinscene): void {
    // The end callback hides the clip, so each show has to make it visible again first.
    const clip = view.fireworkAni;
    clip.visible = true;
    clip.setPlaySettings(0, -1, 1, -1, () => {
      clip.visible = false;
      clip.playing = false;
    });
  }

  private _giftStep(): void {
    const gift: GiftReward | null = GameMgr.Inst.getFreeGiftReward();
    // One positive amount is enough: energy 0 with tip 1 still opens a window, while 0 and 0
    // leaves the flag false and lets the later steps go on.
    if (!gift || (gift.energy <= 0 && gift.tip <= 0)) return;
    this._isShowFreeOrLuckGift = true;
    if (gift.type === EGiftType.luck) ViewMgr.Inst.showWindow(WinLuckGift, gift);
    else ViewMgr.Inst.showWindow(WinFreeGift, gift);
  }

  private _titleStep(): void {
    const gm = GameMgr.Inst;
    // Non-zero means a title was put off behind a gift window on an earlier screen; it takes
    // precedence over the table search.
    const waiting = Number(DataMgr.Inst.getDataByKey(DataDef.IsShowTitleUpgrade, EDataType.Number)) || 0;
    if (waiting !== 0) {
      this.showTitleWin();
      return;
    }
    // Equal only when the level just passed was the newest one, so replaying an older level
    // announces no title.
    if (gm.level !== gm.currentLevel) return;
    const shown = Number(gm.data?.other?.gettitleupgrade) || 0;
    for (const row of DataDef.TitleData) {
      // With level 11, a row unlocking at 10 matches if the last announced unlock was 5, but not
      // if it was already 10.
      if (row.unlock === gm.level - 1 && row.unlock > shown) {
        this.showTitleWin();
        return;
      }
    }
  }

  /** The title held now, in its upgrade look; behind a gift window it waits for a later screen. */
  showTitleWin(): void {
    if (this._isShowFreeOrLuckGift) {
      DataMgr.Inst.setDataByKey(DataDef.IsShowTitleUpgrade, 1, EDataType.Number);
      return;
    }
    const gm = GameMgr.Inst;
    const row = gm.getNowTitle();
    if (!row) return;
    // On the table's row itself: the title list then also opens this title in its upgrade look.
    row.isUpgrade = true;
    ViewMgr.Inst.showWindow(WinTitleShow, row);
    // Remembers the announced unlock, which _titleStep compares against so that the same title is
    // not announced twice.
    if (gm.data) gm.data.other.gettitleupgrade = row.unlock;
    qz_common.sound.playSound(SoundDef.TITLEUPGRADE);
    this._isTitleUpgrade = true;
    DataMgr.Inst.setDataByKey(DataDef.IsShowTitleUpgrade, 0, EDataType.Number);
  }

  /** The pass-level reward table (empty in this build) offers a reward once per level. */
  isRewardPassLevel(): void {
    const gm = GameMgr.Inst;
    // As with titles, a replayed older level earns nothing.
    if (!gm.data || gm.level !== gm.currentLevel) return;
    const got = Number(gm.data.other.getpasslevel) || 0;
    for (const row of DataDef.passLevelReward) {
      if (row.level === gm.level - 1 && row.level > got) {
        this._isPassLevelReward = true;
        // Recorded before the window opens, so a second call for the same level finds row.level no
        // longer above the stored value.
        gm.data.other.getpasslevel = row.level;
        showReward(new WinGetReward_Param(row.type, row.num, SharePointKeyDef.PASSLEVEL_REWARD));
        return;
      }
    }
  }

  /** The passed level's own tip, centred in its frame; a package without one shows none. */
  showPassTip(): void {
    const view = this.view;
    if (!view) return;
    // The frame outlives a single tip; without removing the old one, tips of successive levels
    // would pile up in it.
    const old = this._passtip;
    this._passtip = null;
    if (old) {
      old.removeFromParent();
      old.dispose();
    }
    const obj = UiPackages.createObject(levelPackageName(GameMgr.Inst.currentLevel - 1), "passtip");
    if (!(obj instanceof UiComponent)) {
      // An object of another kind cannot be used as a tip and is disposed here, since nothing else
      // would hold it.
      obj?.dispose();
      return;
    }
    const frame = view.com_pass_tip;
    frame.addChild(obj);
    obj.touchable = false;
    // A tip of 500 by 300 in a frame of 600 by 400 lands at (50, 50). A tip larger than its frame
    // gets negative offsets and sticks out evenly.
    obj.setXY((frame.width - obj.width) / 2, (frame.height - obj.height) / 2);
    this._passtip = obj;
  }

  /** Every call asks for the decision at the next frame. */
  showExpress(): void {
    TimeMgr.Inst.addTimeEvent(EXPRESS_DELAY_MS, TimeBindType.Delay, this._decideExpress, this);
  }

  /** The feed ad stands exactly while this screen is current and no counted window is open over it. */
  _decideExpress(): void {
    // Since this runs later than the request, the screen may have been left meanwhile; the
    // currentScene test then sends it to the branch that removes ad and overlay.
    const view = this.view;
    const p = qz_common.platform;
    // A count below 0 means a window opened before this screen closed over it: none is open now.
    if (view && GameMgr.Inst._gameovershowWinNum <= 0 && ViewMgr.Inst.currentScene === this) {
      const bottom = this._expectBottom(view);
      p.showExpressAd(true, { top: bottom + EXPRESS_GAP, type: ExpressAdType.One, load: this._isShowExpress ? 0 : 1 }, () => {
        this._isShowExpress = true;
      });
      this.showGroupStartGameBtn();
    } else {
      p.showExpressAd(false);
      this._dropOverlay();
    }
  }

  /**
   * Stage coordinates, because the overlay is placed outside the view. btn_expect serves as the
   * reference even while it is hidden and btn_next stands instead.
   */
  private _expectBottom(view: gamewinscene): number {
    const b = view.btn_expect;
    return b.localToGlobal(0, 0).y + b.height;
  }

  showGroupStartGameBtn(): void {
    const view = this.view;
    // Repeated decisions reach this point while the overlay is already up; the existing one is
    // kept so that only one is ever on the stage.
    if (!view || this._groupStartGameBtn) return;
    const o = group_startgamebtn.createInstance();
    if (!o) return;
    o.touchable = false;
    this._placeOverlay(view, o);
    Engine.inst.stage.addChild(o.displayObject);
    this._groupStartGameBtn = o;
  }

  /** The overlay stands on the stage, outside the view: it moves with the view's buttons by hand. */
  protected override fitView(view: UiComponent, root: UiComponent): void {
    // The base fit goes first, as the placement reads the view's width and the button's position.
    super.fitView(view, root);
    const o = this._groupStartGameBtn;
    if (o && this.view) this._placeOverlay(this.view, o);
  }

  /**
   * Centred across the view: a width of 720 and an overlay of 300 give x 210.
   */
  private _placeOverlay(view: gamewinscene, o: group_startgamebtn): void {
    o.setXY((view.width - o.width) / 2, this._expectBottom(view) + OVERLAY_GAP);
  }

  /**
   * May be called with no overlay up. The field is cleared first, so a later decision can create a
   * new one.
   */
  private _dropOverlay(): void {
    const o = this._groupStartGameBtn;
    this._groupStartGameBtn = null;
    if (!o) return;
    o.displayObject.removeSelf();
    o.dispose();
  }

  _onClickOk(): void {
    const gm = GameMgr.Inst;
    // The flight is passed as a function and not started here; currentLevel needs no change
    // because it already names the next level.
    gm.goGame(() => this._aniGoGame());
    qz_common.sound.playSound(SoundDef.CLICK);
    qz_common.opkit.reportEvent(ReportDef.EVENT_NEXTLEVEL, String(gm.currentLevel));
  }

  _aniGoGame(): Promise<boolean> {
    const v = this.view;
    // Without a view there is nothing to animate, and resolving at once keeps a waiting caller
    // from hanging.
    if (!v) return Promise.resolve(true);
    return this._flight.fly(v, v.com_energy, v.btn_next);
  }

  _onBackLobby(): void {
    ViewMgr.Inst.showScene(LobbyScene);
    qz_common.sound.playSound(SoundDef.CLICK);
  }
}

// Runs when this module is loaded; ViewDef holds the class only from then on.
ViewDef.GameWinScene = GameWinScene;
