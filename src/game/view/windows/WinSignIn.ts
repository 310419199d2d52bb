/*
 * Runs a daily sign-in: it shows the days of the cycle, offers a video for the day's amount and,
 * once signed, counts down to the next UTC+8 midnight. The state is the record's signInData, with
 * the stamp of the last sign-in in time and the days signed in the running cycle in num. A
 * successful video leads to _onReward, which opens the reward, advances and saves that state, then
 * swaps the button for the countdown. The countdown repeats until the day turns or the window
 * closes.
 */
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { TimeUtils } from "../../../com/qz_utils/TimeUtils";
import { GameMgr } from "../../control/game/GameMgr";
import { TimeMgr } from "../../control/TimeMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { ReportDef } from "../../def/ReportDef";
import { SoundDef } from "../../def/SoundDef";
import { TimeBindType } from "../../def/TimeBindType";
import type com_signin_item from "../fui/game/com_signin_item";
import winsignin from "../fui/game/winsignin";
import { msToNextUtc8Midnight, SEVENTH_DAY_NUM, SIGN_IN_CYCLE, SIGN_IN_DAYS, signedOnDayOf, signInAmount, signInStamp } from "./signInRules";
import { showReward, WinGetReward_Param } from "./WinGetReward";
import { WindowBase } from "./WindowBase";

const COUNTDOWN_MS = 1000;

interface SignInData {
  time: number;
  num: number;
}

/** The seven-day sign-in: once a UTC+8 day, tip points for a video. */
export class WinSignIn extends WindowBase {
  private _view: winsignin | null = null;

  protected override onInit(): void {
    const v = winsignin.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this.onClose);
    v.btn_sigin.on(UiEvent.CLICK, this, this._clickSign);
    v.com_sigin_seventh_day.text_num.text = String(SEVENTH_DAY_NUM);
    this.seventhDayShow();
    this._initList();
  }

  override show(_param: unknown = null): void {
    super.show();
    // Shown again on a day already signed (a second opener), it counts down rather than
    // offering the day twice.
    if (this._signedToday()) this._beginCountdown();
    else this._showButton();
  }

  seventhDayShow(): void {
    const v = this._view;
    // _onReward sets num back to 0 once the cycle is full, so the signed state appears when this
    // runs between its increment and that reset.
    if (v) v.com_sigin_seventh_day.state.selectedIndex = this._data().num >= SIGN_IN_CYCLE ? 1 : 0;
  }

  _initList(): void {
    const list = this._view?.list;
    if (!list) return;
    list.numItems = 0;
    list.itemRenderer = (i, item) => this._itemRenderer(i, item as com_signin_item);
    list.numItems = SIGN_IN_DAYS.length;
  }

  _itemRenderer(index: number, item: com_signin_item): void {
    const day = SIGN_IN_DAYS[index];
    if (!day) return;
    item.text_day.text = day.text;
    item.text_num.text = String(day.num);
    // With num at 2, a day with id 2 gets state 1 and a day with id 3 gets state 0.
    item.state.selectedIndex = day.id > this._data().num ? 0 : 1;
  }

  _clickSign(): void {
    qz_common.sound.playSound(SoundDef.CLICK);
    if (this._signedToday()) return;
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSNEXTMORE,
      sharekey: "",
      caller: this,
      success: this._onReward,
      fail: () => {},
      isdouble: true,
    });
  }

  _onReward(): void {
    const gm = GameMgr.Inst;
    // This is the record's own object, so the writes below are what SaveData stores. Without a
    // record _data returns a loose object instead, and the next check ends the call.
    const data = this._data();
    // A late second success on the same day would hand out the day twice.
    if (!gm.data || this._signedToday()) return;
    // Read before num is raised: the amount is chosen by the days signed so far, 0 on the first
    // day of a cycle.
    const amount = signInAmount(data.num);
    showReward(new WinGetReward_Param(ECurrencyType.GOLD, amount, "", null, null, false));
    data.time = signInStamp(this._now());
    data.num = (Number(data.num) || 0) + 1;
    // Setting the count again redraws the rows from the raised num. This and seventhDayShow must
    // come before the reset below, or the last day of a cycle would be drawn as an empty new one.
    if (this._view) this._view.list.numItems = SIGN_IN_DAYS.length;
    this.seventhDayShow();
    if (data.num >= SIGN_IN_CYCLE) data.num = 0;
    gm.SaveData();
    this._beginCountdown();
  }

  _startCountdown(): void {
    const v = this._view;
    if (!v) return;
    const now = this._now();
    const left = msToNextUtc8Midnight(now);
    v.text_countdown.text = TimeUtils.getTimeHHMMSS0(left);
    // Either sign ends the loop: no time is left, or the stored stamp no longer falls on the
    // current day. The second also catches a midnight that passed between two ticks, when the time
    // left already counts towards the next one.
    if (left <= 0 || !signedOnDayOf(this._data().time, now)) {
      TimeMgr.Inst.removeTimeEvent(this._startCountdown, this);
      this._showButton();
    }
  }

  onClose(): void {
    this.hide();
    GameMgr.Inst._isSignInShow = false;
    TimeMgr.Inst.removeTimeEvent(this._startCountdown, this);
    qz_common.sound.playSound(SoundDef.BTN);
  }

  private _beginCountdown(): void {
    const v = this._view;
    if (!v) return;
    v.countdown_group.visible = true;
    v.btn_sigin.visible = false;
    // Run once directly, so the text is right at once instead of after the first 1000 ms tick.
    this._startCountdown();
    TimeMgr.Inst.addTimeEvent(COUNTDOWN_MS, TimeBindType.Loop, this._startCountdown, this);
  }

  private _showButton(): void {
    const v = this._view;
    if (!v) return;
    v.btn_sigin.visible = true;
    v.countdown_group.visible = false;
  }

  /** The record's sign-in part, made when missing. */
  private _data(): SignInData {
    const other = GameMgr.Inst.data?.other;
    // Without a record, readers see a day never signed, and anything written to this object is
    // lost.
    if (!other) return { time: 0, num: 0 };
    let d = other.signInData as SignInData | undefined;
    if (!d || typeof d !== "object") d = other.signInData = { time: 0, num: 0 };
    return d;
  }

  private _signedToday(): boolean {
    // A time that is missing, 0 or not a number counts as never signed.
    const t = Number(this._data().time) || 0;
    return t > 0 && signedOnDayOf(t, this._now());
  }

  /** Server time; the device clock in debug. */
  private _now(): number {
    const st = qz_common.servertime;
    return platform.debug ? st.deviceNow : st.now;
  }
}
