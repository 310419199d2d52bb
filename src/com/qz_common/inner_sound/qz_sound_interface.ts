/** The two switches every sound variant carries: 1 on, 0 off. */
export class qz_sound_interface {
  bgmState = 1;
  soundState = 1;

  playSound(_path: string, _loop = false, _volume = 1): void {}
  playMusic(_path: string, _loop = true, _volume = 1): void {}
  stopMusic(): void {}
  stopSound(_path: string): void {}
  setMusicVolume(_volume: number): void {}
  setSoundVolume(_volume: number): void {}
}
