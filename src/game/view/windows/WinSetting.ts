import { Log } from "../../../runtime/engine/core/Log";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { ECurrencyType } from "../../def/ECurrencyType";
import { GameDef } from "../../def/GameDef";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import type com_setting_switch from "../fui/game/com_setting_switch";
import winsetting from "../fui/game/winsetting";
import { showReward, WinGetReward_Param } from "./WinGetReward";
import { WindowBase } from "./WindowBase";

export type SettingSwitch = "sound" | "music" | "vibration";

/** Sound, music and vibration switches, and energy or tip points for a video. */
export class WinSetting extends WindowBase {
  /** Vibration: on at the start of each run, kept only for the run. */
  _quake = 1;
  private _view: winsetting | null = null;

  protected override onInit(): void {
    const v = winsetting.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this._onClose);
    v.sound_switch.on(UiEvent.CLICK, this, () => this._clickSwitch("sound"));
    v.music_switch.on(UiEvent.CLICK, this, () => this._clickSwitch("music"));
    v.vibration_switch.on(UiEvent.CLICK, this, () => this._clickSwitch("vibration"));
    v.btn_reward_energy.on(UiEvent.CLICK, this, this._clickRewardEnergy);
    v.btn_reward_tip.on(UiEvent.CLICK, this, this._clickRewardTips);
    // Built ahead, the window's drop-in picture then shows the switches as they are.
    this._updateState();
  }

  override show(param: unknown = null): void {
    // Before it comes in: the switches stand where they belong instead of sliding there
    // while the window drops in.
    this._updateState();
    super.show(param);
    Log.log("WinSetting::show->", param);
  }

  /** Sets the switches to the settings at once (they slide only when tapped). */
  _updateState(): void {
    const v = this._view;
    if (!v) return;
    const s = qz_common.sound;
    this._setSwitch(v.sound_switch, s.soundState ? 1 : 0);
    this._setSwitch(v.music_switch, s.bgmState ? 1 : 0);
    this._setSwitch(v.vibration_switch, this._quake ? 1 : 0);
  }

  private _setSwitch(sw: com_setting_switch, on: number): void {
    if (sw.state.selectedIndex === on) return;
    sw.state.selectedIndex = on;
    sw.applyController(sw.state, false);
  }

  _clickSwitch(name: SettingSwitch): void {
    const v = this._view;
    if (!v) return;
    const sw: com_setting_switch = name === "sound" ? v.sound_switch : name === "music" ? v.music_switch : v.vibration_switch;
    const on = sw.state.selectedIndex === 0 ? 1 : 0;
    sw.state.selectedIndex = on;
    if (name === "sound") qz_common.sound.soundState = on;
    else if (name === "music") qz_common.sound.bgmState = on;
    else this._quake = on;
  }

  _clickRewardEnergy(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSNEXTMORE,
      sharekey: SharePointKeyDef.SETTING_ENERGY,
      caller: this,
      success: this._onRewardEnergy,
      fail: () => {},
      isdouble: false,
    });
  }

  _onRewardEnergy(): void {
    showReward(new WinGetReward_Param(ECurrencyType.ENERGY, GameDef.SETTING_ENERGY_NUM, SharePointKeyDef.SETTING_ENERGY));
  }

  _clickRewardTips(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSNEXTMORE,
      sharekey: SharePointKeyDef.SETTING_TIP,
      caller: this,
      success: this._onRewardTip,
      fail: () => {},
      isdouble: false,
    });
  }

  _onRewardTip(): void {
    showReward(new WinGetReward_Param(ECurrencyType.GOLD, GameDef.SETTING_GOLD_NUM, SharePointKeyDef.SETTING_TIP));
  }

  _onClose(): void {
    this.hide();
    qz_common.sound.playSound(SoundDef.BTN);
  }
}
