import { Log } from "../core/Log";
import type { SoundBackend, SoundHandle } from "./SoundManager";

export interface WebAudioOptions {
  createContext?: () => AudioContext;
  fetchFn?: typeof fetch;
  /** Where the unlocking gesture is listened for (the window by default); null listens nowhere. */
  gestureTarget?: EventTarget | null;
}

/** Browsers start audio suspended until a user gesture; any of these unlocks it. */
const UNLOCK_EVENTS = ["pointerdown", "touchend", "keydown"] as const;
const LISTEN: AddEventListenerOptions = { capture: true, passive: true };

function defaultContext(): AudioContext {
  const g = globalThis as unknown as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error("no Web Audio here");
  return new Ctor();
}

class WebAudioHandle implements SoundHandle {
  onEnd: (() => void) | null = null;
  private _stopped = false;

  constructor(
    private readonly _source: AudioBufferSourceNode,
    private readonly _gain: GainNode,
  ) {
    _source.onended = () => {
      if (this._stopped) return;
      this._stopped = true;
      this.onEnd?.();
    };
  }

  get volume(): number {
    return this._gain.gain.value;
  }
  set volume(v: number) {
    this._gain.gain.value = v;
  }

  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    try {
      this._source.stop();
    } catch {
      // never started or already over: nothing to stop
    }
  }
}

/**
 * Web Audio playback. The context is made on first use and resumed on the first
 * pointer, touch or key gesture. Files are fetched and decoded by URL; one that is
 * missing or undecodable is logged with its URL and plays as nothing.
 */
export class WebAudioBackend implements SoundBackend {
  private _ctx: AudioContext | null = null;
  private _failed = false;
  private _listening = false;
  private readonly _target: EventTarget | null;
  private readonly _onGesture = (): void => this.unlock();

  constructor(private readonly opts: WebAudioOptions = {}) {
    this._target =
      opts.gestureTarget !== undefined ? opts.gestureTarget : ((globalThis as { window?: EventTarget }).window ?? null);
    if (this._target) {
      for (const t of UNLOCK_EVENTS) this._target.addEventListener(t, this._onGesture, LISTEN);
      this._listening = true;
    }
  }

  /** The audio context, made on first call; null where Web Audio is missing. */
  get context(): AudioContext | null {
    if (this._ctx || this._failed) return this._ctx;
    try {
      this._ctx = (this.opts.createContext ?? defaultContext)();
    } catch (e) {
      this._failed = true;
      Log.warn("WebAudioBackend->no audio context; sound stays off", e);
    }
    return this._ctx;
  }

  get unlocked(): boolean {
    return this._ctx?.state === "running";
  }

  /** Resumes the context; gesture listeners go once it runs. */
  unlock(): void {
    const ctx = this.context;
    if (!ctx) {
      this._stopListening();
      return;
    }
    if (ctx.state === "running") {
      this._stopListening();
      return;
    }
    ctx.resume().then(
      () => {
        if (ctx.state === "running") this._stopListening();
      },
      (e) => Log.warn("WebAudioBackend::unlock->resume refused", e),
    );
  }

  async load(url: string): Promise<AudioBuffer | null> {
    const ctx = this.context;
    if (!ctx) return null;
    let bytes: ArrayBuffer;
    try {
      const res = await (this.opts.fetchFn ?? globalThis.fetch)(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      bytes = await res.arrayBuffer();
    } catch (e) {
      Log.warn(`WebAudioBackend::load->missing ${url}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    try {
      return await ctx.decodeAudioData(bytes);
    } catch (e) {
      Log.warn(`WebAudioBackend::load->cannot decode ${url}: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  play(buffer: unknown, loops: number, volume: number): SoundHandle | null {
    const ctx = this.context;
    if (!ctx) return null;
    const audio = buffer as AudioBuffer;
    const source = ctx.createBufferSource();
    const gain = ctx.createGain();
    source.buffer = audio;
    gain.gain.value = volume;
    source.connect(gain);
    gain.connect(ctx.destination);
    const handle = new WebAudioHandle(source, gain);
    if (loops === 1) {
      source.start(0);
    } else {
      source.loop = true;
      // With loop on, a start duration caps the total time played, so n plays end on time.
      if (loops > 1) source.start(0, 0, audio.duration * loops);
      else source.start(0);
    }
    return handle;
  }

  /** Drops the gesture listeners and closes the context. */
  dispose(): void {
    this._stopListening();
    const ctx = this._ctx;
    this._ctx = null;
    if (ctx) ctx.close().catch(() => undefined);
  }

  private _stopListening(): void {
    if (!this._listening || !this._target) return;
    for (const t of UNLOCK_EVENTS) this._target.removeEventListener(t, this._onGesture, LISTEN);
    this._listening = false;
  }
}
