import { FakeHostTimers, FrameClock, realHostTimers, TestClock, type HostTimers } from "./core/Clock";
import { Log } from "./core/Log";
import { Stage } from "./display/Stage";
import { InputField } from "./display/InputField";
import { Timer } from "./timer/Timer";
import { TweenManager } from "./tween/Tween";
import { InputManager } from "./input/InputManager";
import { DomPointerSource } from "./input/DomPointerSource";
import { Loader } from "./loader/Loader";
import { browserImageDecoder, createFetchFetcher, headlessImageDecoder } from "./loader/fetchers";
import { SoundManager } from "./sound/SoundManager";
import { WebAudioBackend } from "./sound/WebAudioBackend";
import { SilentBackend } from "./sound/SilentBackend";
import { LocalKeyValueStorage, MemoryKeyValueStorage, type KeyValueStorage } from "./platform/Storage";
import { request } from "./platform/Http";
import { detectHostFlags, type HostFlags } from "./platform/HostFlags";
import { CanvasRenderer } from "./render/CanvasRenderer";
import { NullRenderer } from "./render/NullRenderer";
import { RenderStats } from "./render/RenderStats";
import { StatsPanel } from "./render/StatsPanel";
import { DomInputOverlay } from "./render/DomInputOverlay";
import { TextMeasure } from "./render/TextMeasure";
import type { Renderer } from "./render/Renderer";
import { createMemoryFetcher, type MemoryFile } from "./memoryFetcher";

export type Backend = "browser" | "headless";

export interface EngineOptions {
  backend: Backend;
  /** Browser: the canvas to draw on; one is made and appended to <body> when absent. */
  canvas?: HTMLCanvasElement;
  /** Design size of the stage (fixed width; the height follows the screen's aspect). */
  width?: number;
  height?: number;
  /** Headless: the files the loader serves, by URL (e.g. "res/ui/a.png"). Kept live in engine.files. */
  files?: Record<string, MemoryFile> | Map<string, MemoryFile>;
  /** Headless: the user agent host flags are detected from ("" = a desktop browser). */
  userAgent?: string;
  /** Browser: an opaque colour behind the stage; the canvas then has no alpha channel (cheaper draws). */
  background?: string;
}

export interface HttpClient {
  request: typeof request;
}

/** The longest frame a hidden tab's comeback may produce. */
export const MAX_FRAME_MS = 1000;
const FIRST_FRAME_MS = 1000 / 60;

/** Frame time from two animation-frame timestamps (lastTs < 0: the first frame). */
export function frameDelta(lastTs: number, ts: number): number {
  if (lastTs < 0) return FIRST_FRAME_MS;
  return Math.min(MAX_FRAME_MS, Math.max(0, ts - lastTs));
}

/**
 * Everything the game needs from the engine, wired to one frame clock. Build it with
 * createEngine; the last one built is Engine.inst.
 */
export class Engine {
  /** The engine built last by createEngine (reading it before that is a start-up fault). */
  static inst: Engine = null as unknown as Engine;

  readonly backend: Backend;
  readonly clock = new FrameClock();
  readonly host: HostTimers;
  /** Headless only: steps frames and host timers together. */
  readonly testClock: TestClock | null;
  /** Headless only: the files the loader serves (add to it at will). */
  readonly files: Map<string, MemoryFile> | null;
  readonly stage: Stage;
  readonly timer: Timer;
  readonly tween: TweenManager;
  readonly input: InputManager;
  readonly loader: Loader;
  readonly sound: SoundManager;
  readonly storage: KeyValueStorage;
  /** Web requests; their time-outs run on this engine's host timers (fake ones headless). */
  readonly http: HttpClient;
  readonly flags: HostFlags;
  readonly stats = new RenderStats();
  readonly renderer: Renderer;
  /** Browser only. */
  readonly canvas: HTMLCanvasElement | null;

  private _running = false;
  private _rafId = 0;
  private _lastTs = -1;
  private _pointer: DomPointerSource | null = null;
  private _panel: StatsPanel | null = null;
  private _overlay: DomInputOverlay | null = null;
  private _ownsCanvas = false;
  private readonly _step: (ts: number) => void;
  private readonly _onResize: () => void;
  private readonly _onRotate: () => void;

  constructor(opts: EngineOptions) {
    this.backend = opts.backend;
    const browser = opts.backend === "browser";
    this.stage = new Stage(opts.width ?? 720, opts.height ?? 1280);
    this.timer = new Timer(this.clock);
    this.tween = new TweenManager(this.clock);
    this.input = new InputManager(this.stage, this.clock);

    if (browser) {
      this.host = realHostTimers;
      this.testClock = null;
      this.files = null;
      this.loader = new Loader(createFetchFetcher(), browserImageDecoder);
      this.sound = new SoundManager(new WebAudioBackend(), this.loader);
      this.storage = new LocalKeyValueStorage();
      this.flags = detectHostFlags(navigator.userAgent, globalThis);
      this.canvas = opts.canvas ?? this._makeCanvas();
      this.renderer = new CanvasRenderer(this.stage, this.clock, this.canvas, this.stats, undefined, opts.background ?? null);
      this._pointer = new DomPointerSource(this.canvas, this.stage, this.input);
      this._panel = new StatsPanel(this.stats);
      this._overlay = new DomInputOverlay(this.canvas, this.stage);
      InputField.host = this._overlay;
      TextMeasure.set(TextMeasure.createCanvasMeasurer());
    } else {
      const fake = new FakeHostTimers();
      this.host = fake;
      this.testClock = new TestClock(this.clock, fake);
      this.files = opts.files instanceof Map ? opts.files : new Map(Object.entries(opts.files ?? {}));
      this.loader = new Loader(createMemoryFetcher(this.files), headlessImageDecoder);
      this.sound = new SoundManager(new SilentBackend(), this.loader);
      this.storage = new MemoryKeyValueStorage();
      this.flags = detectHostFlags(opts.userAgent ?? "", {});
      this.canvas = null;
      this.renderer = new NullRenderer(this.stage, this.clock, this.stats);
    }

    const host = this.host;
    this.http = { request: (url, o = {}) => request(url, { timers: host, ...o }) };

    this._step = (ts: number) => {
      if (!this._running) return;
      this._rafId = requestAnimationFrame(this._step);
      const dt = frameDelta(this._lastTs, ts);
      this._lastTs = ts;
      this.clock.tick(dt);
    };
    this._onResize = () => this.fitToWindow();
    this._onRotate = () => {
      // Some phones report the new window size only after the rotation event: fit again a frame later.
      this.fitToWindow();
      requestAnimationFrame(this._onResize);
    };
    if (browser) {
      window.addEventListener("resize", this._onResize);
      window.addEventListener("orientationchange", this._onRotate);
      this.fitToWindow();
    }
  }

  get running(): boolean {
    return this._running;
  }

  /** Browser: runs frames on requestAnimationFrame. Headless never runs by itself (step testClock). */
  start(): void {
    if (this._running) return;
    if (this.backend !== "browser") {
      Log.log("Engine::start->headless engines run only through testClock");
      return;
    }
    this._running = true;
    this._lastTs = -1;
    this._rafId = requestAnimationFrame(this._step);
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    cancelAnimationFrame(this._rafId);
  }

  /** Off: only the first finger's events arrive. Stays as set until set again. */
  setMultiTouch(on: boolean): void {
    this.input.multiTouchEnabled = !!on;
  }

  /**
   * Sizes the canvas to the window: full height, and full width up to the design
   * aspect (a wider window shows a centred portrait column instead of a squat stage).
   * Run on every window resize (rotation and a phone's address bar included); the stage's
   * fit then emits RESIZE for whatever follows the screen.
   */
  fitToWindow(): void {
    if (!this.canvas) return;
    const winW = window.innerWidth;
    const winH = window.innerHeight;
    const s = this.stage;
    const cssW = Math.min(winW, Math.round((winH * s.designWidth) / s.designHeight));
    this.renderer.resize(cssW, winH, window.devicePixelRatio || 1);
    if (this._ownsCanvas) this.canvas.style.left = `${Math.round((winW - cssW) / 2)}px`;
  }

  destroy(): void {
    this.stop();
    this.renderer.destroy();
    if (this.backend === "browser") {
      window.removeEventListener("resize", this._onResize);
      window.removeEventListener("orientationchange", this._onRotate);
      this._pointer?.detach();
      this._panel?.destroy();
      this._overlay?.destroy();
      if (InputField.host === this._overlay) InputField.host = null;
      if (this._ownsCanvas) this.canvas?.remove();
    }
    if (Engine.inst === this) Engine.inst = null as unknown as Engine;
  }

  private _makeCanvas(): HTMLCanvasElement {
    const c = document.createElement("canvas");
    c.style.position = "absolute";
    c.style.top = "0";
    c.style.display = "block";
    document.body.appendChild(c);
    this._ownsCanvas = true;
    return c;
  }
}

/** Builds an engine for the browser (canvas, rAF, real timers) or headless tests (fake timers, no drawing). */
export function createEngine(opts: EngineOptions): Engine {
  const e = new Engine(opts);
  Engine.inst = e;
  return e;
}
