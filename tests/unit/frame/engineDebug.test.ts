import { afterEach, describe, expect, it } from "vitest";
import { EngineUtility } from "../../../src/com/qz_utils/EngineUtility";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { sprintf, vsprintf } from "../../../src/runtime/format/sprintf";
import { captureLog } from "./logCapture";

afterEach(() => {
  // Some tests create no engine, hence the optional call.
  Engine.inst?.destroy();
  EngineUtility.InitCallback = [];
  EngineUtility.SetConfigLoadFinishCallback(null);
  // Set through the underscored field, because assigning 0 to unfinishedConfigDataCounter is what
  // runs the finish callback.
  EngineUtility._unfinishedConfigDataCounter = 0;
});

describe("EngineUtility generator", () => {
  // A step multiplies the state by 214013 and adds 2531011, and the output is taken from bit 16
  // upwards. From seed 1 the state becomes 2745024, and 2745024 / 65536 is 41.9, which gives 41.
  it.each([
    [0, [38, 7719, 21238, 2437, 8855]],
    [1, [41, 18467, 6334]],
  ])("from the seed %i yields %j", (seed, expected) => {
    EngineUtility.setRandomSeed(seed);
    // map ignores the expected values and serves to draw as many numbers as the row lists; order
    // matters, since each draw advances the state.
    expect(expected.map(() => EngineUtility.getRandomNumber())).toEqual(expected);
  });

  // Both ends of the range can be drawn. Outputs run from 0 to 32767, so for 0 to 1 the change
  // falls between 16383 and 16384, and the highest output must give 10, not 11, for 0 to 10.
  it.each([
    [5, 5, 0, 5],
    [0, 1, 16383, 0],
    [0, 1, 16384, 1],
    [0, 10, 32767, 10],
    [-3, 3, 0, -3],
  ])("GetRandRange(%i, %i) on the output %i is %i", (lo, hi, output, expected) => {
    // step back from a state holding the wanted output, so the next draw yields it
    EngineUtility.randomSeed = Math.imul(((output << 16) - 2531011) >>> 0, inverseMultiplier()) >>> 0;
    expect(EngineUtility.GetRandRange(lo, hi)).toBe(expected);
  });
});

/** The multiplicative inverse of 214013 modulo 2^32, so a state can be stepped back. */
function inverseMultiplier(): number {
  // Each round of Newton's iteration doubles the number of correct low bits. For an odd multiplier
  // 1 is right in the lowest bit, so five rounds reach 2, 4, 8, 16 and then all 32.
  let inv = 1;
  // Math.imul keeps the exact low 32 bits, where an ordinary product could exceed what a double
  // holds precisely; >>> 0 makes the result unsigned.
  for (let i = 0; i < 5; i++) inv = Math.imul(inv, 2 - Math.imul(214013, inv)) >>> 0;
  return inv;
}

describe("EngineUtility in this build", () => {
  it("has its debug switch off and its debug tools inert", () => {
    expect(EngineUtility.bIsDebug).toBe(false);
    expect(EngineUtility.bEnableSound).toBe(true);
    expect(EngineUtility.showDebugBall(true)).toBeNull();
    expect(EngineUtility.debugMeshList).toEqual([]);
    // With the debug switch off, a failed assertion must not stop the game.
    expect(() => EngineUtility.assert(false, "never %s", "thrown")).not.toThrow();
  });

  it("runs its start callbacks in order, skipping empty ones, and hooks the loader silently", async () => {
    const log = captureLog();
    const engine = createEngine({ backend: "headless" });
    const order: number[] = [];
    // The null entry in the middle must neither throw nor end the run before the second callback.
    EngineUtility.InitCallback = [() => order.push(1), null, () => order.push(2)];
    EngineUtility.Initilaize();
    expect(order).toEqual([1, 2]);
    expect(engine.loader.hasListener("error")).toBe(true);
    // The load has to fail for the error listener to be exercised; the next check then looks for
    // the listener's own two messages, not for an empty log.
    expect(await engine.loader.loadAsync("missing.png")).toBe(false);
    expect(log.errors().some((e) => e.includes("EngineAssert") || e.includes("Load file"))).toBe(false);
  });

  it("logs a start callback that throws and still runs the rest and hooks the loader", () => {
    const log = captureLog();
    const engine = createEngine({ backend: "headless" });
    const order: number[] = [];
    // The faulty callback comes first, so the later one running and the loader being hooked both
    // show that the error was contained.
    EngineUtility.InitCallback = [() => { throw new Error("bad hook"); }, () => order.push(2)];
    expect(() => EngineUtility.Initilaize()).not.toThrow();
    expect(order).toEqual([2]);
    expect(engine.loader.hasListener("error")).toBe(true);
    expect(log.errors()).toHaveLength(1);
  });

  it("runs the configuration callback when the counter falls to 0, and only stores it otherwise", () => {
    let ran = 0;
    // Falls to 0 while no callback is set, which has to be harmless; the callback registered below
    // must not be run for it afterwards.
    EngineUtility.unfinishedConfigDataCounter = 0;
    EngineUtility.unfinishedConfigDataCounter = 2;
    EngineUtility.SetConfigLoadFinishCallback(() => ran++);
    expect(EngineUtility.IsConfigReady()).toBe(false);
    // Going from 2 to 1 leaves one table outstanding, so the callback waits until the assignment
    // of 0.
    EngineUtility.unfinishedConfigDataCounter = 1;
    expect(ran).toBe(0);
    EngineUtility.unfinishedConfigDataCounter = 0;
    expect(ran).toBe(1);
    expect(EngineUtility.IsConfigReady()).toBe(true);
  });

  // One, two and three input bytes give two, one and no padding signs. The Chinese pair is encoded
  // by its six UTF-8 bytes, giving eight characters.
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["关卡", "5YWz5Y2h"],
  ])("EncodeBase64(%j) is %s", (text, b64) => {
    expect(EngineUtility.EncodeBase64(text)).toBe(b64);
    // Checks the table itself against Node's decoder, so a mistyped expectation can't pass.
    expect(Buffer.from(b64, "base64").toString("utf8")).toBe(text);
  });

  it("decodes UTF-8 byte text of one to three bytes per character", () => {
    const bytes = Buffer.from("aé关", "utf8");
    // The input is a string with one character per byte, six in all: one for a, two for é and
    // three for 关.
    expect(EngineUtility._utf8_decode(String.fromCharCode(...bytes))).toBe("aé关");
  });

  it("formats with further arguments or with a list", () => {
    expect(EngineUtility.fmt("level %d of %s", 3, "300")).toBe("level 3 of 300");
    // Without further arguments the text is returned as it is, so a ready-made message containing
    // a percent sign survives.
    expect(EngineUtility.fmt("plain %d")).toBe("plain %d");
    expect(EngineUtility.nestFmt("%s-%s", ["a", "b"])).toBe("a-b");
    expect(EngineUtility.nestFmt("as is")).toBe("as is");
  });

  it("keeps performance marks only while detection is on", () => {
    EngineUtility.PerformMark("a");
    expect(EngineUtility.FindPerformMark("a")).toBeNull();
    EngineUtility.enablePerformDetect = true;
    // The switch is static; finally turns it off even when an assertion fails, so later tests
    // don't start collecting marks.
    try {
      EngineUtility.PerformMark("a");
      EngineUtility.PerformMark("b");
      expect(EngineUtility.PeformDuration("a", "b")).toBeGreaterThanOrEqual(0);
      EngineUtility.PerformReset();
      expect(EngineUtility.performData).toEqual([]);
    } finally {
      EngineUtility.enablePerformDetect = false;
    }
  });
});

describe("sprintf", () => {
  // Less obvious rows: a width counts the sign, so -42 under %05d is -0042; %d cuts 42.9 to 42 and
  // prints negative zero as 0; %c takes a character code or a string's first character; %*d reads
  // its width from the arguments, here 4 and then the value 7. A directive without an argument
  // stays in the text, and surplus arguments are ignored.
  it.each([
    ["%s and %s", ["a", 1], "a and 1"],
    ["%d%%", [42.9], "42%"],
    ["%5d|%-5d|%05d", [42, 42, -42], "   42|42   |-0042"],
    ["%+d %+d", [3, -3], "+3 -3"],
    ["%.2f", [3.14159], "3.14"],
    ["%8.3f", [-2.5], "  -2.500"],
    ["%x %X %o %b", [255, 255, 8, 5], "ff FF 10 101"],
    ["%.3s", ["abcdef"], "abc"],
    ["%c%c", [72, "i!"], "Hi"],
    ["%j", [{ a: [1] }], '{"a":[1]}'],
    ["%s", [{ k: 1 }], '{"k":1}'],
    ["%*d", [4, 7], "   7"],
    ["%s %s", ["only"], "only %s"],
    ["%d", ["x"], "NaN"],
    ["%d %i", [-0.5, -0], "0 0"],
    ["no directives", [1], "no directives"],
  ])("%j with %j gives %j", (fmt, args, out) => {
    expect(vsprintf(fmt, args)).toBe(out);
    // The spread form must agree with the list form on every row.
    expect(sprintf(fmt, ...args)).toBe(out);
  });
});
