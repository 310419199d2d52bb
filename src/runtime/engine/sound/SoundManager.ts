import { guard, Log } from "../core/Log";

/** One playing sound inside a backend. */
export interface SoundHandle {
  stop(): void;
  /** 0..1, applied at once. */
  volume: number;
  /** Set by the caller; the backend calls it when playback ends by itself (not after stop). */
  onEnd: (() => void) | null;
}

/** Where sounds come from and play: Web Audio in the browser, a recorder in tests. */
export interface SoundBackend {
  /** Decoded audio for a URL, or null when it can't be had (the backend logs why). */
  load(url: string): Promise<unknown | null>;
  /** loops: 0 = endless, n = n times. */
  play(buffer: unknown, loops: number, volume: number): SoundHandle | null;
}

type ChannelState = "waiting" | "playing" | "done";

/**
 * A sound asked for. Returned at once; it starts when its audio is decoded, unless
 * stopped first. onEnd runs when it ends by itself (a file that can't be played ends
 * at once); never after stop().
 */
export class SoundChannel {
  onEnd: (() => void) | null = null;
  private _volume = 1;
  private _state: ChannelState = "waiting";
  private _handle: SoundHandle | null = null;

  constructor(
    private readonly _owner: SoundManager,
    readonly url: string,
    readonly loops: number,
    readonly isMusic: boolean,
  ) {}

  /** The channel's own volume; the manager's music/sound volume scales it. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    this._applyVolume();
  }

  /** Waiting for its audio or playing. */
  get playing(): boolean {
    return this._state !== "done";
  }

  stop(): void {
    if (this._state === "done") return;
    this._state = "done";
    const h = this._handle;
    this._handle = null;
    if (h) {
      h.onEnd = null;
      h.stop();
    }
    this._owner._forget(this);
  }

  /** @internal */
  _begin(buffer: unknown | null, backend: SoundBackend): void {
    if (this._state !== "waiting") return;
    const h = buffer == null ? null : backend.play(buffer, this.loops, this._effectiveVolume());
    if (!h) {
      this._end();
      return;
    }
    this._state = "playing";
    this._handle = h;
    h.onEnd = () => this._end();
  }

  /** @internal */
  _applyVolume(): void {
    if (this._handle) this._handle.volume = this._effectiveVolume();
  }

  private _effectiveVolume(): number {
    return this._volume * (this.isMusic ? this._owner.musicVolume : this._owner.soundVolume);
  }

  private _end(): void {
    if (this._state === "done") return;
    this._state = "done";
    this._handle = null;
    this._owner._forget(this);
    const fn = this.onEnd;
    if (fn) guard(`SoundChannel::onEnd ${this.url}`, fn);
  }
}

function clamp01(v: number): number {
  const n = Number(v);
  return n > 0 ? (n < 1 ? n : 1) : 0;
}

/** 0 = endless; anything not a count plays once. */
function loopCount(loops: number): number {
  return Number.isFinite(loops) && loops >= 0 ? Math.floor(loops) : 1;
}

/**
 * Music and sound effects over a backend. One music track at a time; effects overlap.
 * Decoded audio is cached by URL; a file that can't be had is tried once only, so a
 * missing effect does not log on every tap. Muting stops what plays in that group.
 */
export class SoundManager {
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicMuted = false;
  private _soundMuted = false;
  private _music: SoundChannel | null = null;
  private readonly _sounds: SoundChannel[] = [];
  private readonly _buffers = new Map<string, unknown | null>();
  private readonly _loading = new Map<string, Promise<unknown | null>>();

  constructor(
    private readonly backend: SoundBackend,
    private readonly loader?: { formatURL(u: string): string } | null,
  ) {}

  /** Plays an effect; loops 0 = endless. Null while effects are muted. */
  playSound(url: string, loops = 1): SoundChannel | null {
    if (this._soundMuted) return null;
    const ch = new SoundChannel(this, this._format(url), loopCount(loops), false);
    this._sounds.push(ch);
    this._start(ch);
    return ch;
  }

  /** Replaces the music track; loops 0 = endless. Null while music is muted. */
  playMusic(url: string, loops = 0): SoundChannel | null {
    if (this._musicMuted) return null;
    this.stopMusic();
    const ch = new SoundChannel(this, this._format(url), loopCount(loops), true);
    this._music = ch;
    this._start(ch);
    return ch;
  }

  /** Stops every effect playing (or about to play) that URL; music is left alone. */
  stopSound(url: string): void {
    const u = this._format(url);
    for (let i = this._sounds.length - 1; i >= 0; i--) {
      const ch = this._sounds[i];
      if (ch && ch.url === u) ch.stop();
    }
  }

  stopAllSounds(): void {
    while (this._sounds.length) this._sounds[this._sounds.length - 1].stop();
  }

  stopMusic(): void {
    this._music?.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSounds();
  }

  get music(): SoundChannel | null {
    return this._music;
  }

  /** 0..1. Setting 0 mutes music (stopping it); anything else unmutes. */
  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this.musicMuted = this._musicVolume === 0;
    this._music?._applyVolume();
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    for (const ch of this._sounds) ch._applyVolume();
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(m: boolean) {
    this._musicMuted = !!m;
    if (m) this.stopMusic();
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(m: boolean) {
    this._soundMuted = !!m;
    if (m) this.stopAllSounds();
  }

  /** @internal Called by a channel once it is over. */
  _forget(ch: SoundChannel): void {
    if (this._music === ch) {
      this._music = null;
      return;
    }
    const i = this._sounds.indexOf(ch);
    if (i >= 0) this._sounds.splice(i, 1);
  }

  private _format(url: string): string {
    return this.loader ? this.loader.formatURL(url) : url;
  }

  private _start(ch: SoundChannel): void {
    if (this._buffers.has(ch.url)) {
      ch._begin(this._buffers.get(ch.url) ?? null, this.backend);
      return;
    }
    let p = this._loading.get(ch.url);
    if (!p) {
      p = this._load(ch.url);
      this._loading.set(ch.url, p);
    }
    p.then((buffer) => ch._begin(buffer, this.backend));
  }

  private async _load(url: string): Promise<unknown | null> {
    let buffer: unknown | null = null;
    try {
      buffer = await this.backend.load(url);
    } catch (e) {
      Log.error(`SoundManager::load->failed ${url}`, e);
    }
    this._buffers.set(url, buffer);
    this._loading.delete(url);
    return buffer;
  }
}
