/*
 * Plays and stops sounds through the sound manager held by the environment, which is looked up on
 * each call. When that manager is null, each call here does nothing. The switches inherited from
 * the base class are checked as playback starts, so turning one off does not silence what is
 * already playing.
 */
import { qzEnv } from "../qz_common_env";
import { qz_sound_interface } from "./qz_sound_interface";

/** Sounds through the engine's sound manager, gated by the switches when asked for. */
export class qz_sound_web extends qz_sound_interface {
  override playMusic(path: string, loop = true, volume = 1): void {
    if (this.bgmState !== 1) return;
    const env = qzEnv();
    const ch = env.sound?.playMusic(env.formatURL(path), loop ? 0 : 1);
    if (ch) ch.volume = volume;
  }

  override stopMusic(): void {
    qzEnv().sound?.stopMusic();
  }

  override playSound(path: string, loop = false, volume = 1): void {
    if (this.soundState !== 1) return;
    const env = qzEnv();
    const ch = env.sound?.playSound(env.formatURL(path), loop ? 0 : 1);
    if (ch) ch.volume = volume;
  }

  override stopSound(path: string): void {
    const env = qzEnv();
    env.sound?.stopSound(env.formatURL(path));
  }

  override setMusicVolume(volume: number): void {
    const s = qzEnv().sound;
    if (!s) return;
    s.musicVolume = volume;
    // Volume 0 also sets the mute flag, and any other value lifts it again.
    s.musicMuted = volume === 0;
  }

  override setSoundVolume(volume: number): void {
    const s = qzEnv().sound;
    if (!s) return;
    s.soundVolume = volume;
    s.soundMuted = volume === 0;
  }
}
