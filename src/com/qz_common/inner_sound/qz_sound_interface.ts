import { DataMgr } from "../../../game/control/DataMgr";
import { EDataType } from "../../../game/def/EDataType";
import { qz_common_def } from "../qz_common_def";

/** On unless the device stored an off: a player who never touched a switch hears the game. */
function readSwitch(key: string): number {
  return DataMgr.Inst.getDataByKey(key, EDataType.Number) === 0 ? 0 : 1;
}

/** The two switches every sound variant carries: 1 on, 0 off, kept on the device across runs. */
export class qz_sound_interface {
  private _bgm: number | null = null;
  private _sound: number | null = null;

  get bgmState(): number {
    return (this._bgm ??= readSwitch(qz_common_def.LOCS_BGM_STATE));
  }
  set bgmState(v: number) {
    this._bgm = v ? 1 : 0;
    DataMgr.Inst.setDataByKey(qz_common_def.LOCS_BGM_STATE, this._bgm, EDataType.Number);
  }

  get soundState(): number {
    return (this._sound ??= readSwitch(qz_common_def.LOCS_SOUND_STATE));
  }
  set soundState(v: number) {
    this._sound = v ? 1 : 0;
    DataMgr.Inst.setDataByKey(qz_common_def.LOCS_SOUND_STATE, this._sound, EDataType.Number);
  }

  playSound(_path: string, _loop = false, _volume = 1): void {}
  playMusic(_path: string, _loop = true, _volume = 1): void {}
  stopMusic(): void {}
  stopSound(_path: string): void {}
  setMusicVolume(_volume: number): void {}
  setSoundVolume(_volume: number): void {}
}
