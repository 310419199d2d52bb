/*
 * Runs the home screen, from which a level is started and the other windows are opened. init wires
 * the buttons and pops the speech bubble once; show refreshes texts, banner and mascot from
 * GameMgr's current state and starts the bubble's loop, which hide stops. A start picks the level,
 * stores it as currentLevel and hands goGame a function that flies the energy icon to the start
 * button. The text and level choices sit in plain functions outside the class.
 */
import { Engine } from "../../../../runtime/engine/Engine";
import { SkeletonPlayer } from "../../../../runtime/engine/skeleton/SkeletonPlayer";
import { UiEvent } from "../../../../runtime/ui/UiEvents";
import { qz_common } from "../../../../com/qz_common/qz_common";
import { ConfigMgr } from "../../../control/ConfigMgr";
import { EventMgr } from "../../../control/event/EventMgr";
import { GameMgr } from "../../../control/game/GameMgr";
import { ReportMgr } from "../../../control/game/ReportMgr";
import { TimeMgr } from "../../../control/TimeMgr";
import { ViewMgr } from "../../../control/ViewMgr";
import { ConfigDef } from "../../../def/ConfigDef";
import { EventDef } from "../../../def/EventDef";
import { ReportDef } from "../../../def/ReportDef";
import { SoundDef } from "../../../def/SoundDef";
import { TimeBindType } from "../../../def/TimeBindType";
import { ViewDef } from "../../../def/ViewDef";
import lobbyscene from "../../fui/game/lobbyscene";
import { ProxyEnergyBtn } from "../../proxy/ProxyEnergyBtn";
import { ProxyGoldBtn } from "../../proxy/ProxyGoldBtn";
import { titleAniUrl, TITLE_ANI_OFFSET } from "../../windows/titleRows";
import { WinChooseCheckpoint } from "../../windows/WinChooseCheckpoint";
import { WinRank } from "../../windows/WinRank";
import { WinSetting } from "../../windows/WinSetting";
import { WinSignIn } from "../../windows/WinSignIn";
import { WinTitle } from "../../windows/WinTitle";
import { EnergyFlight } from "../gameover/energyFlight";
import { SceneBase } from "../SceneBase";

/**
 * In one cycle the bubble pops up at 0, begins to shrink at 2000 and is gone by about 2100, then
 * stays away until the next round at 6000.
 */
const DIALOG_LOOP_MS = 6000;
const DIALOG_SHOW_MS = 2000;
const DIALOG_POP_MS = 100;
const DIALOG_START_SCALE = 0.1;
const TITLE_PRESS_SCALE = 1.2;
const TITLE_PRESS_MS = 200;
/**
 * Space left between the bottom of com_content and the top of the banner.
 */
const BANNER_GAP = 50;
/**
 * Base height inside com_title; each title level may shift it by its own entry in
 * TITLE_ANI_OFFSET.
 */
const MASCOT_Y = 360;
export const FEEDBACK_TOAST = "正在努力开发中...";
export const RANK_PARAM = "排行榜";

/** The home screen's texts for a newest level. */
export interface LobbyTexts {
  start: string;
  title: string;
  nextTitle: string;
}

/**
 * For newest level 8 with title X three levels away, start is "第8关" and nextTitle "再闯3关，可升级X".
 * Holding no title, or having none left to reach, gives an empty string instead.
 */
export function lobbyTexts(gm: GameMgr): LobbyTexts {
  const gap = gm.getNextTitleLevelGap();
  return {
    start: "第" + gm.level + "关",
    title: gm.getNowTitle()?.title ?? "",
    nextTitle: gap ? "再闯" + gap.gapLevel + "关，可升级" + gap.nextTitle : "",
  };
}

/** The level a start plays: the newest, or the last of the table once every level is passed. */
export function startLevel(newest: number, levels: number): number {
  // With 100 levels, newest 40 stays 40, while 101 after the last pass becomes 100.
  return newest > levels ? levels : newest;
}

/** The home screen: the newest level's start, the title and its mascot, the bubble and every window's button. */
export class LobbyScene extends SceneBase {
  /**
   * Narrows the inherited field's type without emitting a field that would overwrite it.
   */
  declare view: lobbyscene | null;
  /**
   * Owned by this scene: _addMascot destroys the previous player before making another.
   */
  _titleAni: SkeletonPlayer | null = null;
  private readonly _flight = new EnergyFlight();
  _energyProxy: ProxyEnergyBtn | null = null;
  _goldProxy: ProxyGoldBtn | null = null;

  get flight(): EnergyFlight {
    return this._flight;
  }

  override init(): void {
    super.init();
    const view = this.mountView(lobbyscene.createInstance());
    this._energyProxy = new ProxyEnergyBtn(view.com_energy);
    this._goldProxy = new ProxyGoldBtn(view.com_gold);
    // Adds to the position in place, so it belongs in init; repeated on each show it would push
    // the content further down every time.
    view.com_content.y += qz_common.platform.phoneMarginTop;
    this._showDialog();
    view.btn_rank.on(UiEvent.CLICK, this, this._onClickRank);
    view.btn_img.on(UiEvent.CLICK, this, this._onClickImg);
    // Despite its name, btn_gift opens the settings window.
    view.btn_gift.on(UiEvent.CLICK, this, this._onClickSetting);
    view.btn_start.on(UiEvent.CLICK, this, this._onClickStart);
    view.btn_feedback.on(UiEvent.CLICK, this, this._onClickFeedback);
    view.com_title.on(UiEvent.DOWN, this, this._onTitleDown);
    view.com_title.on(UiEvent.UP, this, this._onTitleUp);
    // Lets other code open the same chooser as btn_img, without the click sound.
    EventMgr.Inst.on(EventDef.UI_SHOWCHECKPOINT, this, this._openChooser);
    view.n37.visible = false;
  }

  override show(param?: unknown): void {
    super.show(param);
    ViewMgr.Inst.prepareWindows([WinSetting]);
    const view = this.view;
    if (!view) return;
    const gm = GameMgr.Inst;
    const t = lobbyTexts(gm);
    view.btn_start.start_btn_level.text = t.start;
    view.title_text.text = t.title;
    view.next_title_text.text = t.nextTitle;
    const content = view.com_content;
    // Read from the laid-out view, so the margin added in init is included: content starting at
    // 100 and 900 high puts the banner at 1050.
    qz_common.platform.showBannerAd(true, content.localToGlobal(0, 0).y + content.height + BANNER_GAP);
    this._addMascot();
    // hide removes this by the same method and owner, so the two calls must keep naming the same
    // pair.
    TimeMgr.Inst.addTimeEvent(DIALOG_LOOP_MS, TimeBindType.Loop, this._showDialog, this);
    if (gm.isShowSignIn()) ViewMgr.Inst.showWindow(WinSignIn);
  }

  override hide(): void {
    super.hide();
    EventMgr.Inst.event(EventDef.UI_HIDELOBBYSCENE);
    TimeMgr.Inst.removeTimeEvent(this._showDialog, this);
  }

  /** A fresh mascot for the title held now. */
  private _addMascot(): void {
    const view = this.view;
    const engine = Engine.inst;
    if (!view || !engine) return;
    const old = this._titleAni;
    // Cleared before the title lookup, so when no title is held the field stays null and does not
    // point at a destroyed player.
    this._titleAni = null;
    if (old) {
      if (old.parent) old.removeSelf();
      old.destroy();
    }
    const row = GameMgr.Inst.getNowTitle();
    if (!row) return;
    const holder = view.com_title;
    const p = new SkeletonPlayer(engine.clock);
    p.x = holder.width / 2;
    // A level with no entry in the offset table uses 360 unchanged.
    p.y = MASCOT_Y + (TITLE_ANI_OFFSET[row.level] ?? 0);
    holder.displayObject.addChild(p);
    this._titleAni = p;
    // Plays once its file is in; a player destroyed by a later show drops the load.
    void p.load(titleAniUrl(row), engine.loader);
    p.play(0, true);
  }

  // ---- speech bubble ----

  _showDialog(): void {
    const d = this.view?.com_dialog;
    if (!d) return;
    const text = qz_common.config.homeDialog;
    d.visible = text !== "";
    // Without a text nothing is animated and no hide is scheduled.
    if (!text) return;
    const tween = Engine.inst.tween;
    // A shrink still running would pull the scale against the pop-in and hide the new bubble when
    // it ended.
    tween.clearAll(d);
    // Scaling from the middle, so the bubble grows evenly instead of out of its corner.
    d.setPivot(0.5, 0.5);
    d.setScale(DIALOG_START_SCALE, DIALOG_START_SCALE);
    tween.to(d, { scaleX: 1, scaleY: 1 }, DIALOG_POP_MS);
    d.dialog_text.text = text;
    TimeMgr.Inst.addTimeEvent(DIALOG_SHOW_MS, TimeBindType.Delay, this._hideDialog, this);
  }

  _hideDialog(): void {
    const d = this.view?.com_dialog;
    if (!d) return;
    const tween = Engine.inst.tween;
    tween.clearAll(d);
    d.setPivot(0.5, 0.5);
    // Hidden only after the shrink has finished; _showDialog turns visibility back on in the next
    // round.
    tween.to(d, { scaleX: 0, scaleY: 0 }, DIALOG_POP_MS, null, () => {
      d.visible = false;
    });
  }

  // ---- controls ----

  /** The newest level (the last once all are passed); a tap during a running load only clicks. */
  _onClickStart(): void {
    const gm = GameMgr.Inst;
    // While a level is loading, currentLevel and levelConfig must not change under it, so the
    // whole start is skipped.
    if (!gm._levelLoading) {
      gm.levelConfig = null;
      const levels = ConfigMgr.Inst.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
      // Set before goGame, which is given no level of its own.
      gm.currentLevel = startLevel(gm.level, levels);
      gm.goGame(() => this._aniGoGame());
    }
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  /** The energy icon flies from the counter to the start button. */
  _aniGoGame(): Promise<boolean> {
    const v = this.view;
    // Nothing to animate without a view; the resolved promise lets a waiting caller carry on.
    if (!v) return Promise.resolve(true);
    return this._flight.fly(v, v.com_energy, v.btn_start);
  }

  private _openChooser(): void {
    ViewMgr.Inst.showWindow(WinChooseCheckpoint);
  }

  private _onClickImg(): void {
    this._openChooser();
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _onClickRank(): void {
    ViewMgr.Inst.showWindow(WinRank, RANK_PARAM);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _onClickSetting(): void {
    ViewMgr.Inst.showWindow(WinSetting);
    // The reported event is named after rewarded energy, though the click opens settings; keep
    // that in mind when reading the reports.
    ReportMgr.Inst.reportNewUserPoint(ReportDef.EVENT_CLICKREWARDENERGY);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _onClickFeedback(): void {
    qz_common.platform.showToast(FEEDBACK_TOAST);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _onTitleDown(): void {
    const t = this.view?.com_title;
    if (!t) return;
    const tween = Engine.inst.tween;
    // A release tween from a quick earlier tap may still be running on the same scale, so it is
    // cleared before the press one starts.
    tween.clearAll(t);
    t.setPivot(0.5, 0.5);
    tween.to(t, { scaleX: TITLE_PRESS_SCALE, scaleY: TITLE_PRESS_SCALE }, TITLE_PRESS_MS);
  }

  private _onTitleUp(): void {
    const t = this.view?.com_title;
    if (!t) return;
    const tween = Engine.inst.tween;
    tween.clearAll(t);
    // The window opens when the title is back at normal size, 200 ms after release, not on the
    // touch itself. The click sound and the report wait for the same moment.
    tween.to(t, { scaleX: 1, scaleY: 1 }, TITLE_PRESS_MS, null, () => {
      ViewMgr.Inst.showWindow(WinTitle);
      qz_common.sound.playSound(SoundDef.CLICK);
      ReportMgr.Inst.reportNewUserPoint(ReportDef.EVENT_OPENTITLE);
    });
  }
}

// ViewDef holds the class only once this module has been loaded.
ViewDef.LobbyScene = LobbyScene;
