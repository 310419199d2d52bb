/*
 * Gathers static helpers around the engine: start-up hooks, assertions and logs, a config-load
 * counter, a seeded random generator, text encoding and timing marks. All state is static and so
 * shared by every caller. Assertions and logs depend on bIsDebug, while the timing marks have
 * their own switch, enablePerformDetect. Initilaize runs the queued hooks and then attaches
 * listeners to the engine, so the hooks must be queued and the engine built before it is called.
 * Marks gathered by PerformMark are reported and dropped by PerformReset.
 */
import { NodeEvent } from "../../runtime/engine/core/EventNames";
import { Log } from "../../runtime/engine/core/Log";
import type { KeyEvt } from "../../runtime/engine/input/InputManager";
import { Engine } from "../../runtime/engine/Engine";
import { vsprintf } from "../../runtime/format/sprintf";

interface PerformMarkRecord {
  name: string;
  time: number;
}

/**
 * The two clocks count from different origins, so only differences between readings mean anything.
 */
const nowHiRes = (): number => (typeof performance !== "undefined" ? performance.now() : Date.now());

/**
 * Engine-side switches, hooks and debug tools. The debug switch is its own constant,
 * off in this build: then the only effect is a silent error hook on the loader.
 */
export class EngineUtility {
  static readonly bIsDebug: boolean = false;
  /**
   * Static fields are set in the order written, so bIsDebug has to stay above this line.
   */
  static bEnableSound = !EngineUtility.bIsDebug;
  static InitCallback: Array<(() => void) | null | undefined> = [];
  static debugMeshList: unknown[] = [];
  static randomSeed = 0;
  static enablePerformDetect = false;
  static performData: PerformMarkRecord[] = [];
  static lastResetTime = 0;
  static silencePerformMode = true;
  static renderSubmitLog = false;
  static enableMultiTextureSampler = true;
  static enableSpriteOutline = false;
  static enableSpriteBigOutline = false;
  static enableSpriteCenterDraw = false;
  static enableHitRectOutline = false;
  static renderOctreeBound = false;
  static renderObjectBound = false;
  static renderObjectBoundFilterFunction = (obj: unknown): boolean =>
    !!obj && (obj as { isSkinnedMesh?: boolean }).isSkinnedMesh === true;
  static _debugLine3D: unknown = null;
  static _unfinishedConfigDataCounter = 0;
  static _finishLoadConfigCallback: (() => void) | null = null;
  static _keyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
  static outlineStackIndex = 0;

  static Initilaize(): void {
    for (const fn of EngineUtility.InitCallback) {
      // Null and undefined entries are allowed in the list and are passed over.
      if (!fn) continue;
      // One bad hook must not stop the start-up that follows.
      try {
        fn();
      } catch (e) {
        Log.error("EngineUtility::Initilaize->start callback threw", e);
      }
    }
    const engine = Engine.inst;
    if (EngineUtility.bIsDebug && engine) {
      engine.stage.on(NodeEvent.KEY_UP, EngineUtility, (e: KeyEvt) => {
        if (e.ctrlKey && e.keyCode === 84) EngineUtility.DumpAllFontAtlasTexture();
      });
    }
    // Attached whether or not debug is on. With debug off the handler ends in an assert that
    // returns at once, so a failed load is neither logged nor thrown from here.
    engine?.loader.on("error", EngineUtility, EngineUtility._onLoadError);
  }

  private static _onLoadError(url: string): void {
    EngineUtility.assert(false, "Load file " + url + " failed!");
  }

  static startUpdate(_dt: number): void {}

  static endUpdate(_dt: number): void {
    if (EngineUtility.bIsDebug) EngineUtility._debugLine3D = null;
  }

  /** The 3D tools have nothing to draw on: this build carries no 3D layer. */
  static onSetScene3D(_scene: unknown): void {}
  static addDbgLine3D(_startPos: unknown, _endPos: unknown, _startColor?: unknown, _endColor?: unknown): void {}
  static renderMatrix(_matrix: unknown, _axisLength = 1.0): void {}
  static showDebugBall(_bShow: boolean, _pos?: unknown, _radius = 1, _bEnableDepthTest = true, _color?: unknown): unknown {
    return null;
  }
  static showDebugBox(_bShow: boolean, _minPos?: unknown, _maxPos?: unknown, _bEnableDepthTest = true, _color?: unknown): unknown {
    return null;
  }
  static DumpAllFontAtlasTexture(): void {
    if (EngineUtility.bIsDebug) Log.log("EngineUtility::DumpAllFontAtlasTexture->text is drawn without atlases");
  }
  static DumpAllActiveTextures(): void {
    if (EngineUtility.bIsDebug) Log.log("EngineUtility::DumpAllActiveTextures->nothing to dump");
  }
  static saveTextureToFile(_texture: unknown, _width: number, _height: number, _fileName: string): void {}
  static addOutlineSprite(_sprite: unknown, _recursive = false): void {}

  /** In debug a false value logs, stops an attached debugger and throws; otherwise nothing. */
  static assert(value: unknown, key?: string, ...args: unknown[]): void {
    if (value || !EngineUtility.bIsDebug) return;
    // The text is formatted only after the check has failed, so a passing assert costs no
    // formatting.
    const reason = key === undefined ? "EngineAssert" : vsprintf(key, args);
    Log.error(reason);
    // eslint-disable-next-line no-debugger
    debugger;
    throw new Error(reason);
  }

  static log(key: string, values?: unknown[]): void {
    if (!EngineUtility.bIsDebug) return;
    const now = Engine.inst ? Engine.inst.clock.now : 0;
    Log.log("[" + now + "]: " + vsprintf(key, values ?? []));
  }

  static fmt(key: string, ...args: unknown[]): string {
    // Without arguments the key comes back untouched, so a plain text holding percent signs is not
    // read as a format.
    return args.length === 0 ? key : vsprintf(key, args);
  }

  static nestFmt(key: string, list?: unknown[]): string {
    // A single value that is not an array is wrapped, so nestFmt("%d", 5) formats like a list of
    // one. Null is wrapped too; only undefined skips the formatting.
    return list === undefined ? key : vsprintf(key, Array.isArray(list) ? list : [list]);
  }

  static get unfinishedConfigDataCounter(): number {
    return EngineUtility._unfinishedConfigDataCounter;
  }
  static set unfinishedConfigDataCounter(v: number) {
    // Stored before the callback runs, so IsConfigReady already answers true inside it. The
    // callback stays registered, so each later assignment of 0 calls it again.
    EngineUtility._unfinishedConfigDataCounter = v;
    if (v === 0 && EngineUtility._finishLoadConfigCallback) {
      EngineUtility.assert(EngineUtility.IsConfigReady(), "the config ready function must return true here!");
      EngineUtility._finishLoadConfigCallback();
    }
  }
  static IsConfigReady(): boolean {
    return EngineUtility._unfinishedConfigDataCounter === 0;
  }
  static SetConfigLoadFinishCallback(callback: (() => void) | null): void {
    // Registering does not check the counter: the callback waits for the next assignment of 0,
    // even if the count is 0 already. Null removes it.
    EngineUtility._finishLoadConfigCallback = callback;
  }

  static setRandomSeed(seed: number): void {
    // Brings the seed into the unsigned 32-bit range; -1 becomes 4294967295.
    EngineUtility.randomSeed = seed >>> 0;
  }

  /** 0..32767 from the linear congruential step state × 214013 + 2531011 (mod 2^32). */
  static getRandomNumber(): number {
    // Math.imul keeps the exact low 32 bits, where an ordinary product could pass 2^53 and lose
    // them. From seed 0 the state becomes 2531011, and its bits from 16 upward give 38; from seed
    // 1 the result is 41.
    EngineUtility.randomSeed = (Math.imul(EngineUtility.randomSeed, 214013) + 2531011) >>> 0;
    return (EngineUtility.randomSeed >>> 16) & 0x7fff;
  }

  /** Whole number from min to max, both included. */
  static GetRandRange(minValue: number, maxValue: number): number {
    const r = EngineUtility.getRandomNumber();
    // Adding 0.5 before the floor rounds to the nearest whole number, so r = 0 gives min and r =
    // 32767 gives max. For 1 to 3, r = 8000 gives about 1.49 and so 1, while r = 16384 gives 2.
    // The two end values each get about half the share of an inner one.
    return Math.floor(minValue + ((maxValue - minValue) * r) / 32767 + 0.5);
  }

  /** Base64 (with "=" filling) of the UTF-8 bytes of input. */
  static EncodeBase64(input: string): string {
    const bytes = new TextEncoder().encode(input);
    const k = EngineUtility._keyStr;
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes[i];
      // NaN marks a byte past the end: the bitwise OR turns it into 0 for the shifts, and isNaN
      // selects index 64, the "=" sign. "M" is the single byte 77, which gives indexes 19, 16, 64,
      // 64 and so "TQ==".
      const b2 = i + 1 < bytes.length ? bytes[i + 1] : NaN;
      const b3 = i + 2 < bytes.length ? bytes[i + 2] : NaN;
      const e1 = b1 >> 2;
      const e2 = ((b1 & 3) << 4) | ((b2 | 0) >> 4);
      const e3 = isNaN(b2) ? 64 : (((b2 & 15) << 2) | ((b3 | 0) >> 6));
      const e4 = isNaN(b3) ? 64 : b3 & 63;
      out += k.charAt(e1) + k.charAt(e2) + k.charAt(e3) + k.charAt(e4);
    }
    return out;
  }

  /** A text whose characters are UTF-8 bytes (one to three per character) back to text. */
  static _utf8_decode(utftext: string): string {
    let out = "";
    let i = 0;
    while (i < utftext.length) {
      const c = utftext.charCodeAt(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c > 191 && c < 224) {
        // Two bytes carry 5 and 6 bits: 195 and 169 give (3 << 6) | 41 = 233, the letter "é".
        out += String.fromCharCode(((c & 31) << 6) | (utftext.charCodeAt(i + 1) & 63));
        i += 2;
      } else {
        // Three bytes carry 4, 6 and 6 bits: 228, 184 and 173 give 16384 + 3584 + 45 = 20013, the
        // character "中".
        out += String.fromCharCode(((c & 15) << 12) | ((utftext.charCodeAt(i + 1) & 63) << 6) | (utftext.charCodeAt(i + 2) & 63));
        i += 3;
      }
    }
    return out;
  }

  static PerformMark(name: string): void {
    if (!EngineUtility.enablePerformDetect) return;
    // Names should be unique between resets, because FindPerformMark returns the first match. With
    // debug off a repeated name is still added, and lookups keep finding the earlier one.
    EngineUtility.assert(!EngineUtility.FindPerformMark(name), "same perform mark " + name + " is detected!");
    EngineUtility.performData.push({ name, time: nowHiRes() });
  }

  static FindPerformMark(name: string): PerformMarkRecord | null {
    if (!EngineUtility.enablePerformDetect) return null;
    return EngineUtility.performData.find((m) => m.name === name) ?? null;
  }

  static PeformDuration(startMark: string, endMark: string): number {
    if (!EngineUtility.enablePerformDetect) return 0;
    const s = EngineUtility.FindPerformMark(startMark);
    const e = EngineUtility.FindPerformMark(endMark);
    EngineUtility.assert(s, "find perform start mark " + startMark + " failed!");
    EngineUtility.assert(e, "find perform end mark " + endMark + " failed!");
    // With debug off the asserts above let a missing mark through, and the duration is then 0.
    return s && e ? e.time - s.time : 0;
  }

  static PerformReset(): void {
    if (!EngineUtility.enablePerformDetect) return;
    const clock = Engine.inst?.clock;
    const dt = clock ? clock.delta : 0;
    const marks = EngineUtility.performData;
    const now = nowHiRes();
    // Reports only frames whose delta is above 25. Without an engine dt is 0, so this branch is
    // not entered and the clock is known to exist inside it.
    if (dt > 25 && marks.length > 0) {
      Log.log(vsprintf("PERFORM REPORT START frame:%d dt:%d========================", [clock!.frameCount, dt]));
      for (let i = 1; i < marks.length; i++) {
        const step = marks[i].time - marks[i - 1].time;
        // In silent mode a step that rounds to 0 ms is left out: 0.4 is skipped, 0.6 is printed.
        if (EngineUtility.silencePerformMode && Math.round(step) === 0) continue;
        Log.log(vsprintf("from %s to %s: %d", [marks[i - 1].name, marks[i].name, step]));
      }
      Log.log(
        "PERFORM REPORT END " + (marks[marks.length - 1].time - marks[0].time) + " ms deltaTime: " + dt +
          " ms clearDuration: " + (now - EngineUtility.lastResetTime) + " ms========================",
      );
    }
    // Must follow the report, which measures the time since the previous reset from the old value.
    EngineUtility.lastResetTime = now;
    EngineUtility.performData = [];
  }
}
