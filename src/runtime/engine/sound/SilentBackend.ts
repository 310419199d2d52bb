import { Log } from "../core/Log";
import type { SoundBackend, SoundHandle } from "./SoundManager";

export interface SilentCall {
  op: "load" | "play" | "stop" | "volume";
  url: string;
  loops?: number;
  volume?: number;
}

interface SilentBuffer {
  url: string;
}

class SilentHandle implements SoundHandle {
  onEnd: (() => void) | null = null;
  active = true;
  private _volume: number;

  constructor(
    private readonly _backend: SilentBackend,
    readonly url: string,
    volume: number,
  ) {
    this._volume = volume;
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    this._backend.calls.push({ op: "volume", url: this.url, volume: v });
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    this._backend.calls.push({ op: "stop", url: this.url });
  }
}

/**
 * Plays nothing and records every call, for headless runs and tests. URLs in
 * `missing` fail to load (logged, like a missing file in the browser).
 */
export class SilentBackend implements SoundBackend {
  readonly calls: SilentCall[] = [];
  readonly missing = new Set<string>();
  private readonly _handles: SilentHandle[] = [];

  load(url: string): Promise<unknown | null> {
    this.calls.push({ op: "load", url });
    if (this.missing.has(url)) {
      Log.warn(`SilentBackend::load->missing ${url}`);
      return Promise.resolve(null);
    }
    const buffer: SilentBuffer = { url };
    return Promise.resolve(buffer);
  }

  play(buffer: unknown, loops: number, volume: number): SoundHandle | null {
    const url = (buffer as SilentBuffer).url;
    this.calls.push({ op: "play", url, loops, volume });
    const h = new SilentHandle(this, url, volume);
    this._handles.push(h);
    return h;
  }

  /** Handles still playing (not stopped, not finished). */
  get playing(): ReadonlyArray<{ url: string; volume: number }> {
    return this._handles.filter((h) => h.active);
  }

  /** Ends the playing handles of a URL as if they had played out; returns how many. */
  finish(url: string): number {
    let n = 0;
    for (const h of this._handles) {
      if (!h.active || h.url !== url) continue;
      h.active = false;
      n++;
      h.onEnd?.();
    }
    return n;
  }
}
